// Views that ease to a pose or turn for ever, on the UI thread.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { fullPose } from '@/ui/eased_pose';
import type { EasedViewProps, TurningViewProps } from '@/ui/eased_pose';

const curves = { linear: Easing.linear, out: Easing.out(Easing.ease) };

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
  // The starting pose counts at the first render only; a later change of `from` moves nothing.
  const opacity = useSharedValue(start.opacity);
  const scale = useSharedValue(start.scale);
  const shift = useSharedValue(start.shift);
  const target = fullPose(pose);
  // Depends on the pose's numbers, not on the pose object, so a redraw with a new but equal object
  // does not restart the ease.
  useEffect(() => {
    // At duration 0 this is the plain number, which places the value at once and skips the delay
    // too.
    const ease = (to: number) =>
      duration === 0 ? to : withDelay(delay, withTiming(to, { duration, easing: curves[curve] }));
    opacity.value = ease(target.opacity);
    scale.value = ease(target.scale);
    shift.value = ease(target.shift);
  }, [target.opacity, target.scale, target.shift, duration, delay, curve, opacity, scale, shift]);
  // The shift stands before the scale so that it keeps its full points: 10 at scale 0.5 still
  // moves the view by 10, not 5.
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
    // Repeats without end or reversal; started from 0, a round ends at 360 degrees, which looks
    // the same, so the restart does not show.
    turn.value = withRepeat(withTiming(1, { duration: period, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [period, turn]);
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return <Animated.View style={[style, turned]} {...view} />;
}
