/*
 * Checks how a diff's text is split and how each line is classed, using line and kind pairs. The
 * cases centre on the hunk state carried from line to line, which decides what a leading "---" or
 * "+++" means.
 */
import { diffLines, type DiffKind } from '@/features/developer/diff_lines';

const kinds = (text: string): [string, DiffKind][] => diffLines(text).map((l) => [l.line, l.kind]);

test('a file header, its hunk, and removed and added lines that look like headers', () => {
  const text = [
    'diff --git a/q.sql b/q.sql',
    '--- a/q.sql',
    '+++ b/q.sql',
    '@@ -1,3 +1,3 @@',
    ' select 1;',
    '--- old note',
    '+++ new note',
    '-- a comment',
    '++counter;',
    '',
  ].join('\n');
  // "--- a/q.sql" comes before the first "@@" and is a header; "--- old note" comes after it and
  // is a removal.
  expect(kinds(text)).toEqual([
    ['diff --git a/q.sql b/q.sql', 'same'],
    ['--- a/q.sql', 'hunk'],
    ['+++ b/q.sql', 'hunk'],
    ['@@ -1,3 +1,3 @@', 'hunk'],
    [' select 1;', 'same'],
    ['--- old note', 'remove'],
    ['+++ new note', 'add'],
    ['-- a comment', 'remove'],
    ['++counter;', 'add'],
    ['', 'same'],
  ]);
});

// The "diff " line ends the first hunk; without that, "--- a/b" would count as removed.
test('a second file starts with its own header again', () => {
  const text = [
    '@@ -1 +1 @@',
    '-a',
    'diff --git a/b b/b',
    '--- a/b',
    '+++ b/b',
    '@@ -1 +1 @@',
    '+b',
  ];
  expect(kinds(text.join('\n')).map(([, k]) => k)).toEqual([
    'hunk',
    'remove',
    'same',
    'hunk',
    'hunk',
    'hunk',
    'add',
  ]);
});

test.each([
  ['', [['', 'same']]],
  ['x', [['x', 'same']]],
  [
    '+a\n',
    [
      ['+a', 'add'],
      ['', 'same'],
    ],
  ],
])('%j splits into every line', (text, lines) => {
  expect(kinds(text)).toEqual(lines);
});
