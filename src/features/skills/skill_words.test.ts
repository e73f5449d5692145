/*
 * Checks the wording and rule-text helpers as plain functions, with no repo and no screen. The
 * tables concentrate on the edges where a wording changes.
 */
import { SkillItem } from '@/data/records/index';
import {
  addsWords,
  groupedByFirst,
  itCanLine,
  ratingWords,
  rulesToText,
  skillSecondLine,
  textToRules,
} from '@/features/skills/skill_words';

describe('store row wordings', () => {
  // From 1000 on the count is rounded to tenths of a thousand: 1050 gives 10.5 + 0.5 = 11 tenths,
  // so "1.1k". There is no larger unit, so 999999 rounds to 10000 tenths and reads "1000.0k".
  test.each([
    [0, ''],
    [1, '1 add'],
    [2, '2 adds'],
    [999, '999 adds'],
    [1000, '1.0k adds'],
    [1050, '1.1k adds'],
    [1200, '1.2k adds'],
    [1250, '1.3k adds'],
    [2250, '2.3k adds'],
    [12500, '12.5k adds'],
    [999999, '1000.0k adds'],
  ])('%d adds give %j', (adds, text) => {
    expect(addsWords(adds)).toBe(text);
  });

  // Only whole numbers get a decimal added; 4.75 keeps both of its own, as nothing is rounded.
  test.each([
    [0, ''],
    [-1, ''],
    [4.8, '4.8'],
    [5, '5.0'],
    [4.75, '4.75'],
  ])('rating %d gives %j', (rating, text) => {
    expect(ratingWords(rating)).toBe(text);
  });

  test.each([
    [
      'scanned, 1200 adds, 4.8',
      { scanned: true, adds: 1200, rating: 4.8 },
      'Scanned · 1.2k adds · 4.8',
    ],
    ['unscanned with no flag text, 12 adds', { flag: '', adds: 12 }, '12 adds'],
    ['unscanned with no flag text, no adds, 4.5', { flag: '', rating: 4.5 }, '4.5'],
    ['unscanned with a flag, no adds', { flag: 'Needs review' }, 'Needs review'],
  ])('second line: %s', (_case, init, line) => {
    expect(skillSecondLine(new SkillItem(init))).toBe(line);
  });
});

test('what a skill can touch, then what it cannot', () => {
  expect(
    itCanLine([
      'Read files in the project you choose',
      'Write PDF invoices',
      'No web, no email, no money',
    ]),
  ).toBe(
    'It can read files in the project you choose and write PDF invoices. No web, no email, no money.',
  );
});

describe('rules and their text', () => {
  test('rules load as "- " lines joined by one line break', () => {
    expect(rulesToText(['Tests pass.', 'Every new table has row security.'])).toBe(
      '- Tests pass.\n- Every new table has row security.',
    );
    expect(rulesToText([])).toBe('');
  });

  test('one bullet and the blanks go, empty lines are dropped', () => {
    // Only the first bullet of a line goes, so "- - twice" keeps one. The blank after a bullet is
    // optional, so "-5" loses its minus sign.
    const text = [
      '- Tests pass.',
      '',
      '  •  Every new table has row security.  ',
      'plain',
      '- - twice',
      '-5',
    ].join('\n');
    expect(textToRules(text)).toEqual([
      'Tests pass.',
      'Every new table has row security.',
      'plain',
      '- twice',
      '5',
    ]);
    expect(textToRules('')).toEqual([]);
  });

  // Holds for rules without line breaks or outer blanks; textToRules would split or trim those.
  test('a loaded text saves back as the same rules', () => {
    const rules = ['Tests pass.', 'Every new table has row security.'];
    expect(textToRules(rulesToText(rules))).toEqual(rules);
  });
});

test('a group split in the list shows once, where its first item stands', () => {
  // "c" joins "a" under the first Build heading, ahead of Office, since a Map keeps the order in
  // which its keys were added.
  const items = [
    ['a', 'Build'],
    ['b', 'Office'],
    ['c', 'Build'],
    ['d', 'Wall'],
  ] as const;
  expect(
    groupedByFirst(items, ([, g]) => g).map((g) => [g.heading, g.items.map(([id]) => id)]),
  ).toEqual([
    ['Build', ['a', 'c']],
    ['Office', ['b']],
    ['Wall', ['d']],
  ]);
});
