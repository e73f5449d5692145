// The agent's emblem: a softly glowing disc with its glyph, and while the agent is busy a bright
// arc that travels clockwise round the rim every 3 s.
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { useSystemMotionOff } from '@/ui/kit/motion';

/**
 * Matched whole and case-sensitively; any other word, and the empty string, draws the idle orb.
 */
const busyWords = new Set(['building', 'designing', 'listening', 'planning', 'researching']);
const agentGlyph = 0xe412;
const turnMs = 3000;
/**
 * 0.7π is 126°, less than half a circle; arcPath's large-arc flag of 0 relies on that.
 */
const arcSweep = 0.7 * Math.PI;

export function isBusyState(state: string): boolean {
  return busyWords.has(state);
}

interface StateOrbProps {
  readonly state: string;
  readonly size: number;
}

/** The arc from angle 0 (pointing right) clockwise over 126°, on a circle of radius r about c. */
function arcPath(c: number, r: number): string {
  // SVG's y axis points down, so a growing angle runs clockwise. With c = 20 and r = 16.4 the arc
  // starts at (36.4, 20) and ends near (10.4, 33.3).
  const endX = c + r * Math.cos(arcSweep);
  const endY = c + r * Math.sin(arcSweep);
  // The two flags after the rotation are large-arc 0 and sweep 1: the short way round, clockwise.
  // A sweep over 180° would need the first to be 1.
  return `M ${c + r} ${c} A ${r} ${r} 0 0 1 ${endX} ${endY}`;
}

export function StateOrb({ state, size }: StateOrbProps) {
  const ember = useEmber();
  const busy = isBusyState(state);
  // Only the system's setting stills the arc; the app's own less-motion setting leaves it turning,
  // as the tests pin down.
  const still = useSystemMotionOff();
  // Counted in turns, not degrees.
  const turn = useSharedValue(0);

  useEffect(() => {
    if (!busy || still) {
      // Cancelling leaves the value where it stood, so the arc rests at that angle and a later
      // start goes on from there.
      cancelAnimation(turn);
      return undefined;
    }
    // Runs one whole turn from the current value, then repeats from the same start without
    // reversing. Stopped at 0.25, it goes to 1.25 and jumps back to 0.25, both of which draw as
    // 90°, so the seam does not show. Linear easing keeps the speed even across it.
    turn.value = withRepeat(
      withTiming(turn.value + 1, { duration: turnMs, easing: Easing.linear }),
      -1,
      false,
    );
    // The repeat has no end of its own, so it is stopped on unmount and before the effect runs
    // again.
    return () => cancelAnimation(turn);
  }, [busy, still, turn]);

  const turning = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(turn.value % 1) * 360}deg` }],
  }));

  // The radii below are fractions of r, so the drawing scales with size, while the stroke widths
  // stay fixed. The rim and the arc share 0.82 * r, which keeps the arc on the rim.
  const r = size / 2;
  const glow = busy ? 0.3 : 0.1;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="state-orb"
    >
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        <Defs>
          <RadialGradient id="orb-glow" cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={ember.ember} stopOpacity={glow} />
            <Stop offset="1" stopColor={ember.ember} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={0.78 * r} fill="url(#orb-glow)" />
        <Circle
          cx={r}
          cy={r}
          r={0.62 * r}
          fill={ember.raised}
          stroke={ember.white(0.1)}
          strokeWidth={1}
        />
        <Circle cx={r} cy={r} r={0.82 * r} fill="none" stroke={ember.white(0.07)} strokeWidth={2} />
      </Svg>
      {busy ? (
        <Animated.View
          style={[{ position: 'absolute', width: size, height: size }, turning]}
          testID="state-orb-arc"
        >
          <Svg width={size} height={size}>
            <Defs>
              <LinearGradient
                id="orb-arc"
                x1={r + 0.82 * r}
                y1={r}
                x2={r + 0.82 * r * Math.cos(arcSweep)}
                y2={r + 0.82 * r * Math.sin(arcSweep)}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={ember.ember} stopOpacity={0} />
                <Stop offset="1" stopColor={ember.emberLight} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Path
              d={arcPath(r, 0.82 * r)}
              fill="none"
              stroke="url(#orb-arc)"
              strokeWidth={2.4}
              strokeLinecap="round"
            />
          </Svg>
        </Animated.View>
      ) : null}
      <Icon glyph={agentGlyph} size={0.26 * size} color={busy ? ember.emberLight : ember.soft} />
    </View>
  );
}
