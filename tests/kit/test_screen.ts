// Helpers for the tab screens' tests: a sample repository that answers at once on Jest's fake
// timers, with members replaced where a test needs its own answers, put where every provider
// reads it; a way to let fake time and the pending promises settle; the one way to find a
// button and to watch where a screen goes; and the one call that sets up a file's screen tests.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Clock } from '@/data/core/clock';
import { DemoRepo } from '@/data/demo/demo_repository';
import type { OstrelRepo } from '@/data/repository';
import * as navigate from '@/navigation/navigate';
import { answeredYesProvider } from '@/state/answered_yes';
import { repoStore } from '@/state/repo';
import { toastHostMounted, toastHostUnmounted, toastStore } from '@/ui/overlays/toast_store';

/** A clock whose sleeps end at once: the sample data answers without its real wait. */
export const instantClock: Clock = { now: () => Date.now(), sleep: () => Promise.resolve() };

/** The sample data, answering without delay, with `changes` in place of its own members. */
export function sampleRepo(changes: Partial<OstrelRepo> = {}): OstrelRepo {
  return Object.assign(new DemoRepo(instantClock), changes);
}

/** Makes `repo` the repository of every provider. */
export function setTestRepo(repo: OstrelRepo): void {
  repoStore.setState((s) => ({ repo, id: s.id + 1 }));
}

/** A promise the test settles by hand. */
export function gate<T = void>(): {
  readonly promise: Promise<T>;
  open(value: T): void;
  fail(error: unknown): void;
} {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Runs Jest's fake clock on by `ms` inside `act`: the timers due fire and the promises they
 * start land before the test looks. Tests that watch time pass it this way, never by waiting.
 */
export async function pass(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The one button named `name` on the screen. */
export function button(name: string | RegExp): ReactTestInstance {
  return screen.getByRole('button', { name });
}

/** Watches the locations pushed on the root navigator; none is opened. Undo with `mockRestore`. */
export function watchPushes(): jest.SpyInstance<boolean, Parameters<typeof navigate.push>> {
  return jest.spyOn(navigate, 'push').mockReturnValue(true);
}

/** The text of the toast on show, if any. */
export function shownToast(): string | undefined {
  return toastStore.getState().current?.text;
}

/** The app's own moves of the root navigator, taken before any test stands in for them. */
const navigatorMoves = { push: navigate.push, replace: navigate.replace, go: navigate.go };
type Move = keyof typeof navigatorMoves;
const moves = Object.keys(navigatorMoves) as Move[];

/** The calls of one move during the running test. */
export type MoveWatch = jest.Mock<boolean, Parameters<typeof navigate.push>>;

export interface ScreenTestOptions {
  /** The root navigator really moves, for tests that drive it; otherwise nothing is opened. */
  readonly realMoves?: boolean;
}

/**
 * Makes every test of the file, or of the `describe` it is called in, a screen test: fake
 * timers, a toast host, no card answered yet, and every push, replace and go on the root
 * navigator recorded, emptied before each test. All of it is undone after each test.
 */
export function setUpScreenTests(
  options: ScreenTestOptions = {},
): Readonly<Record<Move, MoveWatch>> {
  const watches: Record<Move, MoveWatch> = { push: jest.fn(), replace: jest.fn(), go: jest.fn() };
  let undo = (): void => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    toastHostMounted();
    answeredYesProvider.setState({ ids: new Set() });
    const spies = moves.map((move) => {
      const watch = watches[move].mockReset();
      if (options.realMoves === true) watch.mockImplementation(navigatorMoves[move]);
      else watch.mockReturnValue(true);
      return jest.spyOn(navigate, move).mockImplementation(watch);
    });
    undo = () => {
      for (const spy of spies) spy.mockRestore();
      toastHostUnmounted();
      jest.useRealTimers();
    };
  });
  afterEach(() => undo());
  return watches;
}
