// A provider's part of a screen, shown the one way: it watches the provider and its "Try again"
// reloads that same provider, so a screen cannot retry something other than what it shows.
import type { ReactNode } from 'react';

import { invalidate, useProvider, type DataProvider } from '@/state/provider_kit';
import { AsyncView } from '@/ui/pages/async_view';

export interface ProviderViewProps<T> {
  readonly provider: DataProvider<T>;
  readonly builder: (data: T) => ReactNode;
  /** Of the loading box, as in `AsyncView`. */
  readonly height?: number;
  /** A family member not loaded yet shows the last member's value, as in `useProvider`. */
  readonly keepPrevious?: boolean;
}

export function ProviderView<T>({
  provider,
  builder,
  height,
  keepPrevious = false,
}: ProviderViewProps<T>) {
  const value = useProvider(provider, { keepPrevious });
  return (
    <AsyncView
      value={value}
      builder={builder}
      height={height}
      onRetry={() => void invalidate(provider)}
    />
  );
}
