// Views that ease to a pose or turn for ever, and press targets that ease, by the browser's own
// transitions and animations: the first screen then need not load the animation runtime.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { keptStyle } from '@/theme/kept_style';
import { elasticOut, fullPose, opaque } from '@/ui/kit/eased_pose';
import type {
  EasedCurve,
  EasedPressableProps,
  EasedViewProps,
  TurningViewProps,
} from '@/ui/kit/eased_pose';

// The page's style sheet takes these; the phone's style types do not know them.
type PageStyle = ViewStyle & Record<string, unknown>;

// The spring, as the page's piecewise-linear curve through 41 of its points.
const springPoints = Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4));

const timing: Readonly<Record<EasedCurve, string>> = {
  linear: 'linear',
  out: 'ease-out',
  elastic: `linear(${springPoints.join(', ')})`,
};

export function EasedView({
  pose,
  from,
  duration,
  delay = 0,
  curve = 'out',
  style,
  ...view
}: EasedViewProps) {
  const [placed, setPlaced] = useState(from === undefined || duration === 0);
  useEffect(() => {
    if (placed) return undefined;
    // The starting pose is drawn once before the move, or there is nothing to move from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPlaced(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [placed]);
  const now = fullPose(placed ? pose : (from ?? pose));
  const eased: PageStyle = {
    opacity: now.opacity,
    transform: [{ translateY: now.shift }, { scale: now.scale }],
    transitionProperty: 'opacity, transform',
    transitionDuration: `${duration}ms`,
    transitionDelay: `${delay}ms`,
    transitionTimingFunction: timing[curve],
  };
  return <View style={[style, eased]} {...view} />;
}

export function EasedPressable({
  scale,
  opacity = opaque,
  style,
  ...pressable
}: EasedPressableProps) {
  // A row of a long list draws its press target on every frame it scrolls in: the few poses
  // there are are kept as style rules.
  const eased = keptStyle(
    `eased:${scale.to}:${scale.duration}:${scale.curve}:${opacity.to}:${opacity.duration}:${opacity.curve}`,
    (): PageStyle => ({
      opacity: opacity.to,
      transform: [{ scale: scale.to }],
      transitionProperty: 'transform, opacity',
      transitionDuration: `${scale.duration}ms, ${opacity.duration}ms`,
      transitionTimingFunction: `${timing[scale.curve]}, ${timing[opacity.curve]}`,
    }),
  );
  return <Pressable style={[style, eased]} {...pressable} />;
}

export function TurningView({ period, style, ...view }: TurningViewProps) {
  const turning: PageStyle = { animationDuration: `${period}ms` };
  return <View style={[style, period === 0 ? undefined : [styles.turning, turning]]} {...view} />;
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as PageStyle,
});
