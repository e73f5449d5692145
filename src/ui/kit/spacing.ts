/*
 * Turns one spacing value into a React Native padding or margin style. A number becomes the
 * all-sides shorthand, an object is spread over axis and side keys, and no value becomes an empty
 * style.
 */
import type { ViewStyle } from 'react-native';

/** Spacing on each side, or the same on all four. */
export type Spacing =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function paddingOf(s: Spacing | undefined): ViewStyle {
  if (s === undefined) return {};
  if (typeof s === 'number') return { padding: s };
  // A single side wins over its axis in React Native: { horizontal: 16, left: 4 } pads 4 on the
  // left and 16 on the right.
  return {
    paddingHorizontal: s.horizontal,
    paddingVertical: s.vertical,
    paddingLeft: s.left,
    paddingTop: s.top,
    paddingRight: s.right,
    paddingBottom: s.bottom,
  };
}

export function marginOf(s: Spacing | undefined): ViewStyle {
  if (s === undefined) return {};
  if (typeof s === 'number') return { margin: s };
  return {
    marginHorizontal: s.horizontal,
    marginVertical: s.vertical,
    marginLeft: s.left,
    marginTop: s.top,
    marginRight: s.right,
    marginBottom: s.bottom,
  };
}
