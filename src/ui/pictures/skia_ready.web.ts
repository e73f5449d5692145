// In a browser Skia draws through CanvasKit, a WebAssembly module of several megabytes. It is
// fetched from the app's own files once the first tab screen is up (or the first time something
// draws with Skia), never at start: the first pages are drawn and the page has a quiet moment
// before it is fetched. A drawing that is itself the first thing shown (the start-up intro) has
// it fetched at once.
import { surfacesReleaseTheirContexts } from '@/ui/pictures/skia_web_surfaces';

let loading: Promise<boolean> | undefined;
/** Ends the wait for a quiet moment, while there is one. */
let hurry: (() => void) | undefined;

const _quietWaitMs = 3000;

function _quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    hurry = resolve;
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: _quietWaitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Loads CanvasKit once; false when it cannot be fetched or started (the next call tries again).
 * `atOnce`: fetch it now, without (or without any more) waiting for a quiet moment.
 */
export function skiaReady(atOnce = false): Promise<boolean> {
  loading ??= _quietMoment()
    .then(() => {
      hurry = undefined;
      return import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
    })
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
  if (atOnce) hurry?.();
  return loading;
}

/** Fetches and starts CanvasKit in the first quiet moment, so that the first drawing waits for
 * nothing; the first screen has been drawn when this is called. */
export function warmSkia(): void {
  void skiaReady();
}
