import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
}

/** Height of the floating tab bar with its raised talk circle. */
export const barHeight = 92;
/** Gap kept between a tab screen's last item and the bar. */
const _barGap = 24;

/** Space above a page's first item: the status bar or cut-out plus 12. */
export function topInset(insets: SafeInsets): number {
  return insets.top + 12;
}

/** Gap between the screen's bottom edge and the floating tab bar. */
export function navBottom(insets: SafeInsets): number {
  return Math.min(120, Math.max(24, insets.bottom + 12));
}

/** Bottom padding that lets a tab screen's list scroll clear of the floating tab bar. */
export function navInset(insets: SafeInsets): number {
  return navBottom(insets) + barHeight + _barGap;
}

export function useTopInset(): number {
  return topInset(useSafeAreaInsets());
}

export function useNavBottom(): number {
  return navBottom(useSafeAreaInsets());
}

export function useNavInset(): number {
  return navInset(useSafeAreaInsets());
}
