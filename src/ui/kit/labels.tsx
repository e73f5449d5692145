import { Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import type { Colour } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { paddingOf } from '@/ui/kit/spacing';
import type { Spacing } from '@/ui/kit/spacing';

export interface LblProps {
  readonly text: string;
  readonly padding?: Spacing;
}

/** A section caption in capitals. */
export function Lbl({ text, padding = { left: 20, top: 22, right: 20, bottom: 10 } }: LblProps) {
  const ember = useEmber();
  return (
    <View style={paddingOf(padding)}>
      <Text style={ember.label()}>{text.toUpperCase()}</Text>
    </View>
  );
}

export interface ScreenTitleProps {
  readonly text: string;
  readonly size?: number;
}

/** The big title of a top-level screen. */
export function ScreenTitle({ text, size = 28 }: ScreenTitleProps) {
  const ember = useEmber();
  return (
    <Text accessibilityRole="header" style={ember.title({ size })}>
      {text.toUpperCase()}
    </Text>
  );
}

export interface TabHeadlineProps {
  /** The words in ink, with their own spaces and line breaks. */
  readonly lead: string;
  /** The closing words, in the accent colour. */
  readonly accent: string;
  readonly size: number;
  /** The space on either side. */
  readonly inset: number;
}

function _headline(ember: Tokens, size: number, color: Colour): TextStyle {
  const style = ember.title({ size, color });
  return {
    ...style,
    ...fontStyle(ember.fontTitle, 700),
    lineHeight: (style.fontSize ?? size) * 0.95,
  };
}

/** The big two-colour headline at the top of a tab. */
export function TabHeadline({ lead, accent, size, inset }: TabHeadlineProps) {
  const ember = useEmber();
  return (
    <Text accessibilityRole="header" style={{ marginHorizontal: inset, marginTop: 8 }}>
      <Text style={_headline(ember, size, ember.ink)}>{lead}</Text>
      <Text style={_headline(ember, size, ember.ember)}>{accent}</Text>
    </Text>
  );
}

export interface NoteProps {
  readonly text: string;
  readonly padding?: Spacing;
  readonly color?: Colour;
}

/** An explanation under an input or a section. */
export function Note({ text, padding = { left: 20, top: 10, right: 20 }, color }: NoteProps) {
  const ember = useEmber();
  return (
    <View style={paddingOf(padding)}>
      <Text style={ember.text(13, { height: 1.45, color: color ?? ember.muted })}>{text}</Text>
    </View>
  );
}
