/*
 * Checks that `sameValue` wants the same class, shape and contents at every depth, and that a
 * reload through the shared `queryClient` puts that to use. The table takes one rule per row, the
 * reload test goes through the cache, and the last test guards against a stack overflow on deep
 * replies.
 */
import { queryClient } from '@/state/query_client';
import { sameValue } from '@/state/same_value';

class Card {
  constructor(
    readonly id: string,
    readonly tags: readonly string[],
  ) {}
}
/**
 * Has the same fields as `Card`, so only the prototype tells the two apart.
 */
class OtherCard {
  constructor(
    readonly id: string,
    readonly tags: readonly string[],
  ) {}
}

test.each([
  ['equal records of one class', new Card('a', ['x']), new Card('a', ['x']), true],
  ['records of two classes', new Card('a', ['x']), new OtherCard('a', ['x']), false],
  [
    'a changed field deep down',
    { cards: [new Card('a', ['x'])] },
    { cards: [new Card('a', ['y'])] },
    false,
  ],
  ['lists of other lengths', [1, 2], [1, 2, 3], false],
  ['a list and an object', [], {}, false],
  ['a missing and an undefined field', { a: undefined }, { b: undefined }, false],
  ['maps in the same order', new Map([['1', 'a']]), new Map([['1', 'a']]), true],
  ['maps with another value', new Map([['1', 'a']]), new Map([['1', 'b']]), false],
  ['sets', new Set([1, 2]), new Set([2, 1]), true],
  ['equal dates', new Date(5), new Date(5), true],
  ['other dates', new Date(5), new Date(6), false],
  ['NaN', Number.NaN, Number.NaN, true],
  ['null and an object', null, {}, false],
])('%s', (_, a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
});

test('a reload that brings the same value keeps the one shown; a changed one replaces it', async () => {
  const queryKey = ['probe'];
  const reload = async (tags: string[]) => {
    // With a `staleTime` of 0 the cached card is stale at once, so each reload runs `queryFn` and
    // builds a new `Card`.
    await queryClient.fetchQuery({
      queryKey,
      queryFn: async () => new Card('a', tags),
      staleTime: 0,
    });
    return queryClient.getQueryData<Card>(queryKey);
  };
  const first = await reload(['x']);
  // `toBe` compares identity: getting the first object back shows that the equal new card was
  // dropped.
  expect(await reload(['x'])).toBe(first);
  const changed = await reload(['y']);
  expect(changed).not.toBe(first);
  expect(changed?.tags).toEqual(['y']);
  // The client is shared, so the probe entry must not stay behind.
  queryClient.clear();
});

test.each([5_000, 100_000])('replies nested %i deep compare without overflowing', (depth) => {
  const nested = (bottom: unknown) => {
    let value: unknown = bottom;
    // Built in a loop, as recursion here could itself overflow. Even steps wrap in an object and
    // odd ones in a list: depth 2 gives `[{ next: bottom }]`.
    for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? { next: value } : [value];
    return value;
  };
  expect(sameValue(nested('end'), nested('end'))).toBe(true);
  // The difference lies at the very bottom, so the answer needs the walk to go through every
  // layer.
  expect(sameValue(nested('end'), nested('other end'))).toBe(false);
});
