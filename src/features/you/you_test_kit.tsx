// The sample repository as the phone's data source, fresh for every test, with the toast layer
// drawn next to the screen under test.
import type { ReactElement } from 'react';

import { DemoRepo } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';
import { instantClock, setTestRepo } from '@/features/yes/screen_test_kit';
import { queryClient } from '@/state/query_client';
import { demoModeProvider } from '@/state/settings';
import { ToastHost } from '@/ui/toast';

/**
 * Demo mode on, with a new sample repository that answers without its real 140 ms wait, so a
 * busy machine cannot make a test time out.
 */
export async function freshDemo(): Promise<DemoRepo> {
  await demoModeProvider.getState().set(false);
  await demoModeProvider.getState().set(true);
  const repo = new DemoRepo(instantClock);
  setTestRepo(repo);
  return repo;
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
