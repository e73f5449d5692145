// The office screens over plain replies keep the last one that arrived: a later load that fails
// (the computer off included) leaves it on screen, and the screen says why in its own way.
import { useEffect, useState } from 'react';

import type { DataProvider } from '@/state/provider_kit';
import { useProvider } from '@/state/provider_kit';
import { plainError } from '@/ui/text/plain_error';
import { toast } from '@/ui/overlays/toast_store';

export interface KeptReply<T> {
  /** The last reply that arrived; undefined until one has. */
  readonly reply: T | undefined;
  /** Why the last load failed; "" once a load has succeeded since. */
  readonly failure: string;
  /** When the last failure came, so that each one can be told once. */
  readonly failedAt: number;
  /** When the last reply came (a reply equal to the one before keeps its object). */
  readonly loadedAt: number;
  /** A load is under way. */
  readonly loading: boolean;
}

/** Watches `provider` and keeps its last reply, also across family members and failures. */
export function useKeptReply<T>(
  provider: DataProvider<T>,
  extra: Parameters<typeof useProvider<T>>[1] = {},
): KeptReply<T> {
  const result = useProvider(provider, extra);
  const [kept, setKept] = useState<T | undefined>(result.data);
  if (result.data !== undefined && result.data !== kept) setKept(result.data);
  // A load that starts with nothing loaded clears the query's error; the failure is kept here
  // until a load succeeds, so a reload after a failed first load keeps the page that said why.
  const [failed, setFailed] = useState({ text: '', at: 0 });
  const error = result.error ?? undefined;
  if (error !== undefined && result.errorUpdatedAt !== failed.at) {
    setFailed({ text: plainError(error), at: result.errorUpdatedAt });
  }
  const current =
    error !== undefined
      ? { text: plainError(error), at: result.errorUpdatedAt }
      : result.dataUpdatedAt >= failed.at
        ? { text: '', at: 0 }
        : failed;
  return {
    reply: result.data ?? kept,
    failure: current.text,
    failedAt: current.at,
    loadedAt: result.dataUpdatedAt,
    loading: result.isFetching,
  };
}

/** Tells each failed load of `kept` once, as a toast. */
export function useFailureToast(kept: KeptReply<unknown>): void {
  const { failure, failedAt } = kept;
  useEffect(() => {
    if (failure !== '') toast(failure);
  }, [failure, failedAt]);
}
