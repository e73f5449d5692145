// Views that ease to a pose or turn for ever, and press targets that ease, on the UI thread.
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { elasticOut, fullPose, opaque } from '@/ui/kit/eased_pose';
import type {
  Eased,
  EasedPressableProps,
  EasedViewProps,
  TurningViewProps,
} from '@/ui/kit/eased_pose';

/**
 * These run on the UI thread, which is why `elasticOut` is marked as a worklet. A new curve name
 * needs an entry here.
 */
const curves = { linear: Easing.linear, out: Easing.out(Easing.ease), elastic: elasticOut };

/**
 * A plain `Pressable` cannot take an animated style; the wrapped one can.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function EasedView({
  pose,
  from,
  duration,
  delay = 0,
  curve = 'out',
  style,
  ...view
}: EasedViewProps) {
  // With no time to take, the view is placed where it ends: not drawn once at its start.
  const start = fullPose(duration === 0 ? pose : (from ?? pose));
  // Shared values read their argument on the first render only, so a later change of `from` has no
  // effect.
  const opacity = useSharedValue(start.opacity);
  const scale = useSharedValue(start.scale);
  const shift = useSharedValue(start.shift);
  // A new object on every render, so the effect depends on its three numbers instead: an equal
  // pose passed again does not restart the move.
  const target = fullPose(pose);
  useEffect(() => {
    // The delay holds for every later pose as well as the first, and is skipped when the duration
    // is 0.
    const ease = (to: number) =>
      duration === 0 ? to : withDelay(delay, withTiming(to, { duration, easing: curves[curve] }));
    opacity.value = ease(target.opacity);
    scale.value = ease(target.scale);
    shift.value = ease(target.shift);
  }, [target.opacity, target.scale, target.shift, duration, delay, curve, opacity, scale, shift]);
  const eased = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: shift.value }, { scale: scale.value }],
  }));
  return <Animated.View style={[style, eased]} {...view} />;
}

export function TurningView({ period, style, ...view }: TurningViewProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    if (period === 0) return undefined;
    // -1 repeats without end and `false` starts each turn over rather than running back; 360
    // degrees looks the same as 0, so the restart does not show.
    turn.value = withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1, false);
    // Also runs when `period` becomes 0, which stops the view at the angle it has reached.
    return () => cancelAnimation(turn);
  }, [period, turn]);
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return <Animated.View style={[style, turned]} {...view} />;
}

/**
 * Starts at the first `to`, so nothing moves on mounting; only later changes ease.
 */
function useEased({ to, duration, curve }: Eased) {
  const value = useSharedValue(to);
  useEffect(() => {
    value.value = duration === 0 ? to : withTiming(to, { duration, easing: curves[curve] });
  }, [value, to, duration, curve]);
  return value;
}

export function EasedPressable({
  scale,
  opacity = opaque,
  style,
  ...pressable
}: EasedPressableProps) {
  // Two separate values, so size and opacity can each have their own time and curve.
  const size = useEased(scale);
  const fade = useEased(opacity);
  const eased = useAnimatedStyle(() => ({
    opacity: fade.value,
    transform: [{ scale: size.value }],
  }));
  return <AnimatedPressable style={[style, eased]} {...pressable} />;
}
