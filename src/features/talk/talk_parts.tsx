// The talk screen's face, level bars and brain card.
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { BrainPulse, type BrainPulseProps } from '@/features/brain/brain_pulse';
import { useEmber } from '@/theme/tokens';
import { useMotionOff } from '@/ui/kit/motion';
import { ParticlePortrait } from '@/ui/portrait/particle_portrait';
import { Tappable } from '@/ui/kit/tappable';

/** The portrait's mood for the exchange: brighter while it listens or speaks, folded into the brain while it thinks. */
export function faceMood({
  listening,
  thinking,
  speaking,
}: {
  readonly listening: boolean;
  readonly thinking: boolean;
  readonly speaking: boolean;
}): { readonly energy: number; readonly swirl: number; readonly morph: number } {
  // The three flags are read independently, except that speaking wins over listening: with both
  // true the energy is 0.25, not 0.15. Thinking adds its swirl and full morph on top of whatever
  // energy the other two give, and with all three false every value is 0, the portrait at rest.
  return {
    energy: speaking ? 0.25 : listening ? 0.15 : 0,
    swirl: thinking ? 0.25 : 0,
    morph: thinking ? 1 : 0,
  };
}

/** The assistant's face: the particle portrait in a box that shrinks once a question is shown. */
export function TalkFace({
  size,
  listening,
  thinking,
  speaking,
}: {
  readonly size: number;
  readonly listening: boolean;
  readonly thinking: boolean;
  readonly speaking: boolean;
}) {
  const motionOff = useMotionOff();
  // Starts at the size wanted on the first render, so the face doesn't grow in when the screen
  // opens. The box is 1.15 times the size: 220 gives 253 and 150 gives 172.5.
  const side = useSharedValue(size * 1.15);
  useEffect(() => {
    side.value = motionOff
      ? size * 1.15
      : withTiming(size * 1.15, { duration: 350, easing: Easing.out(Easing.cubic) });
  }, [size, motionOff, side]);
  const box = useAnimatedStyle(() => ({ width: side.value, height: side.value }));
  const mood = faceMood({ listening, thinking, speaking });
  return (
    <Animated.View
      testID="talk-face"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ alignSelf: 'center' }, box]}
    >
      <ParticlePortrait
        count={2600}
        scale={0.92}
        centerX={0.5}
        centerY={0.5}
        energy={mood.energy}
        swirl={mood.swirl}
        morph={mood.morph}
        interactive
      />
    </Animated.View>
  );
}

const _Bar = function Bar({ index, active }: { readonly index: number; readonly active: boolean }) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const t = useSharedValue(0);
  // With motion off an active bar still takes the ember colour, but keeps its resting height.
  const moving = active && !motionOff;
  useEffect(() => {
    // Runs from 0 to 1 in 900 ms and starts over without end. The jump from 1 back to 0 doesn't
    // show, because the sine below has the same value at both ends.
    if (moving) t.value = withRepeat(withTiming(1, { duration: 900, easing: Easing.linear }), -1);
    else {
      cancelAnimation(t);
      t.value = 0;
    }
    // The repeat never ends by itself, so it has to be stopped when the bar goes away or stops
    // moving.
    return () => cancelAnimation(t);
  }, [moving, t]);
  // A moving bar swings between 8 and 28, inside the row's height of 30, and a still one is 6. The
  // index shifts the phase by 0.9 radians a bar, which makes the row a wave: at t = 0 bar 0 is 18
  // high and bar 1 about 25.8.
  const height = useAnimatedStyle(() => ({
    height: moving ? 8 + 20 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t.value + 0.9 * index)) : 6,
  }));
  return (
    <Animated.View
      style={[
        {
          width: 5,
          marginHorizontal: 2.5,
          borderRadius: 3,
          backgroundColor: active ? ember.ember : ember.cardLine,
        },
        height,
      ]}
    />
  );
};

/** Nine level bars that move while the assistant listens or speaks. */
export function TalkBars({ active }: { readonly active: boolean }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ height: 30, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' }}
    >
      {Array.from({ length: 9 }, (_, i) => (
        <_Bar key={i} index={i} active={active} />
      ))}
    </View>
  );
}

/** The small brain picture over the newest lookups, 150 high; a tap opens the Brain. */
export function BrainCard({ lookups, projects }: Omit<BrainPulseProps, 'height'>) {
  const ember = useEmber();
  return (
    <Tappable
      opens="/brain"
      semanticLabel="He looked in his second brain. Open it"
      style={{
        marginTop: 12,
        height: 150,
        borderRadius: 20,
        overflow: 'hidden',
        backgroundColor: ember.cardDeep,
      }}
    >
      <BrainPulse lookups={lookups} projects={projects} height={150} />
      <Text
        style={[
          ember.label({ color: ember.emberLight }),
          { position: 'absolute', left: 12, top: 10 },
        ]}
      >
        READING HIS SECOND BRAIN
      </Text>
    </Tappable>
  );
}
