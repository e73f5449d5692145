// The app's one loading animation: two rings of dots orbiting a glowing core. Each ring turns
// as one rigid body (its dots keep their places along the trail), so a frame moves only two
// rotations and the glow; with animations off it stands still at the cycle's start. A screen
// waiting for a value shows it in a `LoadingBox`, the same box `AsyncView` shows.
import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { useMotionOff } from '@/ui/kit/motion';
import { useShownNow } from '@/ui/pages/shown_now';

const _cycleMs = 2400;
const _tail = '#FF6A18';
const _head = '#FFF1E2';
const _headGlow = '#FF8A3D';
const _core = '#FFD2A6';
/** The glow at its largest, as a share of the loader's half side. */
const _glowMost = 0.21;

function _channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** `a` mixed towards `b` by `t` (0 … 1). */
function _mix(a: string, b: string, t: number): string {
  const part = (at: number) => {
    const v = Math.round(_channel(a, at) + (_channel(b, at) - _channel(a, at)) * t);
    return v.toString(16).padStart(2, '0');
  };
  return `#${part(1)}${part(3)}${part(5)}`.toUpperCase();
}

function _disc(centre: number, radius: number, x: number, y: number) {
  return {
    position: 'absolute' as const,
    left: centre + x - radius,
    top: centre + y - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
  };
}

/** A soft edge standing in for a blur of sigma 6. */
function _blurred(color: string) {
  return [{ offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: 0, color }];
}

interface RingProps {
  readonly side: number;
  readonly count: number;
  readonly radius: number;
  /** Where the head stands, in turns, for a phase. */
  readonly head: (phase: number) => number;
  readonly spread: number;
  readonly dot: number;
  readonly phase: SharedValue<number>;
  readonly testID: string;
}

function Ring({ side, count, radius, head, spread, dot, phase, testID }: RingProps) {
  const ember = useEmber();
  const c = side / 2;
  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${head(phase.value) * 360}deg` }],
  }));
  // Tail first, head last, so the head lies on top.
  const dots = [];
  for (let i = count - 1; i >= 0; i--) {
    const f = i / count;
    const angle = -f * spread * 2 * Math.PI;
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    const k = Math.pow(1 - f, 1.3);
    if (i === 0) {
      const glow = 2.4 * dot;
      dots.push(
        <View
          key="glow"
          style={[
            _disc(c, glow, x, y),
            { backgroundColor: withAlpha(_headGlow, 0.9), boxShadow: _blurred(_headGlow) },
          ]}
        />,
      );
    }
    dots.push(
      <View
        key={i}
        style={[
          _disc(c, dot * (0.35 + 0.65 * k), x, y),
          {
            backgroundColor: withAlpha(_mix(_tail, _head, k * k * k), 0.15 + 0.85 * k),
            mixBlendMode: 'screen',
          },
        ]}
      />,
    );
  }
  return (
    <>
      <View
        style={[
          _disc(c, radius, 0, 0),
          { borderWidth: 1, borderColor: withAlpha(ember.ember, 0.14) },
        ]}
      />
      <Animated.View
        testID={testID}
        style={[{ position: 'absolute', left: 0, top: 0, width: side, height: side }, turn]}
      >
        {dots}
      </Animated.View>
    </>
  );
}

function _outerHead(t: number): number {
  'worklet';
  return t;
}

// The inner ring turns the other way, 1.6 times as fast, starting half a turn away.
function _innerHead(t: number): number {
  'worklet';
  return 0.5 - 1.6 * t;
}

/** Drawn at the position `phase` (0 … 1) of the 2400 ms cycle. */
const _Orbit = function Orbit({
  side,
  phase,
}: {
  readonly side: number;
  readonly phase: SharedValue<number>;
}) {
  const ember = useEmber();
  const c = side / 2;
  const r = side / 2;
  const glowMost = _glowMost * r;
  const breath = useAnimatedStyle(() => {
    const g = Math.sin(4 * Math.PI * phase.value) * 0.5 + 0.5;
    return {
      opacity: 0.35 + 0.3 * g,
      transform: [{ scale: (0.16 + 0.05 * g) / _glowMost }],
    };
  });
  const e = 0.07 * r;
  return (
    <>
      <Animated.View
        testID="loader-glow"
        style={[
          _disc(c, glowMost, 0, 0),
          { backgroundColor: ember.ember, boxShadow: _blurred(ember.ember) },
          breath,
        ]}
      />
      <View style={[_disc(c, 0.09 * r, 0, 0), { backgroundColor: _core }]} />
      <Ring
        testID="loader-outer"
        side={side}
        count={26}
        radius={0.86 * r}
        head={_outerHead}
        spread={0.5}
        dot={e}
        phase={phase}
      />
      <Ring
        testID="loader-inner"
        side={side}
        count={18}
        radius={0.52 * r}
        head={_innerHead}
        spread={0.45}
        dot={0.85 * e}
        phase={phase}
      />
    </>
  );
};

export interface EmberLoaderProps {
  /** The side of its square. */
  readonly size: number;
}

/** The loading animation, announced as "Loading". */
export function EmberLoader({ size }: EmberLoaderProps) {
  const motionOff = useMotionOff();
  // Covered by another page, in a tab not on show or with the app away, it takes no frames.
  const shown = useShownNow();
  const phase = useSharedValue(0);
  useEffect(() => {
    if (motionOff) {
      cancelAnimation(phase);
      phase.value = 0;
      return;
    }
    if (!shown) {
      cancelAnimation(phase);
      return;
    }
    phase.value = 0;
    phase.value = withRepeat(withTiming(1, { duration: _cycleMs, easing: Easing.linear }), -1);
    return () => cancelAnimation(phase);
  }, [motionOff, shown, phase]);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, isolation: 'isolate' }}
    >
      <_Orbit side={size} phase={phase} />
    </View>
  );
}

export interface LoadingBoxProps {
  /** Below 130 the loader is the small one, with no caption. */
  readonly height?: number;
  readonly testID?: string;
}

/** A value on its way: the loader in the middle of a box as wide as its place. */
export function LoadingBox({ height = 220, testID }: LoadingBoxProps) {
  const ember = useEmber();
  return (
    <View
      testID={testID}
      style={{ alignSelf: 'stretch', height, alignItems: 'center', justifyContent: 'center' }}
    >
      {height < 130 ? (
        <EmberLoader size={48} />
      ) : (
        <View style={{ alignItems: 'center' }}>
          <EmberLoader size={72} />
          <Text style={[ember.label({ color: ember.muted }), { marginTop: 14 }]}>
            GETTING IT FROM YOUR COMPUTER
          </Text>
        </View>
      )}
    </View>
  );
}

export interface RingLoaderProps {
  /** The look's accent when absent. */
  readonly color?: string;
  readonly testID?: string;
}

/** A load under way told quietly: the platform's thin spinning ring. */
export function RingLoader({ color, testID }: RingLoaderProps) {
  const ember = useEmber();
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      size={32}
      color={color ?? ember.ember}
    />
  );
}
