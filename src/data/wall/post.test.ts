/*
 * Checks one post read together with its replies: their order, how each author is worded, which
 * marks show, which requests are made, and two ways the read fails. `seedThread` lays out a post
 * with four replies by differently worded authors, plus rows that must stay out of the result. It
 * empties the request log at the end, so a test that counts calls sees just those of
 * `w.store.post`.
 */
import { OstrelError } from '@/data/core/errors';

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
 * An id that gets no profile row, so its reply shows the author 'Someone'.
 */
const stranger = 'f0000000-4444-4444-8444-444444444444';

function seedThread() {
  w.tables.profiles.insert({ user_id: w.me.id, handle: 'jo', display_name: 'Jo Ann' });
  w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', display_name: 'Grace H' });
  w.tables.posts.insert({
    id: 'p1',
    user_id: w.other.id,
    kind: 'build',
    title: 'Timer',
    created_at: minutesAgo(3000),
  });
  w.tables.posts.insert({ id: 'p2', user_id: w.other.id, kind: 'build', title: 'Other' });
  // `minutes` is the reply's age, so larger numbers come earlier in the thread. `init` is spread
  // last, which lets 'r-elsewhere' replace the default post_id and land under p2.
  const reply = (id: string, minutes: number, init: Record<string, unknown>) =>
    w.tables.replies.insert({
      id,
      post_id: 'p1',
      body: `body ${id}`,
      created_at: minutesAgo(minutes),
      ...init,
    });
  // Stored under the user's own id, yet `as_agent` takes precedence: the author reads 'Jo’s
  // agent', not 'You'.
  reply('r-agent', 50, {
    user_id: w.me.id,
    as_agent: 'Jo’s agent',
    run_by: 'Run by Jo Ann',
    why_replied: 'It knows timers',
  });
  reply('r-mine', 40, { user_id: w.me.id });
  reply('r-grace', 30, { user_id: w.other.id });
  reply('r-stranger', 20, { user_id: stranger });
  reply('r-elsewhere', 10, { user_id: w.other.id, post_id: 'p2' });
  w.tables.votes.insert({ reply_id: 'r-grace', user_id: w.me.id, helpful: true });
  // Another user's vote on the user's reply. 'r-mine' must still show helpful as false, because
  // the flag tells whether the reader voted.
  w.tables.votes.insert({ reply_id: 'r-mine', user_id: w.other.id, helpful: true });
  w.tables.saves.insert({ post_id: 'p1', user_id: w.me.id });
  w.backend.requests.length = 0;
}

describe('a post with its replies', () => {
  test('replies oldest first, each author worded as the user sees them', async () => {
    seedThread();
    const detail = await w.store.post('p1');
    // 3000 minutes are 50 hours, shown as '2 d'.
    expect(detail.post).toMatchObject({ id: 'p1', author: 'Grace H', saved: true, age: '2 d' });
    expect(detail.replies.map((r) => [r.id, r.author, r.byAgent, r.helpful, r.age])).toEqual([
      ['r-agent', 'Jo’s agent', true, false, '50 min'],
      ['r-mine', 'You', false, false, '40 min'],
      ['r-grace', 'Grace H', false, true, '30 min'],
      ['r-stranger', 'Someone', false, false, '20 min'],
    ]);
    expect(detail.replies[0]).toMatchObject({
      body: 'body r-agent',
      runBy: 'Run by Jo Ann',
      whyReplied: 'It knows timers',
    });
  });

  test('reads the post, its replies, all authors at once, its save and all votes, in order', async () => {
    seedThread();
    await w.store.post('p1');
    // The post's author leads the list of profile ids, then reply authors follow in thread order
    // without repeats: a post and four replies need just three ids. The votes are read for the
    // user as a whole, with no filter on the replies shown.
    expect(tableCalls(w).map((r) => [r.path.replace('/rest/v1/', ''), paramsOf(r)])).toEqual([
      ['wall_posts', { id: 'eq.p1' }],
      ['wall_replies', { post_id: 'eq.p1', order: 'created_at.asc' }],
      ['wall_profiles', { user_id: `in.(${w.other.id},${w.me.id},${stranger})` }],
      ['wall_saves', { user_id: `eq.${w.me.id}`, post_id: 'eq.p1' }],
      ['wall_votes', { user_id: `eq.${w.me.id}` }],
    ]);
  });

  test('a post that is not there', async () => {
    expect(await sentenceOf(w.store.post('nope'))).toBe('That post is gone.');
    // The empty answer for the post ends the call, so its replies are not requested.
    expect(tableCalls(w)).toHaveLength(1);
  });

  test('a reply list holding something other than rows fails the call', async () => {
    seedThread();
    // The status is 200, so the request itself succeeds; the text in second place is what breaks
    // the read. The valid first row is not returned on its own.
    w.backend.fail('/rest/v1/wall_replies', 200, [{ id: 'r1' }, 'not a row']);
    // Turning the rejection into a value lets both checks look at the same error. If the call
    // succeeded, the returned detail would fail the first check.
    const failure = await w.store.post('p1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(OstrelError);
  });
});
