import { useQuery } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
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

function options<T>(provider: DataProvider<T>, repo: OstrelRepo, repoId: number) {
  return {
    queryKey: fullKey(provider, repoId),
    queryFn: () => provider.load(repo),
    gcTime: provider.kept ? Infinity : 0,
  };
}

/** Watches a provider from a screen; a new repository makes it load again from that one. */
export function useProvider<T>(
  provider: DataProvider<T>,
  extra: { refetchInterval?: number | false; enabled?: boolean } = {},
): UseQueryResult<T> {
  const { repo, id } = useStore(repoStore);
  return useQuery({ ...options(provider, repo, id), ...extra });
}

/** Marks a provider (or a whole family) stale: every watched copy loads again. */
export function invalidate(provider: { readonly key: readonly unknown[] }): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [...provider.key] });
}

/** True while the provider has a load under way. */
export function isLoading(provider: DataProvider<unknown>): boolean {
  return queryClient.isFetching({ queryKey: [...provider.key] }) > 0;
}

/** The provider's value for the current repository as loaded last, without watching it. */
export function currentValue<T>(provider: DataProvider<T>): T | undefined {
  return queryClient.getQueryData<T>(fullKey(provider, repoStore.getState().id));
}
