// In a browser Skia draws through CanvasKit, a WebAssembly module of several megabytes. It is
// fetched from the app's own files once the first tab screen is up (or the first time something
// draws with Skia), never at start: the first pages are drawn and the page has a quiet moment
// before it is fetched.
import { surfacesReleaseTheirContexts } from '@/ui/skia_web_surfaces';

let loading: Promise<boolean> | undefined;

const _quietWaitMs = 3000;

function _quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: _quietWaitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Loads CanvasKit once; false when it cannot be fetched or started (the next call tries again). */
export function skiaReady(): Promise<boolean> {
  loading ??= _quietMoment()
    .then(() => import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb'))
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file) => `/${file}` }))
    .then(
      () => {
        surfacesReleaseTheirContexts(CanvasKit);
        return true;
      },
      () => {
        loading = undefined;
        return false;
      },
    );
  return loading;
}

/** Fetches and starts CanvasKit in the first quiet moment, so that the first drawing waits for
 * nothing; the first screen has been drawn when this is called. */
export function warmSkia(): void {
  void skiaReady();
}
