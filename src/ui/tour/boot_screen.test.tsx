/*
 * Runs the intro on a faked clock and checks when its end callback fires: once at full length,
 * after one frame with animations off, and not at all after removal. The animation setting is
 * shared between tests, so it is put back after each one.
 */
import { act, screen } from '@testing-library/react-native';

import { lessMotionProvider } from '@/state/settings';
import { BootScreen } from '@/ui/tour/boot_screen';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  void lessMotionProvider.getState().set(false);
  jest.useRealTimers();
});

const intro = (onDone: () => void) => (
  <BootScreen onDone={onDone} subtitle="Your AI assistant" duration={1600} count={2200} />
);

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

test('shows the name and the subtitle in capitals over the portrait', () => {
  render(intro(jest.fn()));
  expect(screen.getByText('OSTREL')).toBeTruthy();
  expect(screen.getByText('YOUR AI ASSISTANT')).toBeTruthy();
  // Skia draws nothing here: the portrait keeps its still place.
  expect(
    screen.getByTestId('particle-portrait-still', { includeHiddenElements: true }),
  ).toBeTruthy();
});

test('the intro ends once, at 1600 ms, however often it is redrawn meanwhile', () => {
  const first = jest.fn();
  const later = jest.fn();
  const view = render(intro(first));
  // Still before the subtitle's start at 0.6 × 1600 = 960 ms.
  advance(800);
  // Half way through, the name is coming in and the subtitle has not begun.
  expect(screen.getByTestId('boot-subtitle')).toHaveAnimatedStyle({ opacity: 0 });
  // The redraw swaps the callback without restarting the timer, so the end stays at 1600 ms and
  // calls the newer function.
  view.rerender(intro(later));
  advance(799);
  expect(first).not.toHaveBeenCalled();
  expect(later).not.toHaveBeenCalled();
  advance(1);
  expect(later).toHaveBeenCalledTimes(1);
  view.rerender(intro(later));
  advance(5000);
  expect(first).not.toHaveBeenCalled();
  expect(later).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('boot-subtitle')).toHaveAnimatedStyle({ opacity: 1 });
});

test('with animations off the intro ends right after its first frame, drawn in full', () => {
  // Set before rendering, because the intro fixes its length when first placed.
  void lessMotionProvider.getState().set(true);
  const onDone = jest.fn();
  render(intro(onDone));
  expect(onDone).not.toHaveBeenCalled();
  // Long enough for one frame at 60 per second, about 16.7 ms.
  advance(17);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('boot-subtitle')).toHaveAnimatedStyle({ opacity: 1 });
  advance(3000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a screen removed before the end does not call it', () => {
  const onDone = jest.fn();
  const view = render(intro(onDone));
  advance(1000);
  // Removal at 1000 ms cancels the timer due at 1600 ms.
  view.unmount();
  advance(2000);
  expect(onDone).not.toHaveBeenCalled();
});
