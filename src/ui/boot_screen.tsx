// The start-up intro: the assistant's particle portrait forming on the look's ground, with the
// name and the subtitle rising in under it; when it has played it says so, once.
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useLook } from '@/theme/look_store';
import { Ember } from '@/theme/tokens';
import { useMotionOff } from '@/ui/motion';
import { ParticlePortrait } from '@/ui/portrait/particle_portrait';

export interface BootScreenProps {
  /** Called once, when the intro has played. */
  readonly onDone: () => void;
  readonly subtitle: string;
  /** The intro's length in milliseconds. */
  readonly duration: number;
  /** The portrait's particles. */
  readonly count: number;
}

const nameSize = 30;
const easeOut = Easing.out(Easing.ease);

/** The share of an interval of the clock that has passed, eased out. */
function along(clock: number, from: number, to: number): number {
  'worklet';
  return easeOut(Math.min(1, Math.max(0, (clock - from) / (to - from))));
}

export function BootScreen({ onDone, subtitle, duration, count }: BootScreenProps) {
  useLook();
  const motionOff = useMotionOff();
  const clock = useSharedValue(0);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  // Started once, when first placed: later redraws neither restart it nor finish it again.
  useEffect(() => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done.current();
    };
    if (motionOff) {
      clock.value = 1;
      const frame = requestAnimationFrame(finish);
      return () => {
        finished = true;
        cancelAnimationFrame(frame);
      };
    }
    clock.value = withTiming(1, { duration, easing: Easing.linear });
    const timer = setTimeout(finish, duration);
    return () => {
      finished = true;
      clearTimeout(timer);
    };
    // The intro plays once, with the settings it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = Ember.title({ size: nameSize });
  const rise = ((title.lineHeight as number | undefined) ?? nameSize * 1.1) / 4;
  const nameStyle = useAnimatedStyle(() => {
    const k = along(clock.value, 0.45, 0.8);
    return { opacity: k, transform: [{ translateY: interpolate(k, [0, 1], [rise, 0]) }] };
  });
  const lineStyle = useAnimatedStyle(() => ({ opacity: along(clock.value, 0.6, 0.95) }));

  const shorter = Math.min(area.width, area.height);
  const top = 0.42 * area.height + 0.86 * 0.44 * shorter;
  return (
    <View
      testID="boot-screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: Ember.ground }]}
      onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
    >
      <ParticlePortrait count={count} scale={0.86} centerX={0.5} centerY={0.42} />
      <View style={{ position: 'absolute', left: 16, right: 16, top, alignItems: 'center' }}>
        <Animated.Text
          style={[title, { letterSpacing: 9.6, textAlign: 'center' }, nameStyle]}
          accessibilityRole="header"
        >
          OSTREL
        </Animated.Text>
        <Animated.Text style={[Ember.label(), { marginTop: 10, textAlign: 'center' }, lineStyle]}>
          {subtitle.toUpperCase()}
        </Animated.Text>
      </View>
    </View>
  );
}
