/*
 * Checks what a gate shows when Skia cannot load, when it can, when the drawing's module fails,
 * and when the drawing was preloaded. The readiness check is mocked but runs the real one by
 * default; a test grants Skia for a single call with `mockResolvedValueOnce`. Each test makes its
 * own `load`, because the gate's module keeps drawings by loader for as long as it lives, so a
 * shared loader would carry a drawing from one test into the next.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloadDrawing, SkiaGate } from '@/ui/pictures/skia_gate';
import type { SkiaLoader } from '@/ui/pictures/skia_gate';
import { skiaReady } from '@/ui/pictures/skia_ready';

import { render } from '../../../tests/kit/test_render';

// The real check runs (and answers no, as Skia has no native side here) unless a test says yes.
jest.mock('@/ui/pictures/skia_ready', () => {
  const actual: Record<string, () => Promise<boolean>> = jest.requireActual(
    '@/ui/pictures/skia_ready',
  );
  return { skiaReady: jest.fn(actual.skiaReady) };
});

function Drawing({ label }: { readonly label: string }) {
  return <Text>{`drawn ${label}`}</Text>;
}

test('where Skia cannot load the still stays and the drawing is never loaded', async () => {
  const load = jest.fn<ReturnType<SkiaLoader<{ label: string }>>, []>(() =>
    Promise.resolve(Drawing),
  );
  render(<SkiaGate load={load} props={{ label: 'a' }} still={<Text>still</Text>} />);
  expect(screen.getByText('still')).toBeTruthy();
  await expect(skiaReady()).resolves.toBe(false);
  expect(screen.getByText('still')).toBeTruthy();
  expect(screen.queryByText('drawn a')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});

test('where Skia is linked the drawing replaces the still, and a later gate draws at once', async () => {
  // The first gate uses up this one yes. The second needs none, as it finds the drawing in the map
  // before it would ask.
  jest.mocked(skiaReady).mockResolvedValueOnce(true);
  const load = jest.fn<ReturnType<SkiaLoader<{ label: string }>>, []>(() =>
    Promise.resolve(Drawing),
  );
  const first = render(<SkiaGate load={load} props={{ label: 'a' }} still={<Text>still</Text>} />);
  expect(screen.getByText('still')).toBeTruthy();
  await screen.findByText('drawn a');
  expect(screen.queryByText('still')).toBeNull();
  first.unmount();

  render(<SkiaGate load={load} props={{ label: 'b' }} still={<Text>still</Text>} />);
  // No waiting here: the drawing has to be there in the very first render.
  expect(screen.getByText('drawn b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a drawing that fails to load leaves the still', async () => {
  jest.mocked(skiaReady).mockResolvedValueOnce(true);
  const load = jest.fn(() => Promise.reject(new Error('no chunk')));
  render(<SkiaGate load={load} props={{}} still={<Text>still</Text>} />);
  await waitFor(() => expect(load).toHaveBeenCalled());
  await Promise.resolve();
  expect(screen.getByText('still')).toBeTruthy();
});

test('a drawing preloaded once Skia is there shows from its first gate on', async () => {
  jest.mocked(skiaReady).mockResolvedValueOnce(true);
  const load = jest.fn<ReturnType<SkiaLoader<{ label: string }>>, []>(() =>
    Promise.resolve(Drawing),
  );
  preloadDrawing(load);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // `load` has been called, but its result is stored only after its promise resolves, so the gate
  // must mount after that.
  await Promise.resolve();
  render(<SkiaGate load={load} props={{ label: 'c' }} still={<Text>still</Text>} />);
  expect(screen.getByText('drawn c')).toBeTruthy();
  preloadDrawing(load);
  expect(load).toHaveBeenCalledTimes(1);
});
