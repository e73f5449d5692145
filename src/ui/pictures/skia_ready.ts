/**
 * Whether Skia can draw here. On a phone its native side is linked into the app; where it is
 * absent (tests) Skia's import fails or its first call does. Nothing is fetched, so there is
 * nothing to hurry: `atOnce` matters only in a browser.
 */
export async function skiaReady(_atOnce = false): Promise<boolean> {
  try {
    const { Skia } = await import('@shopify/react-native-skia');
    Skia.Path.Make();
    return true;
  } catch {
    return false;
  }
}

/** Nothing to fetch ahead on a phone: Skia is part of the app. */
export function warmSkia(): void {}
