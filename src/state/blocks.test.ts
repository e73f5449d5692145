import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { DemoRepo } from '@/data/demo/demo_repository';
import { WallPost, WallPostDetail, WallReply } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import type * as BlocksModule from '@/state/blocks';
import type * as FilterModule from '@/state/wall_filter';
import type * as HiddenModule from '@/state/wall_hidden';
import type * as ProvidersModule from '@/state/providers';

/**
 * One object carries the exports of all four modules, so a test takes its stores and providers
 * from the same load and they share state.
 */
type Modules = typeof BlocksModule &
  typeof ProvidersModule &
  typeof HiddenModule &
  typeof FilterModule;

/**
 * Set anew by each freshBlocks call, because an isolated load gets its own storage mock. Tests
 * must read this variable after that call, or they would watch a storage the modules do not use.
 */
let AsyncStorage: typeof AsyncStorageType;

/** The blocked set as a fresh start of the app finds it, with its own storage. */
async function freshBlocks(stored?: unknown[]): Promise<Modules> {
  // The callback of isolateModules runs before the call returns, so this is set by the time it is
  // used; the compiler cannot see that, hence the "!".
  let modules!: Modules;
  jest.isolateModules(() => {
    const mocked = jest.requireMock<{ default?: typeof AsyncStorageType }>(
      '@react-native-async-storage/async-storage',
    );
    // The mock may export the storage as its default or be the storage itself; both shapes end up
    // here.
    AsyncStorage = mocked.default ?? (mocked as typeof AsyncStorageType);
    // The in-memory store takes the value at the call, before the module reads it.
    void AsyncStorage.clear();
    // Must stand before the requires below: loading the blocks module starts its read at once, and
    // a later write would be missed.
    if (stored) void AsyncStorage.setItem('wall_blocked', JSON.stringify(stored));
    // Loaded inside the isolated registry, so the filter and the providers find the very blocked
    // store that is returned here.
    modules = {
      ...jest.requireActual<typeof BlocksModule>('@/state/blocks'),
      ...jest.requireActual<typeof ProvidersModule>('@/state/providers'),
      ...jest.requireActual<typeof HiddenModule>('@/state/wall_hidden'),
      ...jest.requireActual<typeof FilterModule>('@/state/wall_filter'),
    };
  });
  // Lets the read begun at load settle, so the stored entries are in the store before the test
  // goes on.
  await jest.advanceTimersByTimeAsync(0);
  // Seeding counts as a setItem call; clearing it lets the tests count from zero.
  jest.mocked(AsyncStorage.setItem).mockClear();
  return modules;
}

describe('blocked people', () => {
  test('a name is trimmed, saved once with its id, and the list is sorted by code unit', async () => {
    const { blockedPeopleProvider } = await freshBlocks();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { block } = blockedPeopleProvider.getState();
    await block('  Tavo ', 'u-t');
    await block('Tavo renamed', 'u-t');
    await block('   ', 'u-x');
    await block('alma', 'u-a');
    await block('Miro', 'u-m');
    // Five calls, three saves: the renamed Tavo has an id already blocked, and the name of spaces
    // is empty once trimmed.
    expect(setItem).toHaveBeenCalledTimes(3);
    // Capitals come before small letters in code units (M is 77, T is 84, a is 97), so "alma" goes
    // last.
    expect(blockedPeopleProvider.getState().entries.map((e) => e.name)).toEqual([
      'Miro',
      'Tavo',
      'alma',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('wall_blocked'))!)).toEqual([
      { name: 'Miro', id: 'u-m' },
      { name: 'Tavo', id: 'u-t' },
      { name: 'alma', id: 'u-a' },
    ]);
    setItem.mockRestore();
  });

  test('names saved earlier still read, beside entries blocked before they arrived', async () => {
    // Three stored forms: a bare name, a full entry and a number. The number is neither a text nor
    // an object and is dropped without spoiling the rest.
    const { blockedPeopleProvider } = await freshBlocks(['Nelka', { name: 'Issel', id: 'u-i' }, 7]);
    await blockedPeopleProvider.getState().block('Roso', 'u-r');
    expect(blockedPeopleProvider.getState().entries).toEqual([
      { name: 'Issel', id: 'u-i' },
      { name: 'Nelka', id: '' },
      { name: 'Roso', id: 'u-r' },
    ]);
  });

  test('unblocking removes that entry only, and one not blocked saves nothing', async () => {
    const { blockedPeopleProvider } = await freshBlocks([
      { name: 'Sam', id: 'u-1' },
      { name: 'Sam', id: 'u-2' },
    ]);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Name and id must both match. With u-3 both Sams stay, the length is still 2, and unblock
    // returns before it saves.
    await blockedPeopleProvider.getState().unblock({ name: 'Sam', id: 'u-3' });
    expect(setItem).not.toHaveBeenCalled();
    await blockedPeopleProvider.getState().unblock({ name: 'Sam', id: 'u-1' });
    expect(blockedPeopleProvider.getState().entries).toEqual([{ name: 'Sam', id: 'u-2' }]);
    setItem.mockRestore();
  });

  // Each row gives the blocked entry, the author asked about and the answer. Ids decide when both
  // sides have one; if either lacks it, the names do, which is why a nameless-id "Sam" matches any
  // Sam.
  test.each([
    [
      'the same id under a new name',
      { name: 'Tavo', id: 'u-t' },
      { author: 'T. Avo', authorId: 'u-t' },
      true,
    ],
    [
      'another person of the same name',
      { name: 'Sam', id: 'u-1' },
      { author: 'Sam', authorId: 'u-2' },
      false,
    ],
    ['a name saved without id', { name: 'Sam', id: '' }, { author: 'Sam', authorId: 'u-2' }, true],
    [
      'an author without id, by name',
      { name: 'Sam', id: 'u-1' },
      { author: 'Sam', authorId: '' },
      true,
    ],
    [
      'someone else entirely',
      { name: 'Sam', id: 'u-1' },
      { author: 'Ana', authorId: 'u-9' },
      false,
    ],
  ])('%s', async (_name, entry, item, blocked) => {
    const { isBlocked } = await freshBlocks();
    expect(isBlocked([entry], item)).toBe(blocked);
  });
});

describe('the Wall filters', () => {
  test('a blocked author vanishes from feeds and replies, but a post opened directly stays', async () => {
    const { blockedPeopleProvider, wallFilterKey, wallFeedProvider, wallPostProvider } =
      await freshBlocks();
    jest.useFakeTimers();
    const repo = new DemoRepo();
    const feed = repo.wallFeed('For you');
    // The promise is taken first and awaited only after the clock has moved, since under fake
    // timers a pending delay does not end by itself.
    await jest.advanceTimersByTimeAsync(140);
    const posts = await feed;
    const first = posts[0];
    await blockedPeopleProvider.getState().block(first.author, first.authorId);
    // The key is taken after the block, so it already includes the blocked author.
    const filtered = wallFeedProvider({ tab: 'For you', blocked: wallFilterKey() }).load(repo);
    await jest.advanceTimersByTimeAsync(140);
    expect((await filtered).some((p) => p.authorId === first.authorId)).toBe(false);
    // An empty feed would pass the check above too, so something must be left.
    expect((await filtered).length).toBeGreaterThan(0);
    const opened = wallPostProvider({ id: first.id, blocked: wallFilterKey() }).load(repo);
    await jest.advanceTimersByTimeAsync(140);
    const detail = await opened;
    expect(detail.post.author).toBe(first.author);
    expect(detail.replies.some((r) => r.authorId === first.authorId)).toBe(false);
    jest.useRealTimers();
  });

  test('hidden replies and posts and muted agents leave their lists', async () => {
    const { wallHiddenProvider, wallFeedProvider, wallPostProvider } = await freshBlocks();
    const post = new WallPost({ id: 'p1', author: 'Ana', authorId: 'u-a' });
    // r2 and r3 have the same author id and differ only in byAgent, so muting u-b must take r2 and
    // leave r3.
    const replies = [
      new WallReply({ id: 'r1', author: 'Ana', authorId: 'u-a' }),
      new WallReply({ id: 'r2', author: 'Helper', authorId: 'u-b', byAgent: true }),
      new WallReply({ id: 'r3', author: 'Helper', authorId: 'u-b' }),
    ];
    // Only the two calls these providers make are given; the cast hides that the other members are
    // absent.
    const repo = {
      wallFeed: () => Promise.resolve([post, new WallPost({ id: 'p2' })]),
      wallPost: () => Promise.resolve(new WallPostDetail({ post, replies })),
    } as Partial<OstrelRepo> as OstrelRepo;
    await wallHiddenProvider.getState().hide('r1');
    await wallHiddenProvider.getState().hide('p1');
    await wallHiddenProvider.getState().mute('u-b');
    const feed = await wallFeedProvider({ tab: 'For you', blocked: '' }).load(repo);
    expect(feed.map((p) => p.id)).toEqual(['p2']);
    // p1 is hidden from the feed but can still be opened by id; of its replies r1 goes as hidden
    // and r2 as a muted agent's.
    const detail = await wallPostProvider({ id: 'p1', blocked: '' }).load(repo);
    expect(detail.replies.map((r) => r.id)).toEqual(['r3']);
  });
});
