// What an eased view is told: where to be, where to start, and how to get there. The phone eases
// with the animation runtime, the browser with its own transitions.
import type { PressableProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface Pose {
  readonly opacity?: number;
  readonly scale?: number;
  /** Points moved down from the view's place. */
  readonly shift?: number;
}

export type EasedCurve = 'linear' | 'out' | 'elastic';

export interface EasedViewProps extends ViewProps {
  /** Where the view eases to, each time this changes. */
  readonly pose: Pose;
  /** Where it starts when first placed; absent: at `pose`. */
  readonly from?: Pose;
  /** 0: it goes there at once. */
  readonly duration: number;
  readonly delay?: number;
  readonly curve?: EasedCurve;
}

/** One value on its way to `to`; a duration of 0 puts it there at once. */
export interface Eased {
  readonly to: number;
  readonly duration: number;
  readonly curve: EasedCurve;
}

/** A press target that eases its own size and opacity, as its owner sets them. */
export interface EasedPressableProps extends Omit<PressableProps, 'style'> {
  readonly scale: Eased;
  /** Absent: fully opaque. */
  readonly opacity?: Eased;
  readonly style?: StyleProp<ViewStyle>;
}

export const opaque: Eased = { to: 1, duration: 0, curve: 'linear' };

export interface TurningViewProps extends ViewProps {
  /** Milliseconds per turn; 0 holds it still. */
  readonly period: number;
}

export function fullPose(pose: Pose): Required<Pose> {
  return { opacity: pose.opacity ?? 1, scale: pose.scale ?? 1, shift: pose.shift ?? 0 };
}

/** Overshoots the end and settles, like a released spring. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}
