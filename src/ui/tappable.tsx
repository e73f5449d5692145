import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable as RNPressable, View } from 'react-native';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMotionOff } from '@/ui/motion';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export interface TappableProps {
  readonly children?: ReactNode;
  /** Absent: the child is inert, shows no press feedback and is not announced as a button. */
  readonly onTap?: () => void;
  readonly semanticLabel?: string;
  /** Selected or checked state told to accessibility services. */
  readonly semanticState?: AccessibilityState;
  /** "button" unless the control is another kind (a checkbox, say). */
  readonly semanticRole?: AccessibilityRole;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The press feedback of everything tappable: a slight shrink and dim while the finger is down. */
export function Tappable({
  children,
  onTap,
  semanticLabel,
  semanticState,
  semanticRole = 'button',
  style,
  testID,
}: TappableProps) {
  const motionOff = useMotionOff();
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  const dim = useSharedValue(1);
  useEffect(() => {
    const shrink = pressed && !motionOff ? 0.97 : 1;
    const opacity = pressed ? 0.8 : 1;
    scale.value = motionOff
      ? 1
      : withTiming(shrink, { duration: 120, easing: Easing.out(Easing.ease) });
    dim.value = motionOff ? opacity : withTiming(opacity, { duration: 90, easing: Easing.linear });
  }, [pressed, motionOff, scale, dim]);
  const feedback = useAnimatedStyle(() => ({
    opacity: dim.value,
    transform: [{ scale: scale.value }],
  }));
  if (onTap === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <AnimatedPressable
      accessible
      accessibilityRole={semanticRole}
      accessibilityLabel={semanticLabel}
      accessibilityState={semanticState}
      // The web build reads only the aria form of the state; a button that is chosen or ticked
      // is a pressed toggle there, as a button may not be "selected" or "checked".
      {...(semanticRole === 'button'
        ? { 'aria-pressed': semanticState?.selected ?? _checkedFlag(semanticState?.checked) }
        : {
            'aria-selected': semanticState?.selected,
            'aria-checked': semanticState?.checked,
          })}
      aria-disabled={semanticState?.disabled}
      aria-busy={semanticState?.busy}
      onPress={onTap}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[style, feedback]}
      testID={testID}
    >
      {children}
    </AnimatedPressable>
  );
}

function _checkedFlag(checked: AccessibilityState['checked']): boolean | undefined {
  return checked === 'mixed' ? undefined : checked;
}

/** Overshoots the end and settles, like a released spring. */
function _elasticOut(t: number): number {
  'worklet';
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

export interface PressableProps {
  readonly children?: ReactNode;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly onLongPressEnd: () => void;
  readonly semanticLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The springy press of the hold-to-talk button: tap, long press and the end of a long press. */
export function Pressable({
  children,
  onTap,
  onLongPress,
  onLongPressEnd,
  semanticLabel,
  style,
  testID,
}: PressableProps) {
  const motionOff = useMotionOff();
  const [pressed, setPressed] = useState(false);
  const holding = useRef(false);
  const scale = useSharedValue(1);
  useEffect(() => {
    if (motionOff) scale.value = 1;
    else if (pressed)
      scale.value = withTiming(0.92, { duration: 140, easing: Easing.out(Easing.ease) });
    else scale.value = withTiming(1, { duration: 140, easing: _elasticOut });
  }, [pressed, motionOff, scale]);
  const springy = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <AnimatedPressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      onPress={onTap}
      onLongPress={() => {
        holding.current = true;
        onLongPress();
      }}
      onPressIn={() => setPressed(true)}
      onPressOut={() => {
        setPressed(false);
        if (holding.current) {
          holding.current = false;
          onLongPressEnd();
        }
      }}
      style={[style, springy]}
      testID={testID}
    >
      {children}
    </AnimatedPressable>
  );
}
