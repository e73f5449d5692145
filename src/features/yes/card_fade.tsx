import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Animated, {
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMotionOff } from '@/ui/kit/motion';

const _fade = 240;
/** The new card comes in from this share of its width to the right. */
const _from = 0.06;

/** Keyed by the top card: the new card fades and slides in while the old one fades out. */
export function CardFade({ children }: { readonly children: ReactNode }) {
  const motionOff = useMotionOff();
  const shown = useSharedValue(motionOff ? 1 : 0);
  const width = useSharedValue(0);
  useEffect(() => {
    shown.set(motionOff ? 1 : withTiming(1, { duration: _fade }));
  }, [motionOff, shown]);
  const style = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateX: (1 - shown.get()) * _from * width.get() }],
  }));
  return (
    <Animated.View exiting={motionOff ? undefined : FadeOut.duration(_fade)}>
      <Animated.View onLayout={(e) => width.set(e.nativeEvent.layout.width)} style={style}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}
