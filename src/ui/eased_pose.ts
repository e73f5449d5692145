// What an eased view is told: where to be, where to start, and how to get there. The phone eases
// with the animation runtime, the browser with its own transitions.
import type { ViewProps } from 'react-native';

export interface Pose {
  readonly opacity?: number;
  readonly scale?: number;
  /** Points moved down from the view's place. */
  readonly shift?: number;
}

export type EasedCurve = 'linear' | 'out';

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

export interface TurningViewProps extends ViewProps {
  /** Milliseconds per turn; 0 holds it still. */
  readonly period: number;
}

export function fullPose(pose: Pose): Required<Pose> {
  return { opacity: pose.opacity ?? 1, scale: pose.scale ?? 1, shift: pose.shift ?? 0 };
}
