import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import type { Colour } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { useMotionOff } from '@/ui/kit/motion';

export interface StatusDotProps {
  /** Green when absent. */
  readonly color?: Colour;
  readonly size: number;
  readonly hollow?: boolean;
  readonly square?: boolean;
  readonly breathe?: boolean;
  readonly testID?: string;
}

/** A coloured status mark: a dot or a ring, round or square, still or breathing. */
export function StatusDot({
  color,
  size,
  hollow = false,
  square = false,
  breathe = false,
  testID,
}: StatusDotProps) {
  const ember = useEmber();
  const c = color ?? ember.green;
  const dot = (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: square ? 2 : size,
        backgroundColor: hollow ? 'transparent' : c,
        borderWidth: hollow ? 1.5 : 0,
        borderColor: c,
      }}
    />
  );
  return breathe ? <_Breathe>{dot}</_Breathe> : dot;
}

const _easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Fades its child between 40 % and full opacity, 2.4 s each way; faint and still with animations off. */
const _Breathe = function Breathe({ children }: { readonly children: ReactNode }) {
  const motionOff = useMotionOff();
  const c = useSharedValue(0);
  useEffect(() => {
    if (motionOff) {
      cancelAnimation(c);
      c.value = 0;
      return;
    }
    // Starts after the first frame, so a dot that is gone at once never animates.
    const frame = requestAnimationFrame(() => {
      c.value = withRepeat(withTiming(1, { duration: 2400, easing: _easeInOut }), -1, true);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimation(c);
    };
  }, [motionOff, c]);
  const fade = useAnimatedStyle(() => ({ opacity: 0.4 + 0.6 * c.value }));
  return (
    <Animated.View testID="breathe" style={fade}>
      {children}
    </Animated.View>
  );
};

export interface ProgressTrackProps {
  /** The done fraction; drawn clamped to 0..1. */
  readonly value: number;
  /** What the bar measures, for accessibility services. */
  readonly label: string;
  readonly height?: number;
}

export function ProgressTrack({ value, label, height = 4 }: ProgressTrackProps) {
  const ember = useEmber();
  const done = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The aria form: the web renderer drops `accessibilityValue`, and native reads this too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(done * 100)}
      style={{
        height,
        borderRadius: height / 2,
        overflow: 'hidden',
        backgroundColor: ember.white(0.08),
      }}
    >
      <View
        testID="progress-fill"
        style={{ width: `${done * 100}%`, height, backgroundColor: ember.ember }}
      />
    </View>
  );
}

export interface Chip2Props {
  readonly label: string;
  /** Muted when absent. */
  readonly color?: Colour;
  /** A code point of the line-icon font. */
  readonly icon?: number;
  readonly filled?: boolean;
}

/** A small tag. */
export function Chip2({ label, color, icon, filled = false }: Chip2Props) {
  const ember = useEmber();
  const c = color ?? ember.muted;
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 12,
        paddingHorizontal: 10,
        paddingVertical: 5,
        borderWidth: 1,
        backgroundColor: filled ? withAlpha(c, 0.16) : ember.white(0.05),
        borderColor: filled ? withAlpha(c, 0.35) : ember.glassBorder,
      }}
    >
      {icon === undefined ? null : (
        <View style={{ marginRight: 5 }}>
          <Icon glyph={icon} size={12} color={c} />
        </View>
      )}
      <Text style={ember.text(12, { weight: 500, color: ember.smallText(c) })}>{label}</Text>
    </View>
  );
}

/** The mark that ends rows that open something. */
/** The row's end mark; `style` places it. */
export function Chevron({ style }: { readonly style?: StyleProp<TextStyle> }) {
  const ember = useEmber();
  return <Icon glyph={Glyph.chevron} size={16} color={ember.muted} style={style} />;
}

/** Chips in a row under a screen's bar, wrapping onto more lines when they do not fit. */
export function ChipRow({ children }: { readonly children: ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        gap: 8,
        paddingHorizontal: 16,
        paddingTop: 16,
      }}
    >
      {children}
    </View>
  );
}
