/*
 * Checks how the Wall store names authors and ties rows to user ids, and that writes carrying
 * another user's id are refused. One world, with a backend and a store signed in as `w.me`, is
 * started before the tests and closed after them, and its tables are cleared before each test.
 * Tests put rows straight into `w.tables`, then call `w.store`, or `w.account.rest` where the raw
 * request matters, and compare the answer or the rows left behind.
 */
import { OstrelError } from '@/data/core/errors';

import { clearWall, minutesAgo, startWall, type WallWorld } from '../../../tests/kit/wall_test_kit';

let w: WallWorld;

beforeAll(async () => {
  w = await startWall();
});
afterAll(() => w.backend.close());
beforeEach(() => clearWall(w));

describe('authors are known by their user id', () => {
  test('posts and replies carry the author\'s id; "You" comes only from the user\'s own id', async () => {
    w.tables.profiles.insert({ user_id: w.me.id, handle: 'jo', display_name: 'Jo Ann' });
    w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', display_name: 'You' });
    w.tables.posts.insert({ id: 'p1', user_id: w.other.id, kind: 'build', title: 'Timer' });
    w.tables.posts.insert({ id: 'p2', user_id: w.me.id, kind: 'issue', title: 'Mine' });
    w.tables.replies.insert({ id: 'r1', post_id: 'p1', user_id: w.other.id, body: 'hi' });
    w.tables.replies.insert({ id: 'r2', post_id: 'p1', user_id: w.me.id, body: 'me' });
    const feed = await w.store.feed('For you');
    // The posts are seeded without created_at, so this check does not depend on their order.
    expect(feed.map((p) => [p.author, p.authorId])).toEqual(
      expect.arrayContaining([
        ['@grace', w.other.id],
        ['You', w.me.id],
      ]),
    );
    const { replies } = await w.store.post('p1');
    expect(replies.map((r) => [r.author, r.authorId])).toEqual([
      ['@grace', w.other.id],
      ['You', w.me.id],
    ]);
  });

  test("a person's build and skill lines carry their ids", async () => {
    w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', display_name: 'Grace' });
    w.tables.posts.insert({
      id: 'b1',
      user_id: w.other.id,
      kind: 'build',
      title: 'Timer',
      created_at: minutesAgo(60),
    });
    // Same author, but an issue: it has to be missing from postIds, which holds just the build.
    w.tables.posts.insert({ id: 'i1', user_id: w.other.id, kind: 'issue', title: 'Bug' });
    w.tables.skills.insert({ id: 's1', user_id: w.other.id, name: 'Timers', adds: 4 });
    const person = await w.store.person(w.other.id);
    expect(person.postIds).toEqual(['b1']);
    expect(person.skillIds).toEqual(['s1']);
  });

  // 'Demo' and 'Collab request' have no stored kind of their own and end up as 'build'. The title
  // ' T ' is stored trimmed, as 'T'.
  test.each([
    ['Skill', 'skill'],
    ['Issue', 'issue'],
    ['Demo', 'build'],
    ['Collab request', 'build'],
  ])('a "%s" post is stored as %s', async (kind, stored) => {
    await w.store.compose({ broke: '', how: '', kind, title: ' T ', what: '' });
    expect(w.tables.posts.rows.map((r) => [r.kind, r.title, r.user_id])).toEqual([
      [stored, 'T', w.me.id],
    ]);
  });
});

describe('Wall rows are written only by their owner', () => {
  test.each([
    ['wall_posts', { user_id: 'someone-else', kind: 'build', title: 'Fake' }],
    ['wall_replies', { user_id: 'someone-else', post_id: 'p1', body: 'Fake' }],
    ['wall_profiles', { user_id: 'someone-else', handle: 'fake' }],
    ['skills', { user_id: 'someone-else', name: 'Fake' }],
  ])('%s refuses a row of another user', async (table, row) => {
    // Sent as a raw request because the store fills in the user's own id, as the test above shows.
    // The empty table then proves that the error came without a write.
    await expect(w.account.rest('POST', table, { body: row })).rejects.toBeInstanceOf(OstrelError);
    expect(w.backend.tables.get(table).rows).toHaveLength(0);
  });

  test("another user's post can be read but not changed, replaced or removed", async () => {
    w.tables.posts.insert({ id: 'p9', user_id: w.other.id, kind: 'build', title: 'Theirs' });
    expect((await w.store.feed('For you')).map((p) => p.title)).toEqual(['Theirs']);
    // Functions, so that each request starts only when the loop calls it. The second is an upsert
    // on the existing id p9, which would hand the post to the user if merging ignored the owner.
    const tries = [
      () =>
        w.account.rest('PATCH', 'wall_posts', { params: { id: 'eq.p9' }, body: { title: 'x' } }),
      () =>
        w.account.rest('POST', 'wall_posts', {
          body: { id: 'p9', user_id: w.me.id, title: 'Mine now' },
          prefer: 'resolution=merge-duplicates',
        }),
      () => w.account.rest('DELETE', 'wall_posts', { params: { id: 'eq.p9' } }),
    ];
    for (const attempt of tries) await expect(attempt()).rejects.toBeInstanceOf(OstrelError);
    // A rejected call could still have changed something, so the stored row itself is compared.
    expect(w.tables.posts.rows.map((r) => [r.title, r.user_id])).toEqual([['Theirs', w.other.id]]);
  });
});

test('a search with blanks around it matches the trimmed text', async () => {
  w.tables.skills.insert({ id: 's1', user_id: w.other.id, name: 'PDF invoices', adds: 4 });
  w.tables.skills.insert({ id: 's2', user_id: w.other.id, name: 'Timers', adds: 2 });
  // 'PDF invoices' ends without a blank, so matching the untrimmed 'invoices ' would find nothing.
  expect((await w.store.skills('Popular', 'invoices ')).map((s) => s.id)).toEqual(['s1']);
});
