// The start-up intro: the assistant's particle portrait forming on the look's ground, with the
// name and the subtitle rising in under it; when it has played it says so, once.
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { EasedView } from '@/ui/kit/eased_view';
import { useMotionOff } from '@/ui/kit/motion';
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

export function BootScreen({ onDone, subtitle, duration, count }: BootScreenProps) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  // The intro's length as it was when first placed: it plays once, with the settings it began with.
  const [length] = useState(motionOff ? 0 : duration);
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
    if (length === 0) {
      const frame = requestAnimationFrame(finish);
      return () => {
        finished = true;
        cancelAnimationFrame(frame);
      };
    }
    const timer = setTimeout(finish, length);
    return () => {
      finished = true;
      clearTimeout(timer);
    };
  }, [length]);

  const title = ember.title({ size: nameSize });
  const rise = ((title.lineHeight as number | undefined) ?? nameSize * 1.1) / 4;
  // A share of the intro, from its start, in milliseconds.
  const at = (share: number) => share * length;

  const shorter = Math.min(area.width, area.height);
  const top = 0.42 * area.height + 0.86 * 0.44 * shorter;
  return (
    <View
      testID="boot-screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: ember.ground }]}
      onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
    >
      <ParticlePortrait count={count} scale={0.86} centerX={0.5} centerY={0.42} atOnce />
      <View style={{ position: 'absolute', left: 16, right: 16, top, alignItems: 'center' }}>
        <EasedView
          testID="boot-name"
          from={{ opacity: 0, shift: rise }}
          pose={{}}
          delay={at(0.45)}
          duration={at(0.35)}
        >
          <Text
            style={[title, { letterSpacing: 9.6, textAlign: 'center' }]}
            accessibilityRole="header"
          >
            OSTREL
          </Text>
        </EasedView>
        <EasedView
          testID="boot-subtitle"
          from={{ opacity: 0 }}
          pose={{}}
          delay={at(0.6)}
          duration={at(0.35)}
        >
          <Text style={[ember.label(), { marginTop: 10, textAlign: 'center' }]}>
            {subtitle.toUpperCase()}
          </Text>
        </EasedView>
      </View>
    </View>
  );
}
