/*
 * Pins down the two ways an id enters a relayed path: escaped as one segment, or unchanged if it
 * passes a strict check. The path builders for sessions and pull requests are tested on top of the
 * escaping one.
 */
import { devPath, encodeId, ghPath, idAsIs } from '@/data/relay/paths';
import { OstrelError } from '@/data/core/errors';

/**
 * The same sentence is expected whichever rule an id breaks.
 */
const refusal = new OstrelError("That item's id cannot be sent to your computer.");

describe('ids in relay paths', () => {
  test.each([
    ['a b/c', 'a%20b%2Fc'],
    ['x?y#z', 'x%3Fy%23z'],
    ["owner~name-_.!*'()", "owner~name-_.!*'()"],
    ['é', '%C3%A9'],
    ['50%', '50%25'],
    ['😀', '%F0%9F%98%80'],
  ])('%j is one segment: %s', (id, encoded) => expect(encodeId(id)).toBe(encoded));

  test.each(['dr@harrow-41', 'dr@h-1', 'a b', 'x~7', 'é_2', '...', 'a:b+c', 'x'.repeat(200)])(
    '%j is inserted as it is',
    (id) => {
      expect(idAsIs(id)).toBe(id);
    },
  );

  // The length limit lies between the 200 characters accepted above and the 201 refused here. "é😀"
  // fails for its emoji, which is neither letter nor digit.
  test.each([
    'a b/c',
    'x?y',
    'x#y',
    '.',
    '..',
    'a\nb',
    'a\u0000',
    'a\u007f',
    'a\u0085',
    '\ud800',
    'x\udc00y',
    '..\\..\\plans\\p1',
    '%2e%2e',
    '50%',
    'a;b',
    'é😀',
    'x'.repeat(201),
  ])('%j would break a path that carries it as it is: refused', (id) =>
    expect(() => idAsIs(id)).toThrow(refusal),
  );

  test.each(['\ud800', 'a\udfff'])(
    '%j, half of a pair, is refused in an escaped path too',
    (id) => {
      expect(() => encodeId(id)).toThrow(refusal);
    },
  );

  test('a session id with a space stays inside the session path', () => {
    // With its slashes escaped, ".." is no longer a segment of its own.
    expect(devPath('s 1/../x')).toBe('/dev/sessions/s%201%2F..%2Fx');
  });

  test('a pull request path keeps the tilde and writes the number in decimal', () => {
    expect(ghPath('me~app', 7)).toBe('/github/pulls/me~app/7');
    expect(ghPath('me/app', 12)).toBe('/github/pulls/me%2Fapp/12');
  });
});
