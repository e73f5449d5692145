/*
 * Runs the data-address decoder and the base64 codec it rests on over tables of good and bad
 * texts. Every good address must give the same five bytes, whether its header parses or only the
 * fallback, which reads base64 after the first comma, can rescue it. The bad ones must give
 * undefined rather than throw.
 */
import { base64Bytes, base64Text, dataUrlBytes } from '@/ui/pictures/data_url';

const hello = [104, 101, 108, 108, 111];

describe('dataUrlBytes', () => {
  test.each([
    ['a well-formed base64 address', 'data:image/png;base64,aGVsbG8=', hello],
    ['base64 without padding', 'data:image/png;base64,aGVsbG8', hello],
    ['parameters before base64', 'data:text/plain;charset=utf-8;base64,aGVsbG8=', hello],
    ['a percent-encoded address', 'data:,hel%6Co', hello],
    ['an empty type', 'data:;base64,aGVsbG8=', hello],
    ['a malformed header with base64 after the comma', 'data:image png;base64,aGVsbG8=', hello],
    ['a header that is not a type, then base64', 'data:not a type,aGVsbG8=', hello],
  ])('%s gives its bytes', (_, text, bytes) => {
    // An undefined result becomes an empty list here, which cannot equal the five expected bytes,
    // so a failed decode fails the row.
    expect(Array.from(dataUrlBytes(text) ?? [])).toEqual(bytes);
  });

  test.each([
    ['no text', undefined],
    ['a text that is not a data address', 'https://example.com/a.png'],
    ['no comma', 'data:image/png;base64'],
    ['bad base64 after a good header', 'data:image/png;base64,a$b='],
    ['bad base64 after a bad header', 'data:image png,a$b='],
    ['a broken percent escape and no base64 to fall back on', 'data:,100%zz'],
  ])('%s gives nothing', (_, text) => {
    expect(dataUrlBytes(text)).toBeUndefined();
  });
});

describe('base64', () => {
  test('text and bytes round-trip for every tail length', () => {
    for (const n of [0, 1, 2, 3, 4, 5, 255]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
      const text = base64Text(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(base64Bytes(text) ?? [-1])).toEqual(Array.from(bytes));
    }
  });

  test.each(['A', 'AAAAA', 'AA=A', 'AAA==', 'A-B_'])('%j is not base64', (text) => {
    expect(base64Bytes(text)).toBeUndefined();
  });
});
