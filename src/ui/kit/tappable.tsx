import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

import { push, startOpening } from '@/navigation/navigate';
import { EasedPressable } from '@/ui/kit/eased_view';
import { useMotionOff } from '@/ui/kit/motion';
import { useTapsSettled } from '@/ui/kit/settle_taps';

export interface TappableProps {
  readonly children?: ReactNode;
  /** Absent, and no `opens`: the child is inert, shows no press feedback and is not a button. */
  readonly onTap?: () => void;
  /**
   * The page the tap opens: its screen's reads start as the finger comes down, and without
   * `onTap` the tap pushes it.
   */
  readonly opens?: string;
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
  opens,
  semanticLabel,
  semanticState,
  semanticRole = 'button',
  style,
  testID,
}: TappableProps) {
  const motionOff = useMotionOff();
  const settled = useTapsSettled();
  const [pressed, setPressed] = useState(false);
  const tap = onTap ?? (opens === undefined ? undefined : () => void push(opens));
  if (tap === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <EasedPressable
      scale={{ to: pressed && !motionOff ? 0.97 : 1, duration: motionOff ? 0 : 120, curve: 'out' }}
      opacity={{ to: pressed ? 0.8 : 1, duration: motionOff ? 0 : 90, curve: 'linear' }}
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
      onPress={() => {
        if (settled()) tap();
      }}
      onPressIn={() => {
        if (opens !== undefined) startOpening(opens);
        setPressed(true);
      }}
      onPressOut={() => setPressed(false)}
      style={style}
      testID={testID}
    >
      {children}
    </EasedPressable>
  );
}

function _checkedFlag(checked: AccessibilityState['checked']): boolean | undefined {
  return checked === 'mixed' ? undefined : checked;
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
  return (
    <EasedPressable
      // A quick shrink, and a springy release.
      scale={{
        to: pressed && !motionOff ? 0.92 : 1,
        duration: motionOff ? 0 : 140,
        curve: pressed ? 'out' : 'elastic',
      }}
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
      style={style}
      testID={testID}
    >
      {children}
    </EasedPressable>
  );
}
