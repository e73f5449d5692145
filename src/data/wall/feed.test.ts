/*
 * Exercises the store's feed: the query each tab sends, how Following narrows it to certain
 * authors, and how a row becomes a shown post. Tests seed tables in one shared world, call
 * `w.store.feed`, then look at the posts returned and at the backend's request log through
 * `tableCalls` and `paramsOf`. Where requests are counted after seeding, the log is emptied just
 * before the call under test.
 */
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
 * Inserts a post by the other user, five minutes old. `init` is spread last, so its fields replace
 * these defaults; no kind is set unless the caller gives one.
 */
function post(init: Record<string, unknown>) {
  return w.tables.posts.insert({
    user_id: w.other.id,
    title: 'A post',
    created_at: minutesAgo(5),
    ...init,
  });
}

describe('feed tabs', () => {
  // Runs after the file's own beforeEach, so the five posts land in freshly cleared tables. The
  // log is emptied last, which lets a test take the first wall_posts call as the feed's read.
  beforeEach(() => {
    for (const kind of ['build', 'issue', 'news', 'video', 'skill'])
      post({ id: `p-${kind}`, kind });
    w.backend.requests.length = 0;
  });

  test.each([
    ['Builds', 'build'],
    ['Issues', 'issue'],
    ['News', 'news'],
    ['Skills', 'skill'],
    ['Videos', 'video'],
  ])('%s asks for the kind %s only', async (tab, kind) => {
    const posts = await w.store.feed(tab);
    expect(posts.map((p) => p.id)).toEqual([`p-${kind}`]);
    const [read] = tableCalls(w, 'wall_posts');
    // Compares the whole query, so an added parameter fails as well as a changed one. The backend
    // does the filtering: 'Builds' sends kind=eq.build, and at most 60 rows are asked for.
    expect(paramsOf(read)).toEqual({
      select: '*',
      order: 'created_at.desc',
      limit: '60',
      kind: `eq.${kind}`,
    });
  });

  // None of these names maps to a kind, the empty one included, so the query has no `kind` key and
  // all five seeded posts come back.
  test.each(['For you', 'Popular', ''])('the tab "%s" asks for every kind', async (tab) => {
    const posts = await w.store.feed(tab);
    expect(posts).toHaveLength(5);
    expect(paramsOf(tableCalls(w, 'wall_posts')[0])).toEqual({
      select: '*',
      order: 'created_at.desc',
      limit: '60',
    });
  });

  test('newest first, the profiles in one request, all saves of the user read', async () => {
    post({ id: 'old', created_at: minutesAgo(600) });
    post({ id: 'new', user_id: w.me.id, created_at: minutesAgo(1) });
    w.backend.requests.length = 0;
    const posts = await w.store.feed('For you');
    // The ages are 1 minute for 'new', 5 for the posts of the beforeEach and 600 for 'old', so
    // those five belong between the two.
    expect(posts.map((p) => p.id).slice(0, 2)).toEqual(['new', 'p-build']);
    expect(posts[posts.length - 1].id).toBe('old');
    const calls = tableCalls(w).map((r) => r.path);
    // Seven posts by two authors cost one profile request, not one for each post. The saves are
    // filtered by the user alone, without a list of post ids.
    expect(calls).toEqual(['/rest/v1/wall_posts', '/rest/v1/wall_profiles', '/rest/v1/wall_saves']);
    expect(paramsOf(tableCalls(w, 'wall_saves')[0])).toEqual({ user_id: `eq.${w.me.id}` });
  });
});

describe('the Following tab', () => {
  test('following nobody gives an empty feed after a single request', async () => {
    post({ id: 'p1', kind: 'build' });
    // The opposite direction: the other user follows the reader. It must not count as following
    // somebody, which is why the read filters on follower_id.
    w.tables.follows.insert({ follower_id: w.other.id, followee_id: w.me.id });
    w.backend.requests.length = 0;
    expect(await w.store.feed('Following')).toEqual([]);
    const calls = tableCalls(w);
    // With nobody followed there are no authors to ask for, so the reads of posts, profiles and
    // saves are skipped even though p1 exists.
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/rest/v1/wall_follows');
    expect(paramsOf(calls[0])).toEqual({ follower_id: `eq.${w.me.id}` });
  });

  test('shows only the posts of the people followed', async () => {
    const third = 'c9d0e1f2-3333-4333-8333-333333333333';
    post({ id: 'theirs', kind: 'build' });
    post({ id: 'third', user_id: third, kind: 'news' });
    post({ id: 'stranger', user_id: 'f0000000-4444-4444-8444-444444444444' });
    w.tables.follows.insert({ follower_id: w.me.id, followee_id: w.other.id });
    w.tables.follows.insert({ follower_id: w.me.id, followee_id: third });
    const posts = await w.store.feed('Following');
    // Both posts are five minutes old, so the ids are sorted before comparing instead of relying
    // on the feed's order.
    expect(posts.map((p) => p.id).sort()).toEqual(['theirs', 'third']);
    // One `in.(…)` filter covers everyone followed, with the ids in the order their follow rows
    // were inserted.
    expect(paramsOf(tableCalls(w, 'wall_posts')[0]).user_id).toBe(`in.(${w.other.id},${third})`);
  });
});

describe('a post in the feed', () => {
  test('the user\'s own post shows "You" but keeps the profile\'s line', async () => {
    w.tables.profiles.insert({
      user_id: w.me.id,
      handle: 'jo',
      display_name: 'Jo Ann',
      line: 'Maker',
    });
    post({ id: 'mine', user_id: w.me.id, created_at: minutesAgo(90) });
    const [mine] = await w.store.feed('For you');
    expect(mine.author).toBe('You');
    // 'You' replaces the name only; 'Maker' still comes from the profile. 90 minutes show as '1 h'
    // because the age is cut to whole hours, not rounded.
    expect(mine.line).toBe('Maker · 1 h');
    expect(mine.age).toBe('1 h');
  });

  // An empty display name counts as none and gives the handle with '@', while 'Someone' is for an
  // author with no profile row. An empty line takes its ' · ' with it, leaving just the age.
  test.each([
    ['no profile', undefined, 'Someone', '5 min'],
    [
      'a display name',
      { display_name: 'Grace H', line: 'Builds bots' },
      'Grace H',
      'Builds bots · 5 min',
    ],
    ['no display name', { display_name: '', line: '' }, '@grace', '5 min'],
  ])('an author with %s', async (_case, profile, author, line) => {
    if (profile !== undefined)
      w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', ...profile });
    post({ id: 'p' });
    const [shown] = await w.store.feed('For you');
    expect({ author: shown.author, line: shown.line }).toEqual({ author, line });
  });

  test('fields are read from the row', async () => {
    w.tables.profiles.insert({
      user_id: w.other.id,
      handle: 'bot',
      display_name: 'Bot',
      is_agent: true,
    });
    // The empty `body` is to be replaced by the text of `what`, and both the empty `cost` and the
    // null `ai_note` come out as undefined.
    post({
      id: 'full',
      kind: 'video',
      body: '',
      what: 'A timer app',
      how: 'In an afternoon',
      broke: 'Nothing',
      demo_len: '0:42',
      cost: '',
      ai_note: null,
      scanned: true,
      video_url: 'https://example.org/v.mp4',
    });
    // 'poem' is not a kind the feed knows and turns into 'news'. `scanned` holds the text 'true'
    // rather than the boolean, so it reads as false.
    post({ id: 'odd', user_id: w.me.id, kind: 'poem', body: 'Roses', scanned: 'true' });
    w.tables.saves.insert({ post_id: 'full', user_id: w.me.id });
    // Somebody else's save must not mark the post as saved for the user.
    w.tables.saves.insert({ post_id: 'odd', user_id: w.other.id });
    const byId = new Map((await w.store.feed('For you')).map((p) => [p.id, p]));
    // `byAgent` comes from the author's profile (is_agent), not from the post. `remixes`,
    // `helpful` and `fresh` have no value in the seeded row and show their defaults.
    expect(byId.get('full')).toMatchObject({
      kind: 'video',
      body: 'A timer app',
      what: 'A timer app',
      how: 'In an afternoon',
      broke: 'Nothing',
      demoLength: '0:42',
      cost: undefined,
      aiNote: undefined,
      scanned: true,
      byAgent: true,
      saved: true,
      videoUrl: 'https://example.org/v.mp4',
      remixes: 0,
      helpful: 0,
      fresh: false,
    });
    expect(byId.get('odd')).toMatchObject({
      kind: 'news',
      body: 'Roses',
      scanned: false,
      byAgent: false,
      saved: false,
      videoUrl: '',
    });
  });
});
