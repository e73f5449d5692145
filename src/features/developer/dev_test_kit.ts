// Small helpers the developer area's screen tests share.
import { screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { freshDemo, leaveDemo } from '@/features/you/you_test_kit';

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
