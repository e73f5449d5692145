/*
 * Covers what a user writes on the Wall besides posts: the save, helpful and follow marks,
 * reports, and feed settings. The three marks behave alike, so they run through one list of cases,
 * each naming its table, its store call and the rows involved. The tests share one backend,
 * cleared before each, and check the stored rows, the requests sent, or both. Marks and settings
 * go out as upserts, so repeating one updates a row instead of adding another.
 */
import { WallSettings } from '@/data/records/index';
import type { WallStore } from '@/data/wall/store';

import type { Table } from '../../../tests/backend';
import { sentenceOf } from '../../../tests/kit/failure_test_kit';
import {
  clearWall,
  paramsOf,
  startWall,
  tableCalls,
  type WallWorld,
} from '../../../tests/kit/wall_test_kit';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

let w: WallWorld;

beforeAll(async () => {
  w = await startWall();
});
afterAll(() => w.backend.close());
beforeEach(() => clearWall(w));

interface Toggle {
  readonly name: string;
  /**
   * A function, because the cases are listed while the file loads, before beforeAll has assigned
   * `w`; reading `w.tables` at that point would throw. The row builders are functions for the same
   * reason.
   */
  readonly table: () => Table;
  readonly set: (store: WallStore, on: boolean) => Promise<void>;
  /** The user's row, and the same mark made by someone else. */
  readonly mine: () => Record<string, unknown>;
  readonly theirs: () => Record<string, unknown>;
}

const toggles: Toggle[] = [
  {
    name: 'save',
    table: () => w.tables.saves,
    set: (s, on) => s.save('p1', on),
    mine: () => ({ post_id: 'p1', user_id: w.me.id }),
    theirs: () => ({ post_id: 'p1', user_id: w.other.id }),
  },
  {
    name: 'helpful',
    table: () => w.tables.votes,
    set: (s, on) => s.helpful('r1', on),
    mine: () => ({ reply_id: 'r1', user_id: w.me.id, helpful: true }),
    theirs: () => ({ reply_id: 'r1', user_id: w.other.id, helpful: true }),
  },
  {
    name: 'follow',
    table: () => w.tables.follows,
    set: (s, on) => s.follow(w.other.id, on),
    mine: () => ({ follower_id: w.me.id, followee_id: w.other.id }),
    // The same pair turned round: the other person follows the user. Ending the user's own follow
    // must leave this row in place.
    theirs: () => ({ follower_id: w.other.id, followee_id: w.me.id }),
  },
];

describe.each(toggles)('$name', ({ table, set, mine, theirs }) => {
  test('on twice leaves one row, sent as an upsert', async () => {
    await set(w.store, true);
    await set(w.store, true);
    expect(table().rows).toEqual([mine()]);
    // The second call is sent too, not skipped because the mark is already on. The
    // merge-duplicates preference is what makes the backend update the existing row rather than
    // add or refuse one.
    const writes = tableCalls(w).filter((r) => r.method === 'POST');
    expect(writes).toHaveLength(2);
    expect(writes.map((r) => r.headers.prefer)).toEqual([
      'resolution=merge-duplicates',
      'resolution=merge-duplicates',
    ]);
    expect(JSON.parse(writes[0].bodyText)).toEqual(mine());
  });

  test("off removes the user's row and leaves everyone else's", async () => {
    table().insert(mine());
    table().insert(theirs());
    await set(w.store, false);
    expect(table().rows).toEqual([theirs()]);
    // Switching off a mark that is no longer there is not an error and still leaves the other
    // user's row alone.
    await set(w.store, false);
    expect(table().rows).toEqual([theirs()]);
  });
});

test('the marks show on the next read', async () => {
  w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', display_name: 'Grace H' });
  w.tables.posts.insert({ id: 'p1', user_id: w.other.id, kind: 'build', title: 'Timer' });
  w.tables.replies.insert({ id: 'r1', post_id: 'p1', user_id: w.other.id, body: 'Nice' });
  // The marks come back by different ways: `post` reports the save and the vote, `person` reports
  // the follow, and the Following feed uses the follow to pick authors. That feed shows p1 because
  // its author is the person followed.
  await w.store.save('p1', true);
  await w.store.helpful('r1', true);
  await w.store.follow(w.other.id, true);
  const detail = await w.store.post('p1');
  expect(detail.post.saved).toBe(true);
  expect(detail.replies[0].helpful).toBe(true);
  expect((await w.store.person(w.other.id)).following).toBe(true);
  expect((await w.store.feed('Following')).map((p) => p.id)).toEqual(['p1']);
});

describe('reports', () => {
  // An empty reason is replaced by 'Reported', so the stored report still says something.
  test.each([
    ['Spam', 'Spam'],
    ['', 'Reported'],
  ])('the reason "%s" is stored as "%s"', async (reason, stored) => {
    await w.store.report('p1', reason);
    expect(w.tables.reports.rows).toMatchObject([
      { user_id: w.me.id, post_id: 'p1', reason: stored },
    ]);
    const [write] = tableCalls(w, 'wall_reports');
    expect(write.method).toBe('POST');
    // Unlike the marks, a report is a plain insert: without the merge preference it is not folded
    // into an earlier row.
    expect(write.headers.prefer).toBeUndefined();
  });
});

describe('feed settings', () => {
  test('a user without a row gets the defaults', async () => {
    expect(await w.store.settings()).toMatchObject({
      aiPosts: 0.35,
      hideAgents: false,
      myAgentReplies: false,
      notifications: 'Replies only',
      personalised: true,
    });
  });

  test('each setting is stored in its column and read back', async () => {
    // Six calls for five settings: `aiPosts` is written as 0.5 first and as 0.8 last. The row must
    // end with 0.8, with the four settings written in between still there.
    await w.store.setSetting('aiPosts', 0.5);
    await w.store.setSetting('hideAgents', true);
    await w.store.setSetting('myAgentReplies', true);
    await w.store.setSetting('notifications', 'Off');
    await w.store.setSetting('personalised', false);
    await w.store.setSetting('aiPosts', 0.8);
    expect(w.tables.settings.rows).toEqual([
      {
        user_id: w.me.id,
        ai_posts: 0.8,
        hide_agents: true,
        my_agent_replies: true,
        notifications: 'Off',
        personalised: false,
      },
    ]);
    expect(await w.store.settings()).toEqual(
      new WallSettings({
        aiPosts: 0.8,
        hideAgents: true,
        myAgentReplies: true,
        notifications: 'Off',
        personalised: false,
      }),
    );
    const writes = tableCalls(w, 'wall_settings').filter((r) => r.method === 'POST');
    // The body holds just the user id and the column being set. Merging leaves the other columns
    // as they are, so a single change needs no read of the row beforehand.
    expect(JSON.parse(writes[0].bodyText)).toEqual({ user_id: w.me.id, ai_posts: 0.5 });
    expect(writes.every((r) => r.headers.prefer === 'resolution=merge-duplicates')).toBe(true);
  });

  test('"personalised" is on unless stored as false', async () => {
    // null is not false, so `personalised` stays on.
    w.tables.settings.insert({ user_id: w.me.id, personalised: null, ai_posts: 1 });
    expect(await w.store.settings()).toMatchObject({ personalised: true, aiPosts: 1 });
    expect(paramsOf(tableCalls(w, 'wall_settings')[0])).toEqual({ user_id: `eq.${w.me.id}` });
  });

  // The text '0.5' is neither converted to a number nor replaced by the default 0.35: the whole
  // read fails.
  test('a share of AI posts stored as a text fails the read', async () => {
    w.tables.settings.insert({ user_id: w.me.id, ai_posts: '0.5' });
    await expect(w.store.settings()).rejects.toBeInstanceOf(TypeError);
  });

  // Values must have the setting's own type, with no conversion: 1 does not stand for true, and
  // null does not reset a setting. NaN is refused although its type is number.
  test.each([
    ['aiPosts', '0.5'],
    ['aiPosts', true],
    ['aiPosts', Number.NaN],
    ['aiPosts', null],
    ['hideAgents', 'true'],
    ['myAgentReplies', 1],
    ['personalised', null],
    ['notifications', 3],
  ])('%s with the value %p is refused without a request', async (key, value) => {
    expect(await sentenceOf(w.store.setSetting(key, value))).toBe(
      'That setting cannot take that value.',
    );
    expect(tableCalls(w)).toEqual([]);
  });

  // 'constructor' is inherited by ordinary objects, so a careless lookup by key would find
  // something there; it has to count as unknown. 'ai_posts' is the column's name, not the
  // setting's key. An unknown key resolves quietly, whereas a wrong value for a known one rejects.
  test.each(['colour', 'constructor', 'ai_posts'])(
    'the key "%s" names no setting: done without a request',
    async (key) => {
      await expect(w.store.setSetting(key, 'x')).resolves.toBeUndefined();
      expect(tableCalls(w)).toEqual([]);
    },
  );
});
