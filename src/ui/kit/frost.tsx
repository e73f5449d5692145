import { BlurView } from 'expo-blur';
import { createContext, useContext } from 'react';
import type { RefObject } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

/** The page backdrop that frosted cards blur on Android; `Ground` provides it. */
export const BlurTargetContext = createContext<RefObject<View | null> | undefined>(undefined);

interface FrostProps {
  /** Blur sigma in px. */
  readonly sigma: number;
  /** Corner radius the blur is clipped to. */
  readonly radius: number;
  readonly squareBottom?: boolean;
  /** The parent's height when it may be far taller than the window (the card of a long list). */
  readonly tall?: number;
}

/** A blur of what lies behind its parent, filling it and taking no touches. */
export function Frost({ sigma, radius, squareBottom = false, tall }: FrostProps) {
  const target = useContext(BlurTargetContext);
  const windowHeight = useWindowDimensions().height;
  const clip: ViewStyle = {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: squareBottom ? 0 : radius,
    borderBottomRightRadius: squareBottom ? 0 : radius,
    overflow: 'hidden',
  };
  if (Platform.OS === 'web') {
    const frosted: ViewStyle & { readonly backdropFilter: string } = {
      ...clip,
      backdropFilter: `blur(${sigma}px)`,
    };
    if (tall !== undefined) {
      // A blur as tall as a long list is worked out again on every frame of a scroll: only a
      // slice the height of the window is blurred, held in view while the parent passes, its
      // rounded ends beyond the window's edges except at the parent's own ends.
      const slice: Omit<ViewStyle, 'position'> & { readonly position: 'sticky' } = {
        position: 'sticky',
        top: -radius,
        height: Math.min(tall, windowHeight + 2 * radius),
      };
      // The web knows a sticky place, React Native's own style types do not.
      return <View pointerEvents="none" style={[slice as unknown as ViewStyle, frosted]} />;
    }
    return <View pointerEvents="none" style={[StyleSheet.absoluteFill, frosted]} />;
  }
  if (target === undefined || Platform.OS !== 'android') return null;
  // expo-blur lays a tint over its blur that grows with intensity; at intensity 1 the tint is
  // invisible, and the reduction factor turns that intensity into the real radius.
  return (
    <BlurView
      pointerEvents="none"
      blurTarget={target}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={1}
      blurReductionFactor={1 / sigma}
      style={[StyleSheet.absoluteFill, clip]}
    />
  );
}
