/*
 * Checks how the user's Wall profile is created on first need and how composing a post depends on
 * it. `ensureProfile` reads the profile, inserts one if there is none, and tries one fallback
 * handle when the first is taken; `compose` goes through it before writing the post. Handles
 * derive from the account's address, so tests needing a certain address start their own world
 * through `world`, while the others share one that is cleared before each test.
 */
import { AccountClient } from '@/data/account/client';
import { WallStore } from '@/data/wall/store';

import { sentenceOf } from '../../../tests/kit/failure_test_kit';
import { clearWall, startWall, tableCalls, type WallWorld } from '../../../tests/kit/wall_test_kit';

/**
 * Holds every world started here, including those opened inside a test, so that afterAll can close
 * all their backends.
 */
const worlds: WallWorld[] = [];

async function world(email?: string): Promise<WallWorld> {
  const w = await startWall(email);
  worlds.push(w);
  return w;
}

afterAll(() => Promise.all(worlds.map((w) => w.backend.close())));

/**
 * Reads the rows sent to a table from the request log rather than from the table, so inserts that
 * the backend refused are included.
 */
const inserts = (w: WallWorld, table: string) =>
  tableCalls(w, table)
    .filter((r) => r.method === 'POST')
    .map((r) => ({ body: JSON.parse(r.bodyText) as unknown, prefer: r.headers.prefer }));

describe("the user's Wall profile", () => {
  let w: WallWorld;

  beforeAll(async () => {
    w = await world();
  });
  beforeEach(() => clearWall(w));

  test('an existing profile comes back without any write', async () => {
    w.tables.profiles.insert({ user_id: w.me.id, handle: 'jo', display_name: 'Jo' });
    expect(await w.store.ensureProfile()).toMatchObject({ user_id: w.me.id, handle: 'jo' });
    expect(tableCalls(w).map((r) => r.method)).toEqual(['GET']);
  });

  test('a new profile takes the cleaned part of the address before "@"', async () => {
    const row = await w.store.ensureProfile();
    expect(row).toMatchObject({ user_id: w.me.id, handle: 'joannwall', display_name: 'joannwall' });
    // The insert asks for the stored row back because `ensureProfile` builds its result from it; a
    // later test covers an answer without a row.
    expect(inserts(w, 'wall_profiles')).toEqual([
      {
        body: { user_id: w.me.id, handle: 'joannwall', display_name: 'joannwall' },
        prefer: 'return=representation',
      },
    ]);
  });

  test('a taken handle falls back to the handle with the start of the user id', async () => {
    // With 'joannwall' held by someone else, the first insert is refused and a second adds '_' and
    // the first four characters of the user id. The display name stays the same in both, so only
    // the handle changes.
    w.tables.profiles.insert({ user_id: w.other.id, handle: 'joannwall', display_name: 'Other' });
    const row = await w.store.ensureProfile();
    expect(row.handle).toBe('joannwall_a1b2');
    expect(inserts(w, 'wall_profiles').map((i) => i.body)).toEqual([
      { user_id: w.me.id, handle: 'joannwall', display_name: 'joannwall' },
      { user_id: w.me.id, handle: 'joannwall_a1b2', display_name: 'joannwall' },
    ]);
    // The refused first insert must leave no row behind.
    expect(w.tables.profiles.where((r) => r.user_id === w.me.id)).toHaveLength(1);
  });

  test('both handles taken', async () => {
    w.tables.profiles.insert({ user_id: w.other.id, handle: 'joannwall' });
    w.tables.profiles.insert({
      user_id: 'c9d0e1f2-3333-4333-8333-333333333333',
      handle: 'joannwall_a1b2',
    });
    expect(await sentenceOf(w.store.ensureProfile())).toBe(
      'Could not set up your Wall name. Try again.',
    );
    // One fallback is tried and no third handle, so the user gets the error after two inserts.
    expect(inserts(w, 'wall_profiles')).toHaveLength(2);
  });

  test('a write that returns no row ends the set-up without a second try', async () => {
    // A 201 with an empty list is a write that went through without showing its row, not a taken
    // handle. Trying the fallback handle here could create a second profile.
    w.backend.fail('/rest/v1/wall_profiles', 201, [], { method: 'POST' });
    await expect(w.store.ensureProfile()).rejects.toBeInstanceOf(TypeError);
    expect(inserts(w, 'wall_profiles')).toHaveLength(1);
  });
});

describe('handles from other addresses', () => {
  // Nine characters five times over, 45 in all, which is longer than the 32 a handle keeps.
  const long = 'long_name'.repeat(5);

  // A single character is too short for a handle, so 'x' becomes 'builder' but remains the display
  // name. Cleaning drops the accented letters, the dot and the hyphen, turning 'Ünïcode.-' into
  // 'ncode'. The 32-character cut applies to the handle alone: the long display name keeps all 45.
  test.each([
    ['x@example.org', 'builder', 'x'],
    ['no-at-sign', 'noatsign', 'noatsign'],
    ['Ünïcode.-@example.org', 'ncode', 'ncode'],
    [`${long}@example.org`, long.slice(0, 32), long],
  ])('%s tries "%s" with the display name "%s"', async (email, handle, displayName) => {
    const w = await world(email);
    expect(await w.store.ensureProfile()).toMatchObject({ handle, display_name: displayName });
  });

  // The fallback keeps to 32 characters as well: 27 of the name plus the 5 of '_a1b2'. Adding the
  // ending to the full 32 would give 37.
  test.each([
    ['x@example.org', 'builder', 'builder_a1b2'],
    [`${long}@example.org`, long.slice(0, 32), `${long.slice(0, 27)}_a1b2`],
  ])('%s falls back from "%s" to "%s"', async (email, taken, fallback) => {
    const w = await world(email);
    w.tables.profiles.insert({ user_id: w.other.id, handle: taken });
    expect((await w.store.ensureProfile()).handle).toBe(fallback);
  });
});

describe('composing a post', () => {
  let w: WallWorld;

  beforeAll(async () => {
    w = await world();
  });
  beforeEach(() => clearWall(w));

  // Labels must match exactly, capitals included: 'issue' is not 'Issue' and falls back to
  // 'build', as 'News' and the empty kind do.
  test.each([
    ['Issue', 'issue'],
    ['Build', 'build'],
    ['News', 'build'],
    ['', 'build'],
    ['issue', 'build'],
  ])('the kind "%s" is written as "%s"', async (kind, written) => {
    const id = await w.store.compose({
      broke: ' b ',
      how: 'h',
      kind,
      title: '  Timer  ',
      what: 'w',
    });
    const [row] = w.tables.posts.rows;
    // The title loses its surrounding blanks while `broke` keeps them. The text of `what` is
    // written twice, to its own column and to `body`.
    expect(row).toMatchObject({
      id,
      user_id: w.me.id,
      kind: written,
      title: 'Timer',
      what: 'w',
      how: 'h',
      broke: ' b ',
      body: 'w',
    });
    expect(inserts(w, 'wall_posts')[0].prefer).toBe('return=representation');
  });

  test('the profile is set up before the post is written', async () => {
    await w.store.compose({ broke: '', how: '', kind: 'Build', title: 'T', what: '' });
    // The order matters: if the post went first and the profile then failed, a post without a
    // profile would remain.
    expect(tableCalls(w).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /rest/v1/wall_profiles',
      'POST /rest/v1/wall_profiles',
      'POST /rest/v1/wall_posts',
    ]);
    expect((await w.store.feed('For you'))[0]).toMatchObject({ author: 'You', title: 'T' });
  });

  test('a title of spaces fails before any request', async () => {
    expect(
      await sentenceOf(
        w.store.compose({ broke: '', how: '', kind: 'Build', title: ' \t ', what: 'w' }),
      ),
    ).toBe('Give your post a title.');
    // The title is checked ahead of the profile set-up, so a refused post does not create a
    // profile as a side effect.
    expect(tableCalls(w)).toEqual([]);
  });

  test('no post is written when the profile cannot be set up', async () => {
    w.tables.profiles.insert({ user_id: w.other.id, handle: 'joannwall' });
    // With the fallback handle taken as well, the set-up fails. `compose` passes that error on
    // unchanged and stops before its own insert.
    w.tables.profiles.insert({
      user_id: 'c9d0e1f2-3333-4333-8333-333333333333',
      handle: 'joannwall_a1b2',
    });
    expect(
      await sentenceOf(
        w.store.compose({ broke: '', how: '', kind: 'Build', title: 'T', what: '' }),
      ),
    ).toBe('Could not set up your Wall name. Try again.');
    expect(w.tables.posts.rows).toEqual([]);
  });
});

test('every operation needs a signed-in session', async () => {
  const w = await world();
  // Built with the same config as the signed-in client, but no session has been started on it.
  const signedOut = new WallStore(
    new AccountClient({ config: w.account.config, onSession: () => undefined }),
  );
  // One read and one write are tried. Both have to fail before anything is sent, which the empty
  // call list confirms.
  expect(await sentenceOf(signedOut.feed('Following'))).toBe('Sign in first.');
  expect(await sentenceOf(signedOut.save('p1', true))).toBe('Sign in first.');
  expect(tableCalls(w)).toEqual([]);
});
