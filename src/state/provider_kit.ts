import { hashKey, QueryObserver, useQuery } from '@tanstack/react-query';
import type { QueryObserverResult, UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { useStore } from 'zustand';

import type { OstrelRepo } from '@/data/repository';
import { queryClient } from '@/state/query_client';
import { repoStore } from '@/state/repo';

/** One repository operation, watched by screens as a query. */
export interface DataProvider<T> {
  /** The key without the repository's identity: invalidating it reloads every repository's copy. */
  readonly key: readonly unknown[];
  readonly load: (repo: OstrelRepo) => Promise<T>;
  /** Kept for the app's life, or dropped as soon as nothing watches it. */
  readonly kept: boolean;
}

/** A family: one provider per argument, each dropped on its own. */
export interface ProviderFamily<A, T> {
  (arg: A): DataProvider<T>;
  readonly key: readonly unknown[];
}

export function dataProvider<T>(
  name: string,
  load: (repo: OstrelRepo) => Promise<T>,
  options: { kept?: boolean } = {},
): DataProvider<T> {
  return { key: [name], load, kept: options.kept ?? false };
}

export function providerFamily<A, T>(
  name: string,
  load: (repo: OstrelRepo, arg: A) => Promise<T>,
): ProviderFamily<A, T> {
  const family = (arg: A): DataProvider<T> => ({
    key: [name, arg],
    load: (repo) => load(repo, arg),
    kept: false,
  });
  return Object.assign(family, { key: [name] as const });
}

function fullKey(provider: DataProvider<unknown>, repoId: number): unknown[] {
  return [...provider.key, { repo: repoId }];
}

function _sameRepo(key: readonly unknown[] | undefined, repoId: number): boolean {
  const last = key?.[key.length - 1];
  return typeof last === 'object' && last !== null && 'repo' in last && last.repo === repoId;
}

function options<T>(provider: DataProvider<T>, repo: OstrelRepo, repoId: number) {
  return {
    queryKey: fullKey(provider, repoId),
    queryFn: () => provider.load(repo),
    gcTime: provider.kept ? Infinity : 0,
  };
}

/**
 * A provider dropped when unwatched ends with the last screen that watched it: a load such a
 * screen left running is not joined by the next one that opens, which starts its own.
 */
function _dropLoadLeftBehind(provider: DataProvider<unknown>, repoId: number): void {
  if (provider.kept) return;
  const cache = queryClient.getQueryCache();
  const query = cache.find({ queryKey: fullKey(provider, repoId), exact: true });
  if (query?.getObserversCount() === 0 && query.state.fetchStatus === 'fetching') {
    cache.remove(query);
  }
}

/**
 * Watches a provider from a screen; a new repository makes it load again from that one. A
 * `refetchInterval` may depend on the value last loaded. With `keepPrevious`, a family member not
 * loaded yet shows the last member's value meanwhile (never one from another repository).
 */
export function useProvider<T>(
  provider: DataProvider<T>,
  extra: {
    refetchInterval?: number | false | ((value: T | undefined) => number | false);
    enabled?: boolean;
    keepPrevious?: boolean;
  } = {},
): UseQueryResult<T> {
  const { repo, id } = useStore(repoStore);
  useState(() => _dropLoadLeftBehind(provider as DataProvider<unknown>, id));
  const { keepPrevious = false, refetchInterval, enabled } = extra;
  const keepSameRepo = <P>(
    previous: P,
    previousQuery?: { readonly queryKey: readonly unknown[] },
  ) => (_sameRepo(previousQuery?.queryKey, id) ? previous : undefined);
  return useQuery({
    ...options(provider, repo, id),
    enabled,
    refetchInterval:
      typeof refetchInterval === 'function'
        ? (query: { readonly state: { readonly data: T | undefined } }) =>
            refetchInterval(query.state.data)
        : refetchInterval,
    placeholderData: keepPrevious ? keepSameRepo : undefined,
  });
}

/**
 * Watches one part of a provider's value: the screen is drawn again only when that part changes,
 * so a value that loads with the part it was taken to have costs no pass. Until the value has
 * loaded (or when it fails) the part is that of `before`.
 */
export function useProviderPart<T, P>(
  provider: DataProvider<T>,
  part: (value: T) => P,
  before: T,
): P {
  const { repo, id } = useStore(repoStore);
  useState(() => _dropLoadLeftBehind(provider as DataProvider<unknown>, id));
  // Read as unknown: the library's type for a placeholder cannot take a generic value.
  const { data } = useQuery<unknown, Error, P>({
    ...options(provider, repo, id),
    select: (value) => part(value as T),
    placeholderData: before,
  });
  return data === undefined ? part(before) : data;
}

// Loads started for a screen about to open, each kept until that screen reads it: a page that
// never comes lets it go after a while, as an unwatched provider goes.
const _startedFor = 10_000;
const _started = new Map<string, { readonly observer: QueryObserver<unknown>; stop(): void }>();
let _watchingCache = false;

function _letGo(hash: string): void {
  const started = _started.get(hash);
  _started.delete(hash);
  started?.stop();
}

function _watchCache(): void {
  if (_watchingCache) return;
  _watchingCache = true;
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'observerAdded') return;
    const started = _started.get(event.query.queryHash);
    if (started !== undefined && started.observer !== event.observer) _letGo(event.query.queryHash);
  });
}

/**
 * Starts the load a screen about to open will read, with the key it reads, so the answer's wait
 * overlaps loading and drawing the screen. A value already there is kept as it is.
 */
export function startProvider<T>(provider: DataProvider<T>): void {
  const { repo, id } = repoStore.getState();
  const hash = hashKey(fullKey(provider, id));
  const held = _started.get(hash);
  // A cache emptied since (a sign-out) dropped the query that start was keeping.
  if (
    held !== undefined &&
    queryClient.getQueryCache().get(hash) === held.observer.getCurrentQuery()
  )
    return;
  _letGo(hash);
  _watchCache();
  const observer = new QueryObserver<unknown>(queryClient, options(provider, repo, id));
  const unsubscribe = observer.subscribe(() => undefined);
  const timer = setTimeout(() => _letGo(hash), _startedFor);
  _started.set(hash, {
    observer,
    stop: () => {
      clearTimeout(timer);
      unsubscribe();
    },
  });
}

/**
 * One reading of a provider by a screen that follows it on its own: the load started for it on
 * the way to the screen when there is one, else a new load.
 */
export function readProvider<T>(provider: DataProvider<T>): Promise<T> {
  const { repo, id } = repoStore.getState();
  const key = fullKey(provider, id);
  const hash = hashKey(key);
  if (!_started.has(hash)) return provider.load(repo);
  const reading = queryClient.fetchQuery({ ...options(provider, repo, id), staleTime: Infinity });
  _letGo(hash);
  return reading;
}

/**
 * Watches a provider from outside any screen, following every new repository: `heard` is given
 * each state of its query (at once, then on every change) and the repository it came from. The
 * watch keeps the provider alive; the result stops it.
 */
export function watchProvider<T>(
  provider: DataProvider<T>,
  heard: (result: QueryObserverResult<T>, repo: OstrelRepo) => void,
): () => void {
  let stopQuery: () => void = () => undefined;
  const follow = ({ repo, id }: { readonly repo: OstrelRepo; readonly id: number }) => {
    stopQuery();
    const observer = new QueryObserver<T>(queryClient, options(provider, repo, id));
    stopQuery = observer.subscribe((result) => heard(result, repo));
    heard(observer.getCurrentResult(), repo);
  };
  follow(repoStore.getState());
  const stopRepo = repoStore.subscribe((now, before) => {
    if (now.id !== before.id) follow(now);
  });
  return () => {
    stopRepo();
    stopQuery();
  };
}

/**
 * Marks a provider (or a whole family) stale: every watched copy loads again. A first load still
 * under way is dropped for the new one, as a reload drops an earlier reload: it was asked before
 * whatever made the caller reload.
 */
export async function invalidate(provider: { readonly key: readonly unknown[] }): Promise<void> {
  const queryKey = [...provider.key];
  await queryClient.cancelQueries({
    queryKey,
    predicate: (query) => query.state.data === undefined && query.state.fetchStatus === 'fetching',
  });
  return queryClient.invalidateQueries({ queryKey });
}

/** The value the provider holds for the current repository, if one has loaded. */
export function peek<T>(provider: DataProvider<T>): T | undefined {
  return queryClient.getQueryData<T>(fullKey(provider, repoStore.getState().id));
}

/** True while the provider has a load under way. */
export function isLoading(provider: DataProvider<unknown>): boolean {
  return queryClient.isFetching({ queryKey: [...provider.key] }) > 0;
}

/** The provider's value for the current repository as loaded last, without watching it. */
export function currentValue<T>(provider: DataProvider<T>): T | undefined {
  return queryClient.getQueryData<T>(fullKey(provider, repoStore.getState().id));
}
