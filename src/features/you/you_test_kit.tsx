// The sample repository as the phone's data source, fresh for every test, with the toast layer
// drawn next to the screen under test.
import type { ReactElement } from 'react';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';
import { queryClient } from '@/state/query_client';
import { demoRepoProvider } from '@/state/repo';
import { demoModeProvider } from '@/state/settings';
import { ToastHost } from '@/ui/toast';

/** A new sample repository in demo mode (switching demo off drops the last one). */
export async function freshDemo(): Promise<DemoRepo> {
  await demoModeProvider.getState().set(false);
  await demoModeProvider.getState().set(true);
  return demoRepoProvider();
}

export async function leaveDemo(): Promise<void> {
  await demoModeProvider.getState().set(false);
  queryClient.clear();
}

/** A load that never answers. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export const refused = (text: string) => Promise.reject(new OstrelError(text));

export function withToasts(ui: ReactElement): ReactElement {
  return (
    <>
      {ui}
      <ToastHost />
    </>
  );
}
