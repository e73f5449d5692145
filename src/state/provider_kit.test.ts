// Reads started ahead of a screen: the screen's own reading joins the started one, and a start
// whose query was dropped with the cache starts again.
import { DemoRepo } from '@/data/demo/demo_repository';
import { dataProvider, readProvider, startProvider } from '@/state/provider_kit';
import { queryClient } from '@/state/query_client';
import { repoStore } from '@/state/repo';

/**
 * The value loaded is the number of the load, so an answer of 2 proves a second load ran.
 */
function countedProvider() {
  let loads = 0;
  const provider = dataProvider('counted', async () => {
    loads += 1;
    return loads;
  });
  return { provider, loads: () => loads };
}

beforeEach(() => {
  jest.useFakeTimers();
  queryClient.clear();
  // Started loads are held outside the query cache under a hash that includes this id; a new id
  // keeps one test's start from being found by the next.
  repoStore.setState((s) => ({ repo: new DemoRepo(), id: s.id + 1 }));
});
afterEach(() => jest.useRealTimers());

test('a reading after a start takes the started answer; the next reading loads anew', async () => {
  const { provider, loads } = countedProvider();
  startProvider(provider);
  expect(await readProvider(provider)).toBe(1);
  // The first reading let the start go, so this one calls the load directly.
  expect(await readProvider(provider)).toBe(2);
  expect(loads()).toBe(2);
});

test('a reading without a start loads', async () => {
  const { provider, loads } = countedProvider();
  expect([await readProvider(provider), await readProvider(provider)]).toEqual([1, 2]);
  expect(loads()).toBe(2);
});

test('a start repeated while the first is kept loads once; after the cache was emptied, again', async () => {
  const { provider, loads } = countedProvider();
  startProvider(provider);
  startProvider(provider);
  await jest.advanceTimersByTimeAsync(0);
  expect(loads()).toBe(1);
  // The record of the start survives this, but its query is gone from the cache; the next start
  // notices the mismatch and loads again.
  queryClient.clear();
  startProvider(provider);
  await jest.advanceTimersByTimeAsync(0);
  expect(loads()).toBe(2);
});
