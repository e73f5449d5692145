import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { DemoRepo } from '@/data/demo/demo_repository';
import type * as BlocksModule from '@/state/blocks';
import type * as ProvidersModule from '@/state/providers';

type Blocks = typeof BlocksModule;
type Providers = typeof ProvidersModule;

let AsyncStorage: typeof AsyncStorageType;

/** The blocked set as a fresh start of the app finds it, with its own storage. */
async function freshBlocks(stored?: string[]): Promise<Blocks & Providers> {
  let modules!: Blocks & Providers;
  jest.isolateModules(() => {
    const mocked = jest.requireMock<{ default?: typeof AsyncStorageType }>(
      '@react-native-async-storage/async-storage',
    );
    AsyncStorage = mocked.default ?? (mocked as typeof AsyncStorageType);
    // The in-memory store takes the value at the call, before the module reads it.
    void AsyncStorage.clear();
    if (stored) void AsyncStorage.setItem('wall_blocked', JSON.stringify(stored));
    modules = {
      ...jest.requireActual<Blocks>('@/state/blocks'),
      ...jest.requireActual<Providers>('@/state/providers'),
    };
  });
  await new Promise((done) => setTimeout(done, 0));
  jest.mocked(AsyncStorage.setItem).mockClear();
  return modules;
}

describe('blocked people', () => {
  test('a name is trimmed, saved once and the list is sorted', async () => {
    const { blockedPeopleProvider } = await freshBlocks();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { block } = blockedPeopleProvider.getState();
    await block('  Tavo ');
    await block('Tavo');
    await block('   ');
    await block('Miro');
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('wall_blocked')).toBe('["Miro","Tavo"]');
    expect([...blockedPeopleProvider.getState().names]).toEqual(['Tavo', 'Miro']);
    setItem.mockRestore();
  });

  test('the stored list joins names blocked before it arrived', async () => {
    const { blockedPeopleProvider } = await freshBlocks(['Nelka']);
    await blockedPeopleProvider.getState().block('Issel');
    expect(blockedPeopleProvider.getState().names).toEqual(new Set(['Nelka', 'Issel']));
  });

  test('unblocking a name that is not blocked saves nothing', async () => {
    const { blockedPeopleProvider } = await freshBlocks(['Nelka']);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await blockedPeopleProvider.getState().unblock('nelka');
    expect(setItem).not.toHaveBeenCalled();
    await blockedPeopleProvider.getState().unblock('Nelka');
    expect(await AsyncStorage.getItem('wall_blocked')).toBe('[]');
    setItem.mockRestore();
  });
});

describe('the Wall filters', () => {
  test('a blocked author vanishes from feeds and replies, but a post opened directly stays', async () => {
    const { blockedPeopleProvider, blockedKey, wallFeedProvider, wallPostProvider } =
      await freshBlocks();
    jest.useFakeTimers();
    const repo = new DemoRepo();
    const feed = repo.wallFeed('For you');
    await jest.advanceTimersByTimeAsync(140);
    const posts = await feed;
    const author = posts[0].author;
    await blockedPeopleProvider.getState().block(author);
    const key = blockedKey(blockedPeopleProvider.getState().names);
    const filtered = wallFeedProvider({ tab: 'For you', blocked: key }).load(repo);
    await jest.advanceTimersByTimeAsync(140);
    expect((await filtered).some((p) => p.author === author)).toBe(false);
    expect((await filtered).length).toBeGreaterThan(0);
    const opened = wallPostProvider({ id: posts[0].id, blocked: key }).load(repo);
    await jest.advanceTimersByTimeAsync(140);
    const detail = await opened;
    expect(detail.post.author).toBe(author);
    expect(detail.replies.some((r) => r.author === author)).toBe(false);
    jest.useRealTimers();
  });
});
