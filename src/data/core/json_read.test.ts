/*
 * Pins down how single JSON values are read from a reply. The tolerant readers turn a missing or
 * misshapen value into a default, an empty result or undefined, while the strict ones accept a
 * missing value but throw on a wrong type. Most cases put one value under the key `k` and read it
 * back, so a table row shows what one raw value becomes.
 */
import {
  nonBlankTexts,
  objectOf,
  objectsOf,
  readFlag,
  readInt,
  readIntStrict,
  readObjectsStrict,
  readOptText,
  readPicture,
  readReal,
  readText,
  readTextList,
  readTextListTolerant,
  readWord,
} from '@/data/core/json_read';
import { OstrelError } from '@/data/core/errors';

describe('tolerant readers', () => {
  // Each row reads the same value as text, as a whole number and as a flag. Digits in a text count
  // as a number even with spaces around them, but "7.5" is no whole number and gives the fallback
  // 0, while the real number -7.9 is cut to -7.
  test.each([
    ['missing', {}, 'dflt', 0, false],
    ['null', { k: null }, 'dflt', 0, false],
    ['text', { k: 'x' }, 'x', 0, false],
    ['empty text keeps empty', { k: '' }, '', 0, false],
    ['whole number', { k: 7 }, '7', 7, false],
    ['fraction cut toward zero', { k: -7.9 }, '-7.9', -7, false],
    ['digits as text', { k: ' 7 ' }, ' 7 ', 7, false],
    ['fraction as text', { k: '7.5' }, '7.5', 0, false],
    ['flag true', { k: true }, 'true', 0, true],
    ['text "true" is no flag', { k: 'true' }, 'true', 0, false],
    ['1 is no flag', { k: 1 }, '1', 1, false],
    ['list', { k: [1] }, '[1]', 0, false],
  ])('%s', (_name, m, text, int, flag) => {
    expect(readText(m, 'k', 'dflt')).toBe(text);
    expect(readInt(m, 'k')).toBe(int);
    expect(readFlag(m, 'k')).toBe(flag);
  });

  test('optional text and real numbers', () => {
    expect(readOptText({ k: 5 }, 'k')).toBe('5');
    expect(readOptText({ k: null }, 'k')).toBeUndefined();
    expect(readOptText({ k: '' }, 'k')).toBe('');
    expect(readReal({ k: 0.25 }, 'k')).toBe(0.25);
    // Unlike readInt, readReal does not parse texts, so digits in quotes read as absent.
    expect(readReal({ k: '0.25' }, 'k')).toBeUndefined();
  });

  test('lists of objects keep only objects, copied', () => {
    const inner = { id: 'a' };
    const read = objectsOf([1, inner, null, [2], 'x']);
    expect(read).toEqual([{ id: 'a' }]);
    // The copy is shallow but keeps a caller from changing the reply's own object.
    expect(read[0]).not.toBe(inner);
    expect(objectsOf({ id: 'a' })).toEqual([]);
    expect(objectOf('text')).toEqual({});
  });

  test('exact words are case-sensitive', () => {
    const kinds = ['cloud', 'desktop'] as const;
    expect(readWord({ k: 'cloud' }, 'k', kinds, 'desktop')).toBe('cloud');
    expect(readWord({ k: 'Cloud' }, 'k', kinds, 'desktop')).toBe('desktop');
  });

  test('text lists and non-blank texts', () => {
    // A null inside a list is kept as the text "null"; only a null in place of the list gives the
    // fallback.
    expect(readTextList({ k: [1, null, 'x'] }, 'k')).toEqual(['1', 'null', 'x']);
    expect(readTextList({}, 'k', ['d'])).toEqual(['d']);
    // A value that is present but no list gives an empty list here, not the fallback.
    expect(readTextListTolerant({ k: 'a' }, 'k')).toEqual([]);
    expect(nonBlankTexts([' a ', '  ', null, 3])).toEqual([' a ', '3']);
  });

  // A refused address reads as undefined, just as an empty one does, so callers handle a single
  // case. "httpx" shows that the scheme must match in full, not just begin like https.
  test.each([
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['https://x/y.png', 'https://x/y.png'],
    ['file:///y.png', undefined],
    ['http://x/y.png', undefined],
    ['httpx://x/y.png', undefined],
    ['', undefined],
  ])('picture %s', (text, expected) => {
    expect(readPicture({ p: text }, 'p')).toBe(expected);
  });
});

describe('strict readers fail with a plain type error', () => {
  test.each([
    ['text list given a text', () => readTextList({ k: 'a' }, 'k')],
    ['strict number given digits', () => readIntStrict({ k: '3' }, 'k')],
    ['strict objects given an object', () => readObjectsStrict({ k: {} }, 'k')],
  ])('%s', (_name, read) => {
    // Stays undefined when the reader does not throw, and the first check below then fails.
    let caught: unknown;
    try {
      read();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(TypeError);
    // An OstrelError carries a sentence meant for the user; a reply of the wrong shape has none,
    // so the two kinds must stay apart.
    expect(caught).not.toBeInstanceOf(OstrelError);
  });

  test('missing values still take their defaults', () => {
    expect(readIntStrict({}, 'k', 4)).toBe(4);
    expect(readObjectsStrict({ k: null }, 'k')).toEqual([]);
  });
});
