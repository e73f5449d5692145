import { devPath, encodeId, ghPath } from '@/data/relay/paths';

describe('ids in relay paths', () => {
  test.each([
    ['a b/c', 'a%20b%2Fc'],
    ['x?y#z', 'x%3Fy%23z'],
    ["owner~name-_.!*'()", "owner~name-_.!*'()"],
    ['é', '%C3%A9'],
    ['50%', '50%25'],
  ])('%j is one segment: %s', (id, encoded) => expect(encodeId(id)).toBe(encoded));

  test('a session id with a space stays inside the session path', () => {
    expect(devPath('s 1/../x')).toBe('/dev/sessions/s%201%2F..%2Fx');
  });

  test('a pull request path keeps the tilde and writes the number in decimal', () => {
    expect(ghPath('me~app', 7)).toBe('/github/pulls/me~app/7');
    expect(ghPath('me/app', 12)).toBe('/github/pulls/me%2Fapp/12');
  });
});
