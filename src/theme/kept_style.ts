// Styles made once and kept by what they depend on. A style sheet's style is worked out once (on
// the web it becomes the page's own style rules), where an object made on every draw is worked out
// again each time: for the rows of a long list, on every frame of a scroll.
import { StyleSheet } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

// The keys are the few sizes and colours the app draws with; the cap only guards against a
// caller that makes a new key on every draw.
const cap = 2000;
const kept = new Map<string, AnyStyle>();

/** The style `make` answers for `key`, made into a style sheet's style the first time. */
export function keptStyle<S extends AnyStyle>(key: string, make: () => S): S {
  let style = kept.get(key);
  if (style === undefined) {
    if (kept.size >= cap) kept.clear();
    style = StyleSheet.create({ style: make() }).style;
    kept.set(key, style);
  }
  return style as S;
}
