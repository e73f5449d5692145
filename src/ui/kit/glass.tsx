import { Children, Fragment, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import type { Colour } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { Frost } from '@/ui/kit/frost';
import { marginOf, paddingOf } from '@/ui/kit/spacing';
import type { Spacing } from '@/ui/kit/spacing';
import { Tappable } from '@/ui/kit/tappable';

export interface GlassProps {
  readonly children?: ReactNode;
  readonly padding?: Spacing;
  readonly margin?: Spacing;
  /** Corner radius; the look's card radius when absent. */
  readonly radius?: number;
  /** A fill of its own: the card takes the glass form in every look. */
  readonly color?: Colour;
  /** Backdrop blur sigma. */
  readonly blur?: number;
  readonly onTap?: () => void;
  readonly semanticLabel?: string;
  /** Layout of the card's box (size, flex, alignment); the decoration fills it. */
  readonly style?: StyleProp<ViewStyle>;
  /** Layout of the card's content. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The decoration of a card: frosted glass in the look "ember" or with a colour, else the look's card. */
export function glassBox(ember: Tokens, radius: number, color: Colour | undefined): ViewStyle {
  if (ember.look.id !== 'ember' && color === undefined) return ember.cardBox(radius);
  return {
    backgroundColor: color ?? ember.glassFill,
    borderWidth: 1,
    borderColor: ember.glassBorder,
    borderRadius: radius,
    boxShadow: [
      {
        inset: true,
        offsetX: 0,
        offsetY: 1,
        blurRadius: 0,
        spreadDistance: 0,
        color: withAlpha('#FFFFFF', 0.06),
      },
    ],
  };
}

/** The one card container of the app. */
export function Glass({
  children,
  padding,
  margin,
  radius,
  color,
  blur = 14,
  onTap,
  semanticLabel,
  style,
  contentStyle,
  testID,
}: GlassProps) {
  const ember = useEmber();
  const look = useLook();
  const r = radius ?? look.rCard;
  const frosted = look.id === 'ember' || color !== undefined;
  return (
    <Tappable onTap={onTap} semanticLabel={semanticLabel} style={[marginOf(margin), style]}>
      <View
        testID={testID}
        style={[{ flexGrow: 1 }, glassBox(ember, r, color), paddingOf(padding), contentStyle]}
      >
        {frosted ? <Frost sigma={blur} radius={r} /> : null}
        {children}
      </View>
    </Tappable>
  );
}

export interface GlassListProps {
  /** The rows; empty slots (null, false) are not rows. */
  readonly children?: ReactNode;
  readonly margin?: Spacing;
  readonly testID?: string;
}

/** A card of rows with a hairline between every two of them. */
export function GlassList({ children, margin = { left: 16, right: 16 }, testID }: GlassListProps) {
  const ember = useEmber();
  const rows = Children.toArray(children);
  return (
    <Glass margin={margin} testID={testID}>
      {rows.map((row, i) => (
        // The row's own key (kept by `toArray`), so rows keyed by id stay themselves.
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : i}>
          {i > 0 ? (
            <View testID="glass-divider" style={{ height: 1, backgroundColor: ember.hairline }} />
          ) : null}
          {row}
        </Fragment>
      ))}
    </Glass>
  );
}
