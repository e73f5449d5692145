/*
 * Checks how a person's Wall page is put together from their profile, newest posts, skills and the
 * user's follow, and what a missing profile or a malformed number does to it. Tests seed the other
 * user's rows, with `grace` for the profile, then call `w.store.person`. A full page takes four
 * requests in a fixed order, the profile first, because without one there is no page to fill.
 */
import { sentenceOf } from '../../../tests/kit/failure_test_kit';
import {
  clearWall,
  minutesAgo,
  paramsOf,
  startWall,
  tableCalls,
  type WallWorld,
} from '../../../tests/kit/wall_test_kit';

let w: WallWorld;

beforeAll(async () => {
  w = await startWall();
});
afterAll(() => w.backend.close());
beforeEach(() => clearWall(w));

/**
 * Seeds the other user's profile. `init` is spread last, so `grace({ karma: '12' })` changes the
 * karma and keeps the remaining fields.
 */
function grace(init: Record<string, unknown> = {}) {
  w.tables.profiles.insert({
    user_id: w.other.id,
    handle: 'grace',
    display_name: 'Grace H',
    line: 'Builds bots',
    karma: 12,
    bio: 'I build small tools.',
    ...init,
  });
}

describe("a person's Wall page", () => {
  test('name, line, karma, recent builds, skills and whether the user follows', async () => {
    grace();
    w.tables.posts.insert({
      user_id: w.other.id,
      kind: 'build',
      title: 'Timer',
      created_at: minutesAgo(3 * 1440),
    });
    w.tables.posts.insert({
      user_id: w.other.id,
      kind: 'issue',
      title: 'Bug',
      created_at: minutesAgo(60),
    });
    w.tables.posts.insert({
      user_id: w.other.id,
      kind: 'build',
      title: 'Clock',
      created_at: minutesAgo(10),
    });
    w.tables.posts.insert({ user_id: w.me.id, kind: 'build', title: 'Not hers' });
    w.tables.skills.insert({ user_id: w.other.id, name: 'VAT', adds: 3 });
    w.tables.skills.insert({ user_id: w.other.id, name: 'Mail sorter', adds: 41 });
    w.tables.follows.insert({ follower_id: w.me.id, followee_id: w.other.id });
    w.backend.requests.length = 0;

    // 'Bug' is left out as an issue and 'Not hers' as another author's post. 'Clock' precedes
    // 'Timer' because it is newer, and 3 * 1440 minutes read as '3 d ago'. Skills go by adds, 41
    // before 3, although they were seeded the other way round.
    expect(await w.store.person(w.other.id)).toMatchObject({
      name: 'Grace H',
      line: 'Builds bots · karma 12',
      karma: 12,
      bio: 'I build small tools.',
      posts: ['Clock · 10 min ago', 'Timer · 3 d ago'],
      skills: ['Mail sorter · Skill · 41 adds', 'VAT · Skill · 3 adds'],
      agents: 0,
      collabs: 0,
      following: true,
    });
    // The order of the requests is part of the check. The posts query has no kind filter, so its
    // limit of 20 counts posts of every kind.
    expect(tableCalls(w).map((r) => [r.path.replace('/rest/v1/', ''), paramsOf(r)])).toEqual([
      ['wall_profiles', { user_id: `in.(${w.other.id})` }],
      ['wall_posts', { user_id: `eq.${w.other.id}`, order: 'created_at.desc', limit: '20' }],
      ['skills', { user_id: `eq.${w.other.id}`, order: 'adds.desc', limit: '20' }],
      ['wall_follows', { follower_id: `eq.${w.me.id}`, followee_id: `eq.${w.other.id}` }],
    ]);
  });

  test('without a display name, line or karma', async () => {
    // A null line leaves no ' · ' behind, and a null karma counts as 0, so the line is 'karma 0'
    // alone.
    grace({ display_name: '', line: null, karma: null });
    expect(await w.store.person(w.other.id)).toMatchObject({
      name: '@grace',
      line: 'karma 0',
      karma: 0,
      following: false,
    });
  });

  test('only builds among the 20 newest posts are listed', async () => {
    grace();
    w.tables.posts.insert({
      user_id: w.other.id,
      kind: 'build',
      title: 'Old build',
      created_at: minutesAgo(9000),
    });
    // Twenty issues aged 0 to 19 minutes fill the 20 rows asked for, so the build, 9000 minutes
    // old, is not among them. Builds are picked out after the limit has been applied, which leaves
    // the list empty.
    for (let i = 0; i < 20; i += 1) {
      w.tables.posts.insert({
        user_id: w.other.id,
        kind: 'issue',
        title: `Issue ${i}`,
        created_at: minutesAgo(i),
      });
    }
    expect((await w.store.person(w.other.id)).posts).toEqual([]);
  });

  test('someone without a profile has no page', async () => {
    expect(await sentenceOf(w.store.person(w.other.id))).toBe('That person has no Wall page yet.');
    // The missing profile ends the call before posts, skills or the follow are requested.
    expect(tableCalls(w)).toHaveLength(1);
  });

  // The seeds are functions because `w` is not yet assigned when the cases are listed. '12' is a
  // text and is not converted. In the second case the profile is fine, and one bad skill row still
  // fails the whole page.
  test.each([
    ['karma', () => grace({ karma: '12' })],
    [
      "skill's adds",
      () => {
        grace();
        w.tables.skills.insert({ user_id: w.other.id, name: 'S', adds: 'many' });
      },
    ],
  ])('a %s that is not a number fails the call', async (_column, seed) => {
    seed();
    await expect(w.store.person(w.other.id)).rejects.toBeInstanceOf(TypeError);
  });

  test('a karma with a fraction is cut to its whole part', async () => {
    // Rounding would give 8; both the number and the line must say 7.
    grace({ karma: 7.9 });
    expect(await w.store.person(w.other.id)).toMatchObject({
      karma: 7,
      line: 'Builds bots · karma 7',
    });
  });
});
