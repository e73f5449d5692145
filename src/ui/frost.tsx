import { BlurView } from 'expo-blur';
import { createContext, useContext } from 'react';
import type { RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

/** The page backdrop that frosted cards blur on Android; `Ground` provides it. */
export const BlurTargetContext = createContext<RefObject<View | null> | undefined>(undefined);

interface FrostProps {
  /** Blur sigma in px. */
  readonly sigma: number;
  /** Corner radius the blur is clipped to. */
  readonly radius: number;
  readonly squareBottom?: boolean;
}

/** A blur of what lies behind its parent, filling it and taking no touches. */
export function Frost({ sigma, radius, squareBottom = false }: FrostProps) {
  const target = useContext(BlurTargetContext);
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
