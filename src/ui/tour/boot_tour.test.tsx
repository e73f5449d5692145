import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lessMotionProvider } from '@/state/settings';
import { BootTour, _pick, tourKey } from '@/ui/tour/boot_tour';
import { render } from '@/ui/test_render';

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

const start = () => screen.queryByRole('button', { name: 'Start' });
const sceneNumber = () => screen.queryByText(/^\d+ OF 12$/)?.props.children as string | undefined;

describe('the first scene', () => {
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
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    await expect(_pick()).resolves.toBe(0);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
  });

  test('a stored value that is no whole number gives scene 1 and writes nothing', async () => {
    await AsyncStorage.setItem(tourKey, '2.5');
    await expect(_pick()).resolves.toBe(0);
    await expect(AsyncStorage.getItem(tourKey)).resolves.toBe('2.5');
  });
});

test('ready at once: no START during the intro, then "Ready" and START, and it leaves at 12.6 s', async () => {
  const onDone = jest.fn();
  render(tour(onDone, { ready: true }));
  await settle();
  expect(screen.getByTestId('boot-screen')).toBeTruthy();
  expect(start()).toBeNull();
  fireEvent.press(screen.getByText('OSTREL'));
  advance(1599);
  expect(start()).toBeNull();
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(sceneNumber()).toBe('1 OF 12');
  expect(screen.getByText('Ready')).toBeTruthy();
  expect(start()).toBeTruthy();
  advance(10_999);
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  advance(30_000);
  expect(onDone).toHaveBeenCalledTimes(1);
});
