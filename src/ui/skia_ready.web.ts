// In a browser Skia draws through CanvasKit, a WebAssembly module of several megabytes. It is
// fetched from the app's own files the first time something draws with Skia, never at start.
let loading: Promise<boolean> | undefined;

/** Loads CanvasKit once; false when it cannot be fetched or started (the next call tries again). */
export function skiaReady(): Promise<boolean> {
  loading ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file) => `/${file}` }))
    .then(
      () => true,
      () => {
        loading = undefined;
        return false;
      },
    );
  return loading;
}
