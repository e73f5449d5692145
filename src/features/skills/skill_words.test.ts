import {
  addsPart,
  canLine,
  groupedBy,
  ratingPart,
  rulesFrom,
  rulesText,
  skillSecondLine,
} from '@/features/skills/skill_words';

test.each([
  [0, ''],
  [1, ' · 1 adds'],
  [999, ' · 999 adds'],
  [1000, ' · 1.0k adds'],
  [1050, ' · 1.1k adds'],
  [1200, ' · 1.2k adds'],
  [1250, ' · 1.3k adds'],
  [2250, ' · 2.3k adds'],
  [12500, ' · 12.5k adds'],
  [999999, ' · 1000.0k adds'],
])('adds %d: "%s"', (adds, part) => {
  expect(addsPart(adds)).toBe(part);
});

test.each([
  [0, ''],
  [4.8, ' · 4.8'],
  [5, ' · 5.0'],
])('rating %d: "%s"', (rating, part) => {
  expect(ratingPart(rating)).toBe(part);
});

test('an unscanned skill with no flag text and 12 adds starts with the separator', () => {
  expect(skillSecondLine({ scanned: false, flag: '', adds: 12, rating: 0 })).toBe(' · 12 adds');
  expect(skillSecondLine({ scanned: true, flag: 'x', adds: 1200, rating: 4.8 })).toBe(
    'Scanned · 1.2k adds · 4.8',
  );
});

test('what a skill can touch', () => {
  expect(
    canLine([
      'Read files in the project you choose',
      'Write PDF invoices',
      'No web, no email, no money',
    ]),
  ).toBe(
    'It can read files in the project you choose and write PDF invoices. No web, no email, no money.',
  );
});

test('rules to lines and back', () => {
  expect(rulesText(['Tests pass.', 'Every new table has row security.'])).toBe(
    '- Tests pass.\n- Every new table has row security.',
  );
  expect(rulesText([])).toBe('');
  expect(
    rulesFrom(
      [
        '- Tests pass.',
        '',
        '  •  Every new table has row security.  ',
        'plain',
        '- - twice',
        '-5',
      ].join('\n'),
    ),
  ).toEqual(['Tests pass.', 'Every new table has row security.', 'plain', '- twice', '5']);
  expect(rulesFrom('')).toEqual([]);
});

test('a group split in the list shows once, where its first item stands', () => {
  const items = [
    { g: 'Build', n: 1 },
    { g: 'Wall', n: 2 },
    { g: 'Build', n: 3 },
  ];
  expect(groupedBy(items, (i) => i.g).map(([g, list]) => [g, list.map((i) => i.n)])).toEqual([
    ['Build', [1, 3]],
    ['Wall', [2]],
  ]);
});
