import * as Haptics from 'expo-haptics';

/** The click of a choice placed, picked or toggled; a phone without haptics stays silent. */
export function selectionClick(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}

/** The firmer bump of a hold that has started something. */
export function mediumImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}
