/*
 * Checks that a pending wait for a quiet moment can be cut short. The first call hangs on an idle
 * callback that never comes; the second, with `atOnce`, ends that wait, and both get true from one
 * load.
 */
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

import { skiaReady } from '@/ui/pictures/skia_ready.web';

jest.mock('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb', () => ({
  LoadSkiaWeb: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/ui/pictures/skia_web_surfaces', () => ({ surfacesReleaseTheirContexts: jest.fn() }));

test('CanvasKit is fetched at the first quiet moment, or at once when a drawing asks for it so', async () => {
  // `skiaReady` reads this global once the load is done and would reject if it were not defined.
  (globalThis as { CanvasKit?: object }).CanvasKit = {};
  // The page never falls quiet here.
  const quiet = jest.fn(() => 1);
  Object.assign(window, { requestIdleCallback: quiet });

  const waiting = skiaReady();
  await jest.advanceTimersByTimeAsync(0);
  expect(quiet).toHaveBeenCalledTimes(1);
  expect(LoadSkiaWeb).not.toHaveBeenCalled();

  await expect(skiaReady(true)).resolves.toBe(true);
  await expect(waiting).resolves.toBe(true);
  expect(LoadSkiaWeb).toHaveBeenCalledTimes(1);
});
