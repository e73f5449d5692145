// A provider's part of a screen, shown the one way: it watches the provider and its "Try again"
// reloads that same provider, so a screen cannot retry something other than what it shows.
import type { ReactNode } from 'react';

import { invalidate, useProvider, type DataProvider } from '@/state/provider_kit';
import { AsyncView } from '@/ui/async_view';

export interface ProviderViewProps<T> {
  readonly provider: DataProvider<T>;
  readonly builder: (data: T) => ReactNode;
  /** Of the loading box, as in `AsyncView`. */
  readonly height?: number;
}

export function ProviderView<T>({ provider, builder, height }: ProviderViewProps<T>) {
  const value = useProvider(provider);
  return (
    <AsyncView
      value={value}
      builder={builder}
      height={height}
      onRetry={() => void invalidate(provider)}
    />
  );
}
