/*
 * Checks how stored and reported JSON becomes `Pairing` and `CloudBox` values, and what those
 * values then answer. Pairings are read with `fromJson`, put through `SessionState` to see which
 * account they count for, and written back with `toJson`. The cloud server cases feed in a status
 * and compare the getters derived from it. No storage or backend is involved.
 */
import { AccountSession } from '@/data/account/session';
import { CloudBox, Pairing } from '@/data/session/pairing';
import { SessionState } from '@/data/session/state';

describe('Pairing', () => {
  test('reads defaults for what a stored pairing leaves out', () => {
    expect(Pairing.fromJson({ phone: 'p', desktop: 'd' })).toMatchObject({
      phone: 'p',
      desktop: 'd',
      name: 'Computer',
      cloudId: undefined,
      cloudName: 'Cloud computer',
      onCloud: false,
      userId: undefined,
    });
  });

  // Only a missing user matches whichever account is signed in. An empty user is still a named
  // one, so '' is compared with 'u1' and the pairing is dropped.
  test.each([
    ['no "user" key', {}, true],
    ['the signed-in user', { user: 'u1' }, true],
    ['another user', { user: 'u2' }, false],
    ['an empty user', { user: '' }, false],
  ])('a stored pairing with %s counts for user u1: %s', (_, extra, paired) => {
    const account = new AccountSession({
      access: 'a',
      refresh: 'r',
      expires: new Date(0),
      userId: 'u1',
      email: 'e@x.io',
    });
    const pairing = Pairing.fromJson({ phone: 'p', desktop: 'd', ...extra });
    const state = new SessionState({ account, pairing });
    expect(state.pairing).toBe(paired ? pairing : undefined);
    // With no account the state drops the pairing, whichever user it names.
    expect(new SessionState({ pairing }).pairing).toBeUndefined();
  });

  test('a pairing that names no user is written back without one', () => {
    const json = Pairing.fromJson({ phone: 'p', desktop: 'd' })?.toJson();
    expect(json).not.toHaveProperty('user');
    expect(Pairing.fromJson(json)?.userId).toBeUndefined();
  });

  test.each([
    ['no phone', { desktop: 'd' }],
    ['a null desktop', { phone: 'p', desktop: null }],
    ['a list', [{ phone: 'p', desktop: 'd' }]],
  ])('%s reads as no pairing', (_, value) => {
    expect(Pairing.fromJson(value)).toBeUndefined();
  });

  // The cloud computer is active only when `onCloud` is the boolean true and a cloud id is known.
  // Otherwise id and name fall back together to 'd' and 'Mac', even though 'Sky' is stored.
  test.each([
    ['on the cloud', { cloud: 'c', onCloud: true }, 'c', 'Sky'],
    ['"onCloud" true without a cloud id', { onCloud: true }, 'd', 'Mac'],
    ['"onCloud" as the text "true"', { cloud: 'c', onCloud: 'true' }, 'd', 'Mac'],
  ])('%s', (_, extra, activeId, activeName) => {
    const pairing = Pairing.fromJson({
      phone: 'p',
      desktop: 'd',
      name: 'Mac',
      cloudName: 'Sky',
      ...extra,
    });
    expect(pairing?.activeId).toBe(activeId);
    expect(pairing?.activeName).toBe(activeName);
  });

  // Switching back with `copyWith(false)` keeps 'c' and 'Sky', so the cloud computer stays known
  // while the own one is active.
  test('copyWith replaces the cloud only when given and always sets onCloud', () => {
    const own = new Pairing({ phone: 'p', desktop: 'd', name: 'Mac', userId: 'u' });
    const cloud = own.copyWith(true, { cloudId: 'c', cloudName: 'Sky' });
    const back = cloud.copyWith(false);
    expect(back).toMatchObject({ cloudId: 'c', cloudName: 'Sky', onCloud: false, userId: 'u' });
    expect(Pairing.fromJson(back.toJson())).toEqual(back);
    expect(own.toJson()).toEqual({
      phone: 'p',
      desktop: 'd',
      name: 'Mac',
      cloud: null,
      cloudName: 'Cloud computer',
      onCloud: false,
      user: 'u',
    });
  });
});

// A status missing from the word table is shown as it stands. 'toString' guards the own-property
// check: a plain lookup would find the function inherited from `Object.prototype`. 'card_saved'
// has words but cannot be turned on.
test.each([
  ['running', 'On and ready', false, true, false],
  ['provisioning', 'Turning on — a few minutes', true, false, false],
  ['stopping', 'Turning off', false, false, false],
  ['stopped', 'Off', false, false, true],
  ['deleted', 'Off', false, false, true],
  ['archived', 'Off — saved, ready to turn back on', false, false, true],
  ['failed', 'It stopped with a problem', false, false, true],
  ['card_saved', 'Not set up yet', false, false, false],
  ['rebooting', 'rebooting', false, false, false],
  ['toString', 'toString', false, false, false],
  ['', '', false, false, false],
])('CloudBox %j', (status, words, starting, running, canTurnOn) => {
  const box = CloudBox.fromJson({ status, status_detail: 'x', name: 'y' });
  expect({
    words: box.words,
    starting: box.starting,
    running: box.running,
    canTurnOn: box.canTurnOn,
  }).toEqual({
    words,
    starting,
    running,
    canTurnOn,
  });
});

test('a cloud server without a status has the empty status', () => {
  expect(CloudBox.fromJson({ status: null }).status).toBe('');
});
