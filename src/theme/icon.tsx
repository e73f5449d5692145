// Line icons are glyphs of the icon font, named by code point. They are decoration only: the
// control around an icon carries the label that screen readers speak.
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { iconFamily } from '@/theme/fonts';
import { keptStyle } from '@/theme/kept_style';
import type { Colour } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';

/** Code points of the glyphs the app's controls use. */
export const Glyph = Object.freeze({
  back: 0xe048,
  close: 0xe1b2,
  chevron: 0xe06f,
  check: 0xe06c,
  plus: 0xe13d,
  house: 0xe0f5,
  copy: 0xe09e,
} as const);

export type IconProps = {
  /** The glyph's code point, a `Glyph` or one from the layout tables. */
  readonly glyph: number;
  readonly size?: number;
  /** Defaults to the look's ink. */
  readonly color?: Colour;
  /** Where it sits (its margins); its look is its own. */
  readonly style?: StyleProp<TextStyle>;
};

export function Icon({ glyph, size = 20, color, style }: IconProps) {
  const ember = useEmber();
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      allowFontScaling={false}
      style={[_glyphStyle(size, color ?? ember.ink), style]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const _glyphStyle = (size: number, color: Colour): TextStyle =>
  keptStyle(`icon:${size}:${color}`, () => ({
    fontFamily: iconFamily,
    fontSize: size,
    lineHeight: size,
    color,
    includeFontPadding: false,
  }));
