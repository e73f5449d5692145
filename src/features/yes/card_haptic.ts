import * as Haptics from 'expo-haptics';

/** The medium impact of a card being answered; a phone without haptics stays silent. */
export function answeredImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}
