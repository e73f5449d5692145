import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { keptStyle } from '@/theme/kept_style';
import { useEmber, type Tokens } from '@/theme/tokens';
import { Chevron } from '@/ui/kit/marks';
import { Tappable } from '@/ui/kit/tappable';

export interface ItemRowProps {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /** A control of its own at the row's end (a switch): beside the row's tap target, not in it. */
  readonly control?: ReactNode;
  readonly showChevron?: boolean;
  /** Absent, and no `opens`: the row is inert. */
  readonly onTap?: () => void;
  /** The page the row opens (see `Tappable`). */
  readonly opens?: string;
  readonly minHeight?: number;
  readonly titleStyle?: TextStyle;
}

/** The standard list row: leading mark, title and subtitle, trailing view, chevron, control. */
export function ItemRow({
  leading,
  title,
  subtitle,
  trailing,
  control,
  showChevron = false,
  onTap,
  opens,
  minHeight = 60,
  titleStyle,
}: ItemRowProps) {
  const ember = useEmber();
  const texts = _rowTexts(ember);
  const row = (
    // Named by its texts, as shown: a separate label would leave out the trailing text.
    <Tappable
      onTap={onTap}
      opens={opens}
      style={[
        styles.row,
        control === undefined ? styles.alone : styles.beside,
        _minHeight(minHeight),
      ]}
    >
      {leading === undefined ? null : <View style={styles.leading}>{leading}</View>}
      <View style={styles.texts}>
        <Text style={titleStyle ?? texts.title}>{title}</Text>
        {subtitle === undefined ? null : <Text style={texts.subtitle}>{subtitle}</Text>}
      </View>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
      {showChevron ? <Chevron style={styles.chevron} /> : null}
    </Tappable>
  );
  if (control === undefined) return row;
  // A control inside the row's button could not be reached on its own.
  return (
    <View style={styles.withControl}>
      {row}
      <View style={styles.control}>{control}</View>
    </View>
  );
}

// The row's own styles are made once, its texts' once per look: a long list draws its rows on
// every frame of a scroll.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 10 },
  alone: { paddingRight: 16 },
  beside: { paddingRight: 0, flex: 1 },
  leading: { marginRight: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  trailing: { marginLeft: 12 },
  chevron: { marginLeft: 8 },
  withControl: { flexDirection: 'row', alignItems: 'stretch' },
  control: { justifyContent: 'center', marginLeft: 12, marginRight: 16 },
});

const _minHeight = (minHeight: number): ViewStyle =>
  keptStyle(`row-min:${minHeight}`, () => ({ minHeight }));

const _texts = new WeakMap<Tokens, { readonly title: TextStyle; readonly subtitle: TextStyle }>();

function _rowTexts(ember: Tokens) {
  let texts = _texts.get(ember);
  if (texts === undefined) {
    texts = StyleSheet.create({
      title: ember.text(15, { weight: 500 }),
      subtitle: { ...ember.text(13, { height: 1.35, color: ember.muted }), marginTop: 2 },
    });
    _texts.set(ember, texts);
  }
  return texts;
}
