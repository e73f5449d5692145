// The one view of a loaded value: its data whenever there is some (a failed reload keeps the
// earlier data), else the failure, else a loading pulse. Screens draw nothing else about loading.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { ComputerOffError } from '@/data/core/errors';
import { Btn } from '@/ui/kit/buttons';
import { ComputerOffCard } from '@/ui/pages/computer_off_card';
import { Glass } from '@/ui/kit/glass';
import { LoadingBox } from '@/ui/pages/loader';
import { plainError } from '@/ui/text/plain_error';

/** The state of one load, as a provider's query result gives it. */
export interface AsyncValue<T> {
  /** Present after a load, also while reloading and after a failed reload. */
  readonly data: T | undefined;
  /** The last load's failure; null or undefined when there is none. */
  readonly error: unknown;
}

export interface AsyncViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly builder: (data: T) => ReactNode;
  /** Offered as "Try again"; absent, there is no retry button. */
  readonly onRetry?: () => void;
  /** Of the loading box; below 130 the pulse is the small one. */
  readonly height?: number;
}

export function AsyncView<T>({ value, builder, onRetry, height = 220 }: AsyncViewProps<T>) {
  if (value.data !== undefined) return <>{builder(value.data)}</>;
  const { error } = value;
  if (error !== null && error !== undefined) {
    if (error instanceof ComputerOffError) {
      return <ComputerOffCard error={error} onRetry={onRetry} />;
    }
    return <ErrorCard error={error} onRetry={onRetry} />;
  }
  return <LoadingBox height={height} />;
}

function ErrorCard({ error, onRetry }: { readonly error: unknown; readonly onRetry?: () => void }) {
  const ember = useEmber();
  // Worked out once per failure, not at every redraw.
  const text = useMemo(() => plainError(error), [error]);
  return (
    <View style={{ paddingLeft: 16, paddingTop: 24, paddingRight: 16 }}>
      <Glass padding={18} contentStyle={{ alignItems: 'flex-start' }}>
        <Text style={ember.text(17, { weight: 600 })}>Could not load this</Text>
        <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
          {text}
        </Text>
        {onRetry === undefined ? null : (
          <Btn
            label="Try again"
            kind="ghost"
            expand={false}
            onTap={onRetry}
            style={{ marginTop: 14 }}
          />
        )}
      </Glass>
    </View>
  );
}
