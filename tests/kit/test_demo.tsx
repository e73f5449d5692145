// The sample repository as the phone's data source, fresh for every test, with the toast layer
// drawn next to the screen under test.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DemoRepo } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';
import { instantClock, setTestRepo } from './test_screen';
import { queryClient } from '@/state/query_client';
import { demoModeProvider } from '@/state/settings';
import { ToastHost } from '@/ui/overlays/toast';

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

/** Whether the kit button labelled `label` is drawn disabled (the only one with that label). */
export function isDisabled(label: string): boolean {
  const state: unknown = screen.getByLabelText(label).props.accessibilityState;
  return (
    typeof state === 'object' && state !== null && 'disabled' in state && state.disabled === true
  );
}

/**
 * A fresh demo before each test, handed to `onFresh`; after each test the clock is real again,
 * every spy is restored and the demo is left.
 */
export function demoForEachTest(onFresh: (repo: DemoRepo) => void): void {
  beforeEach(async () => {
    onFresh(await freshDemo());
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await leaveDemo();
  });
}
