/*
 * Checks how a session is made from a token reply, how it is stored and read back, and when it
 * counts as expiring soon. Most cases build on one shared reply and a fixed time, so the expected
 * expiry is exact.
 */
import { AccountSession } from '@/data/account/session';

/**
 * Made from local parts (month 4 is May), so the stored local text is the same in whatever zone
 * the tests run: 07:08:09.010 plus 600 s is 07:18:09.010.
 */
const now = new Date(2030, 4, 6, 7, 8, 9, 10).getTime();
const reply = {
  access_token: 'a',
  refresh_token: 'r',
  expires_in: 600,
  user: { id: 'u1', email: 'ada@example.org' },
};

describe('fromGoTrue', () => {
  // Only a number counts as a lifetime, so the text "60" falls back to 3600 s; a fraction is cut,
  // not rounded, so 3599.9 gives 3599.
  test.each([
    ['absent', undefined, 3600],
    ['given as text', '60', 3600],
    ['3599.9', 3599.9, 3599],
    ['600', 600, 600],
  ])('"expires_in" %s gives a life of the right seconds', (_, expiresIn, seconds) => {
    const s = AccountSession.fromGoTrue({ ...reply, expires_in: expiresIn }, now);
    expect(s?.expires.getTime()).toBe(now + seconds * 1000);
  });

  test('reads the tokens, id and e-mail; a missing e-mail is empty', () => {
    expect(AccountSession.fromGoTrue(reply, now)).toMatchObject({
      access: 'a',
      refresh: 'r',
      userId: 'u1',
      email: 'ada@example.org',
    });
    // A numeric id is kept as its text, "7".
    expect(AccountSession.fromGoTrue({ ...reply, user: { id: 7 } }, now)).toMatchObject({
      userId: '7',
      email: '',
    });
  });

  test.each([
    ['access_token', { access_token: undefined }],
    ['refresh_token', { refresh_token: null }],
    ['an empty refresh_token', { refresh_token: '' }],
    ['the user id', { user: { email: 'ada@example.org' } }],
    ['the user', { user: 'u1' }],
  ])('a reply without %s gives no session', (_, change) => {
    expect(AccountSession.fromGoTrue({ ...reply, ...change }, now)).toBeUndefined();
  });
});

describe('stored form', () => {
  const session = AccountSession.fromGoTrue(reply, now);

  test('is local time without a zone and reads back the same', () => {
    const json = session?.toJson();
    expect(json).toEqual({
      access: 'a',
      refresh: 'r',
      expires: '2030-05-06T07:18:09.010',
      user: 'u1',
      email: 'ada@example.org',
    });
    expect(AccountSession.fromJson(json)).toEqual(session);
  });

  test.each([
    ['without "refresh"', { access: 'a', expires: '2030-05-06T07:18:09.010' }],
    ['with "access" null', { access: null, refresh: 'r' }],
    ['that is a list', [{ access: 'a', refresh: 'r' }]],
  ])('a stored session %s reads as none', (_, value) => {
    expect(AccountSession.fromJson(value)).toBeUndefined();
  });

  test('an expiry that is not a time reads as now, so it is renewed first', () => {
    // The unreadable expiry becomes the current time, which is already inside the 120 s margin. No
    // fixed time is passed, as this path reads the real clock.
    const s = AccountSession.fromJson({ access: 'a', refresh: 'r', expires: 'soon', user: 'u' });
    expect(s?.expiringSoon).toBe(true);
  });
});

test('expiring soon means fewer than 120 s left', () => {
  const s = AccountSession.fromGoTrue(reply, now);
  const expires = now + 600_000;
  // The comparison is strict: with exactly 120,000 ms left the session is not yet expiring soon,
  // one millisecond later it is.
  expect(s?.expiringSoonAt(expires - 120_000)).toBe(false);
  expect(s?.expiringSoonAt(expires - 119_999)).toBe(true);
  expect(s?.expiringSoonAt(expires + 1)).toBe(true);
});
