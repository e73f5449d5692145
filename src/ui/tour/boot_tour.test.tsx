/*
 * Plays the start-up tour on a faked clock and checks which scene it opens with, what the status
 * bar says, and when it leaves. The stored scene index is read asynchronously, so the tests that
 * render the tour let that answer land before moving the clock. After that, times add up from the
 * first render: the intro ends at 1.6 s and a scene lasts 11 s. Storage and the animation setting
 * outlive a single test and are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lessMotionProvider } from '@/state/settings';
import { BootTour, _pick, tourKey } from '@/ui/tour/boot_tour';

import { preloadSkia, render } from '../../../tests/kit/test_render';

preloadSkia();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  void lessMotionProvider.getState().set(false);
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/** Lets the preference store's answers land. */
const settle = () => act(async () => void (await Promise.resolve()));

interface Shown {
  readonly ready?: boolean;
  readonly offMessage?: string;
  readonly hint?: string;
}

/**
 * Scene n of an unbroken run starts at 1.6 + 11 × (n − 1) seconds; the 30 s of patience count from
 * the first render, not from the end of the intro.
 */
function tour(onDone: () => void, { ready = false, offMessage, hint }: Shown = {}) {
  return (
    <BootTour
      ready={ready}
      onDone={onDone}
      offMessage={offMessage}
      hint={hint}
      introDuration={1600}
      sceneDuration={11_000}
      patience={30_000}
    />
  );
}

/**
 * A query gives null when the button is absent, so the tests can also assert that START is
 * missing.
 */
const start = () => screen.queryByRole('button', { name: 'Start' });
/**
 * Undefined while the intro is showing, since the page with the number is not drawn yet.
 */
const sceneNumber = () => screen.queryByText(/^\d+ OF 12$/)?.props.children as string | undefined;

describe('the first scene', () => {
  // The stored number is wrapped into 0 … 11 and its successor is stored: 25 % 12 = 1, then 2; −1
  // becomes −1 + 12 = 11, whose successor wraps to 0. With nothing stored, the index is 0.
  test.each([
    [null, 0, '1'],
    ['11', 11, '0'],
    ['25', 1, '2'],
    ['-1', 11, '0'],
  ])('stored %p: the scene of index %p first, and %p stored', async (stored, index, next) => {
    if (stored !== null) await AsyncStorage.setItem(tourKey, stored);
    await expect(_pick()).resolves.toBe(index);
    await expect(AsyncStorage.getItem(tourKey)).resolves.toBe(next);
  });

  test('an unreadable store gives scene 1 and writes nothing', async () => {
    // The store's stand-ins are mock functions already: one refusal, then as before.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    // Calls are compared with the count taken here, because the mock may already have recorded
    // earlier writes.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    await expect(_pick()).resolves.toBe(0);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
  });

  test('a stored value that is no whole number gives scene 1 and writes nothing', async () => {
    // The value fails the whole-number check, which returns before the write, so the store keeps
    // it unchanged.
    await AsyncStorage.setItem(tourKey, '2.5');
    await expect(_pick()).resolves.toBe(0);
    await expect(AsyncStorage.getItem(tourKey)).resolves.toBe('2.5');
  });
});

test('ready at once: no START during the intro, then "Ready" and START, and it leaves at 12.6 s', async () => {
  const onDone = jest.fn();
  render(tour(onDone, { ready: true }));
  // Without the picked index the tour would stay on the intro view even after the intro had ended.
  await settle();
  expect(screen.getByTestId('boot-screen')).toBeTruthy();
  expect(start()).toBeNull();
  // The intro sits in a plain view without a press handler, so this tap must not end the tour,
  // ready or not.
  fireEvent.press(screen.getByText('OSTREL'));
  advance(1599);
  expect(start()).toBeNull();
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(sceneNumber()).toBe('1 OF 12');
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(start()).toBeTruthy();
  // 1.6 s + 11 s = 12.6 s; this stops 1 ms short of it.
  advance(10_999);
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  advance(30_000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

// START, the tap and the scene timer share one leave function, which ignores calls after the
// first.
test('START, then a tap, then the end of the scene: the tour is done once', async () => {
  const onDone = jest.fn();
  render(tour(onDone, { ready: true }));
  await settle();
  advance(1600);
  fireEvent.press(start() as NonNullable<ReturnType<typeof start>>);
  fireEvent.press(screen.getByTestId('boot-tour'));
  advance(11_000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a tap on the page ends a ready tour', async () => {
  const onDone = jest.fn();
  render(tour(onDone, { ready: true }));
  await settle();
  // 400 ms into the first scene, where the whole page takes taps.
  advance(2000);
  fireEvent.press(screen.getByTestId('boot-tour'));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('not ready after 30 s it says so with START; once ready it leaves at the end of that scene', async () => {
  const onDone = jest.fn();
  const view = render(tour(onDone, { hint: 'Connecting to Studio Mac…' }));
  await settle();
  advance(1600);
  expect(screen.getByText('Loading, please wait…')).toBeTruthy();
  expect(screen.getByText('Connecting to Studio Mac…')).toBeTruthy();
  expect(start()).toBeNull();
  // Scenes go on while the app is not ready: 1.6 + 11 + 11 s.
  advance(22_000);
  // 23.6 s have passed, the very moment the third scene begins.
  expect(sceneNumber()).toBe('3 OF 12');
  // The third scene has index 2, and moving on to it stored the one after, so a launch broken off
  // here resumes with the fourth.
  await expect(AsyncStorage.getItem(tourKey)).resolves.toBe('3');
  // Brings the clock to exactly 30 s, when the patience timer fires.
  advance(30_000 - 23_600);
  expect(screen.getByText('Your computer isn’t answering yet')).toBeTruthy();
  expect(start()).toBeTruthy();
  // Ready during scene 3 (from 23.6 s): it plays to its end at 34.6 s, then the tour leaves.
  view.rerender(tour(onDone, { ready: true }));
  // Being ready withdraws the late message at once, though the patience timer has already fired.
  expect(screen.getByText('Ready')).toBeTruthy();
  advance(34_600 - 30_000 - 1);
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  // A ready tour leaves in place of moving on, so the scene number does not change under the
  // closing page.
  expect(sceneNumber()).toBe('3 OF 12');
});

test('an off message wins over ready in the status bar', async () => {
  render(tour(jest.fn(), { ready: true, offMessage: 'Can’t reach Ostrel — check your internet' }));
  await settle();
  advance(1600);
  expect(screen.getByText('Can’t reach Ostrel — check your internet')).toBeTruthy();
  expect(screen.queryByText('Ready')).toBeNull();
  // The message replaces only the wording; START is still offered.
  expect(start()).toBeTruthy();
});

test('with the computer off, scenes keep cycling and taps outside START do nothing', async () => {
  const onDone = jest.fn();
  render(tour(onDone, { ready: false, offMessage: 'Your computer is off' }));
  await settle();
  // The status bar is drawn over the intro too, but START waits until the scenes have started.
  expect(screen.getByText('Your computer is off')).toBeTruthy();
  expect(start()).toBeNull();
  advance(1600);
  expect(start()).toBeTruthy();
  // A tap on the page counts only when the app is ready, which it is not here.
  fireEvent.press(screen.getByTestId('boot-tour'));
  advance(11_000);
  expect(sceneNumber()).toBe('2 OF 12');
  fireEvent.press(screen.getByTestId('boot-tour'));
  expect(onDone).not.toHaveBeenCalled();
  // START leaves without asking whether the app is ready.
  fireEvent.press(start() as NonNullable<ReturnType<typeof start>>);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('with animations off every scene shows its finished state at once and still lasts 11 s', async () => {
  void lessMotionProvider.getState().set(true);
  // A stored 2 is a zero-based index, shown as scene 3.
  await AsyncStorage.setItem(tourKey, '2');
  const onDone = jest.fn();
  render(tour(onDone));
  await settle();
  // The intro ends after its first frame (a frame comes at once here).
  advance(1);
  expect(sceneNumber()).toBe('3 OF 12');
  expect(screen.getByTestId('tour-cal-booked')).toBeTruthy();
  expect(screen.getByText('Pim invited')).toBeTruthy();
  // Progress is set straight to 1, with no frames run in between.
  expect(screen.getByTestId('tour-progress')).toHaveStyle({ width: '100%' });
  // The scene timer still runs its 11 s with animations off; the 10 ms on either side allow for
  // the moment the intro's frame came.
  advance(10_990);
  expect(sceneNumber()).toBe('3 OF 12');
  advance(20);
  expect(sceneNumber()).toBe('4 OF 12');
  // Its last beat, finished: the reply approved and stamped.
  expect(screen.getByText('SENT · UNDO POSSIBLE')).toBeTruthy();
});
