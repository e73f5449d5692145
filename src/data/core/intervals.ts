// How often the app repeats its background work, fixed when the app is built. A test build sets
// EXPO_PUBLIC_OSTREL_INTERVAL_SCALE (for example 0.1) so the browser tests sit through a tenth
// of each wait; every other build keeps the intervals as written.

// Written out in full so the bundler can put the build's value in its place.
const configured = Number(process.env.EXPO_PUBLIC_OSTREL_INTERVAL_SCALE ?? '1');
const scale = Number.isFinite(configured) && configured > 0 && configured <= 1 ? configured : 1;

/** `ms` as this build runs it: the same, or shortened in a test build. */
export function everyMs(ms: number): number {
  return Math.max(1, Math.round(ms * scale));
}
