import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import type { Colour } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { Tappable } from '@/ui/kit/tappable';

export type BtnKind = 'primary' | 'ghost' | 'danger';

interface _Paint {
  readonly fill: Colour;
  readonly border: Colour;
  /** Label, icon and spinner. */
  readonly content: Colour;
}

function _paint(ember: Tokens, kind: BtnKind): _Paint {
  switch (kind) {
    case 'primary':
      return { fill: ember.ember, border: ember.ember, content: ember.onAccent };
    case 'ghost':
      return { fill: ember.white(0.08), border: ember.white(0.1), content: ember.ink };
    case 'danger':
      return {
        fill: withAlpha(ember.red, 0.1),
        border: withAlpha(ember.red, 0.35),
        content: ember.smallText(ember.red),
      };
  }
}

export interface BtnProps {
  readonly label: string;
  /** Absent: the button is disabled, drawn at 45 % and takes no taps. */
  readonly onTap?: () => void;
  readonly kind: BtnKind;
  /** A code point of the line-icon font. */
  readonly icon?: number;
  /** True: as wide as the parent allows; false: as narrow as the content. */
  readonly expand?: boolean;
  /** Shows only a spinner and takes no taps. */
  readonly busy?: boolean;
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
  /** What screen readers say, when the label alone says it badly ("↑"); the label when absent. */
  readonly semanticLabel?: string;
}

/** The app's one button shape, in three kinds. */
export function Btn({
  label,
  onTap,
  kind,
  icon,
  expand = true,
  busy = false,
  height = 44,
  style,
  semanticLabel,
}: BtnProps) {
  const ember = useEmber();
  const { fill, border, content } = _paint(ember, kind);
  const disabled = onTap === undefined;
  const acts = !disabled && !busy;
  let inside: ReactNode;
  if (busy) {
    inside = <ActivityIndicator testID="btn-spinner" size={16} color={content} />;
  } else {
    inside = (
      <>
        {icon === undefined ? null : (
          <View style={{ marginRight: 8 }}>
            <Icon glyph={icon} size={18} color={content} />
          </View>
        )}
        {/* A label too long for one line (a wide face, a narrow button) takes a second one. */}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            ember.text(15, { weight: 600, color: content }),
            { flexShrink: 1, textAlign: 'center' },
          ]}
        >
          {label}
        </Text>
      </>
    );
  }
  return (
    <Tappable
      onTap={acts ? onTap : undefined}
      semanticLabel={semanticLabel ?? label}
      style={[{ alignSelf: expand ? 'stretch' : 'flex-start' }, style]}
    >
      <View
        testID="btn-body"
        accessible={!acts}
        accessibilityLabel={acts ? undefined : (semanticLabel ?? label)}
        accessibilityState={acts ? undefined : { disabled: true, busy }}
        // The web reads the state from these alone.
        aria-disabled={acts ? undefined : true}
        aria-busy={acts ? undefined : busy}
        style={{
          minHeight: height,
          borderRadius: height / 2,
          paddingHorizontal: 18,
          paddingVertical: 4,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill,
          borderWidth: 1,
          borderColor: border,
          opacity: disabled ? 0.45 : 1,
        }}
      >
        {inside}
      </View>
    </Tappable>
  );
}

export interface TextActionProps {
  readonly label: string;
  /** Absent: inert, drawn the same. */
  readonly onTap?: () => void;
  readonly color?: Colour;
}

/** A tappable word or two, left-aligned in a touch area of at least 44 × 44. */
export function TextAction({ label, onTap, color }: TextActionProps) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      style={{ minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'flex-start' }}
    >
      <Text style={ember.text(15, { weight: 600, color: color ?? ember.ink })}>{label}</Text>
    </Tappable>
  );
}
