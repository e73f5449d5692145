import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { Chevron } from '@/ui/marks';
import { Tappable } from '@/ui/tappable';

export interface ItemRowProps {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /** A control of its own at the row's end (a switch): beside the row's tap target, not in it. */
  readonly control?: ReactNode;
  readonly showChevron?: boolean;
  /** Absent: the row is inert. */
  readonly onTap?: () => void;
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
  minHeight = 60,
  titleStyle,
}: ItemRowProps) {
  const ember = useEmber();
  const row = (
    // Named by its texts, as shown: a separate label would leave out the trailing text.
    <Tappable
      onTap={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: 16,
        paddingRight: control === undefined ? 16 : 0,
        paddingVertical: 10,
        minHeight,
        flex: control === undefined ? undefined : 1,
      }}
    >
      {leading === undefined ? null : <View style={{ marginRight: 12 }}>{leading}</View>}
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text style={titleStyle ?? ember.text(15, { weight: 500 })}>{title}</Text>
        {subtitle === undefined ? null : (
          <Text style={[ember.text(13, { height: 1.35, color: ember.muted }), { marginTop: 2 }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing === undefined ? null : <View style={{ marginLeft: 12 }}>{trailing}</View>}
      {showChevron ? (
        <View style={{ marginLeft: 8 }}>
          <Chevron />
        </View>
      ) : null}
    </Tappable>
  );
  if (control === undefined) return row;
  // A control inside the row's button could not be reached on its own.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
      {row}
      <View style={{ justifyContent: 'center', marginLeft: 12, marginRight: 16 }}>{control}</View>
    </View>
  );
}
