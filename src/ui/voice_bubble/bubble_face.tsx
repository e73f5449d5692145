// The bubble's face: the brand mark on a black disc whose glow breathes with what it does, rings
// while it speaks and a turning arc while it thinks.
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { useMotionOff } from '@/ui/kit/motion';
import { discSize } from '@/ui/voice_bubble/bubble_place';

export type FaceMode = 'idle' | 'listening' | 'thinking' | 'speaking';

const brandMark: number = require('../../../assets/brand/ostrel-mark.png');

/**
 * One run of the beat from 0 to 1. Glow, rings and arc all derive from it, so changing it changes
 * the speed of all three.
 */
const _beatMs = 2400;

// The thinking arc: a fixed 28 % of a circle in a 72 px box.
const _arcBox = 72;
const _arcStroke = 2.5;
/**
 * The stroke is centred on the radius, so half of it is taken off each side: 34.75 + 1.25 = 36,
 * which just touches the edge of the 72 px box without being clipped.
 */
const _arcRadius = (_arcBox - _arcStroke) / 2;
const _arcLength = 2 * Math.PI * _arcRadius;
const _arcShare = 0.28;

/**
 * A ring that grows from the disc's size to 1.35 times it while fading from 0.5 to 0, then starts
 * over. It has no clock of its own; the offset sets where in the cycle it stands.
 */
const _Ring = function Ring({
  beat,
  offset,
}: {
  readonly beat: SharedValue<number>;
  readonly offset: number;
}) {
  const ember = useEmber();
  const ring = useAnimatedStyle(() => {
    // Two cycles per beat, 1200 ms each. With beat 0.3 and offset 0.5 this is 1.1 % 1 = 0.1:
    // opacity 0.45, scale 1.035.
    const q = (2 * beat.value + offset) % 1;
    return {
      opacity: Math.min(1, Math.max(0, 0.5 * (1 - q))),
      transform: [{ scale: 1 + 0.35 * q }],
    };
  });
  return (
    <Animated.View
      style={[
        {
          position: 'absolute',
          width: discSize,
          height: discSize,
          borderRadius: discSize / 2,
          borderWidth: 2,
          borderColor: ember.ember,
        },
        ring,
      ]}
    />
  );
};

export function BubbleFace({ mode }: { readonly mode: FaceMode }) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const beat = useSharedValue(0);
  useEffect(() => {
    if (motionOff) {
      // Rest at 0 gives the middle glow, and it is also where the repeat starts from if motion is
      // turned back on.
      beat.value = 0;
      return undefined;
    }
    // Runs without end, jumping from 1 back to 0. The jump does not show because the styles built
    // on the beat complete whole cycles in one run; a fractional multiple of it would make them
    // jerk.
    beat.value = withRepeat(withTiming(1, { duration: _beatMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(beat);
  }, [motionOff, beat]);
  const idle = mode === 'idle';
  const glowColour = withAlpha(ember.ember, idle ? 0.35 : 0.6);
  // The disc with its glow, a shadow without offset whose blur follows the beat; while listening
  // the disc swells in step with it.
  const disc = useAnimatedStyle(() => {
    const t = beat.value;
    // Swings between 0 and 2, k times per beat, so the blur ranges are 10 to 16 for idle, 18 to 32
    // for listening and 16 to 26 for speaking.
    const s = (k: number) => 1 + Math.sin(2 * Math.PI * k * t);
    const blurRadius =
      mode === 'idle'
        ? 10 + 3 * s(1)
        : mode === 'listening'
          ? 18 + 7 * s(3)
          : mode === 'speaking'
            ? 16 + 5 * s(4)
            : 16;
    return {
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius, spreadDistance: 0, color: glowColour }],
      transform: [{ scale: mode === 'listening' ? 1 + 0.025 * s(3) : 1 }],
    };
  });
  // One full turn per beat. The dash it turns is 0.28 of the circumference, and the gap after it
  // is a whole circumference long, so no second dash appears.
  const arc = useAnimatedStyle(() => ({
    transform: [{ rotate: `${2 * Math.PI * beat.value}rad` }],
  }));
  return (
    <View style={{ width: 86, height: 86, alignItems: 'center', justifyContent: 'center' }}>
      {mode === 'speaking' ? (
        <>
          <_Ring beat={beat} offset={0} />
          <_Ring beat={beat} offset={0.5} />
        </>
      ) : null}
      {mode === 'thinking' ? (
        <Animated.View style={[{ position: 'absolute', width: _arcBox, height: _arcBox }, arc]}>
          <Svg width={_arcBox} height={_arcBox}>
            <Circle
              cx={_arcBox / 2}
              cy={_arcBox / 2}
              r={_arcRadius}
              fill="none"
              stroke={ember.emberLight}
              strokeWidth={_arcStroke}
              strokeDasharray={[_arcShare * _arcLength, _arcLength]}
            />
          </Svg>
        </Animated.View>
      ) : null}
      <Animated.View
        testID="bubble-disc"
        style={[
          {
            width: discSize,
            height: discSize,
            borderRadius: discSize / 2,
            backgroundColor: ember.black,
          },
          disc,
        ]}
      >
        <View
          style={{
            flex: 1,
            borderRadius: discSize / 2,
            overflow: 'hidden',
            borderWidth: 2,
            borderColor: idle ? withAlpha(ember.ember, 0.7) : ember.ember,
          }}
        >
          <Image
            source={brandMark}
            accessibilityLabel="Ostrel"
            style={{ width: '100%', height: '100%' }}
          />
        </View>
      </Animated.View>
    </View>
  );
}
