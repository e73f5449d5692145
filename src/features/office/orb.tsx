// The assistant's breathing mark, beside its own words: a warm sphere that swells by 6 % and
// glows brighter over 4 s, and back. With animations off it stays at its smallest.
import { useEffect, useId } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { withAlpha } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { useMotionOff } from '@/ui/kit/motion';

// The sphere's fixed light and shade; the accent sits between them.
const _light = '#FFC9A3';
const _shade = '#9A3300';

const _easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function _circle(size: number): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
  };
}

function _glow(ember: Tokens, blurRadius: number, alpha: number): ViewStyle['boxShadow'] {
  return [
    { offsetX: 0, offsetY: 0, blurRadius, spreadDistance: 0, color: withAlpha(ember.ember, alpha) },
  ];
}

export interface OrbProps {
  /** The diameter. */
  readonly size: number;
}

export function Orb({ size }: OrbProps) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const id = `orb${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const t = useSharedValue(0);
  useEffect(() => {
    if (motionOff) {
      cancelAnimation(t);
      t.value = 0;
      return;
    }
    t.value = withRepeat(withTiming(1, { duration: 4000, easing: _easeInOut }), -1, true);
    return () => cancelAnimation(t);
  }, [motionOff, t]);
  const swell = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.06 * t.value }] }));
  // The glow grows from the faint shadow to the strong one as the strong one fades in.
  const brighten = useAnimatedStyle(() => ({ opacity: t.value }));
  const r = size / 2;
  return (
    <View testID="orb" accessible={false} style={{ width: size, height: size }}>
      <View style={[_circle(size), { boxShadow: _glow(ember, 24, 0.35) }]} />
      <Animated.View style={[_circle(size), { boxShadow: _glow(ember, 44, 0.6) }, brighten]} />
      <Animated.View style={[_circle(size), swell]}>
        <Svg width={size} height={size}>
          <Defs>
            <RadialGradient
              id={id}
              cx={r - 0.3 * r}
              cy={r - 0.4 * r}
              r={r}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset={0} stopColor={_light} stopOpacity={1} />
              <Stop offset={0.55} stopColor={ember.ember} stopOpacity={1} />
              <Stop offset={1} stopColor={_shade} stopOpacity={1} />
            </RadialGradient>
          </Defs>
          <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}
