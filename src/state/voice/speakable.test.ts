/*
 * Runs speakable over a table of written replies and compares the exact text meant for the speech
 * engine.
 */
import { speakable } from '@/state/voice/speakable';

// A line that already ends in punctuation gets no full stop: "Three things:" stays as it is, while
// "one" becomes "one."
test.each([
  [
    'headings, bullets and a link',
    '## Plan\n- Buy milk\n1. Call [Ravi](notes/ravi) now',
    'Plan. Buy milk. Call Ravi now.',
  ],
  ['an em dash', 'Done — all tests pass', 'Done, all tests pass.'],
  ['a line ending in a colon', 'Three things:\n* one', 'Three things: one.'],
  ['only a code block', '```ts\nconst a = 1;\n```', ''],
  ['emoji, joiners and symbols', 'Shipped 🚀✅ 👩‍💻 today ☀️', 'Shipped today.'],
  ['a bare address', 'See https://example.org/a?b=1 for more', 'See for more.'],
  ['a link keeps its words', 'Open [the board](https://x.test/board)!', 'Open the board!'],
  ['bold, code and quotes', '> **Note:** run `npm test`', 'Note: run npm test.'],
])('%s', (_, text, spoken) => {
  expect(speakable(text)).toBe(spoken);
});
