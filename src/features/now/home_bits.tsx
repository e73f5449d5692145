// The small parts every home card is built from: the card style, the section heading and the
// pill button.
import { Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useEmber, type Tokens } from '@/theme/tokens';
import { Tappable } from '@/ui/kit/tappable';

/** The frame of a home card. */
export function homeCard(ember: Tokens): ViewStyle {
  return {
    backgroundColor: ember.card,
    borderWidth: 1,
    borderColor: ember.cardLine,
    borderRadius: 22,
  };
}

export interface HeadingProps {
  readonly text: string;
  readonly count?: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A section heading in capitals, with an optional count and an action at the right. */
export function Heading({ text, count, actionLabel, onAction }: HeadingProps) {
  const ember = useEmber();
  const title = ember.title({ size: 20 });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}>
      <Text accessibilityRole="header" style={[title, { flex: 1 }]}>
        {text.toUpperCase()}
        {count === undefined ? null : (
          <Text style={{ color: ember.emberLight }}>{`  ${count}`}</Text>
        )}
      </Text>
      {actionLabel === undefined ? null : (
        <Tappable
          onTap={onAction}
          semanticLabel={actionLabel}
          style={{ minHeight: 44, justifyContent: 'center', paddingLeft: 12 }}
        >
          <Text style={ember.text(14, { color: ember.emberLight })}>{actionLabel}</Text>
        </Tappable>
      )}
    </View>
  );
}

export interface PillBtnProps {
  readonly label: string;
  /** Absent: taps are ignored and there is no press feedback. */
  readonly onTap?: () => void;
  readonly primary: boolean;
}

export function PillBtn({ label, onTap, primary }: PillBtnProps) {
  const ember = useEmber();
  return (
    <Tappable onTap={onTap} semanticLabel={label} style={{ alignSelf: 'stretch' }}>
      <View
        accessible={onTap === undefined}
        accessibilityLabel={onTap === undefined ? label : undefined}
        style={{
          height: 48,
          borderRadius: 24,
          paddingHorizontal: 16,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: primary ? ember.paper : 'transparent',
          borderWidth: primary ? 0 : 1,
          borderColor: '#3A3129',
        }}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ember.text(15, { weight: 600, color: primary ? ember.ground : ember.ink })}
        >
          {label}
        </Text>
      </View>
    </Tappable>
  );
}
