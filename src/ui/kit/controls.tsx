/*
 * Draws an on/off switch and a row of choices, both controlled: the owner passes the current
 * value, a tap only calls back, and the picture changes when new props arrive. Each switch and
 * each cell turns its boolean into a progress between 0 and 1, and the animated styles derive
 * colour and knob position from that number. A tap gives a haptic click before the owner is told.
 * A tap the owner ignores therefore leaves the control as it was.
 */
import { useEffect } from 'react';
import { Pressable as RNPressable, Text } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { Glass } from '@/ui/kit/glass';
import { selectionClick } from '@/ui/kit/haptics';
import { useMotionOff } from '@/ui/kit/motion';
import type { Spacing } from '@/ui/kit/spacing';

/** Moves `progress` to 1 (on) or 0 (off) in a 160 ms linear run, or at once with animations off. */
function useSwitchProgress(on: boolean): SharedValue<number> {
  const motionOff = useMotionOff();
  // The first render sets the starting value, so a control that is placed already on does not
  // slide there.
  const progress = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    const to = on ? 1 : 0;
    // A change in mid-run starts from wherever the value is and takes a fresh 160 ms. `motionOff`
    // is a dependency too, so turning animations off during a run puts the value at its end.
    progress.value = motionOff ? to : withTiming(to, { duration: 160, easing: Easing.linear });
  }, [on, motionOff, progress]);
  return progress;
}

export interface EmberSwitchProps {
  readonly value: boolean;
  /** Absent: taps do nothing; the switch looks the same. */
  readonly onChanged?: (value: boolean) => void;
  /**
   * The switch draws no text, so this is the only name a screen reader gets for it.
   */
  readonly semanticLabel: string;
}

/**
 * Knob and padding fill the height exactly: 22 + 2 * 3 = 28. Change one and the others must
 * follow, or the knob sits off centre.
 */
const _track = { width: 46, height: 28, padding: 3, knob: 22 } as const;
/**
 * How far the knob slides: 46 - 6 - 22 = 18 points.
 */
const _travel = _track.width - 2 * _track.padding - _track.knob;

/** The app's on/off switch. It shows `value` and reports taps; the screen keeps the value. */
export function EmberSwitch({ value, onChanged, semanticLabel }: EmberSwitchProps) {
  const ember = useEmber();
  const progress = useSwitchProgress(value);
  // The colours are read out here so the animated styles capture plain values, not the whole theme
  // object.
  const trackOff = ember.white(0.14);
  const trackOn = ember.ember;
  const knobOff = ember.ink;
  const knobOn = ember.ground;
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [trackOff, trackOn]),
  }));
  // Colour and place come from the same progress, so they cannot drift apart: at 0.5 the knob is 9
  // points along, halfway between its two colours.
  const knobStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [knobOff, knobOn]),
    transform: [{ translateX: progress.value * _travel }],
  }));
  return (
    <RNPressable
      accessible
      accessibilityRole="switch"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ checked: value, disabled: onChanged === undefined }}
      // The web build reads the state from here.
      aria-checked={value}
      aria-disabled={onChanged === undefined}
      onPress={
        onChanged === undefined
          ? undefined
          : () => {
              selectionClick();
              // The opposite of the prop, not of anything kept here: two quick taps before a new
              // `value` arrives both report the same thing.
              onChanged(!value);
            }
      }
      style={{ width: 52, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        testID="switch-track"
        style={[
          {
            width: _track.width,
            height: _track.height,
            borderRadius: 14,
            padding: _track.padding,
          },
          trackStyle,
        ]}
      >
        <Animated.View
          testID="switch-knob"
          style={[
            { width: _track.knob, height: _track.knob, borderRadius: _track.knob / 2 },
            knobStyle,
          ]}
        />
      </Animated.View>
    </RNPressable>
  );
}

export interface SegmentedProps {
  readonly labels: readonly string[];
  /** Index of the chosen option; an index outside the labels selects none. */
  readonly selected: number;
  /**
   * Called for every tap, also on the option already selected; an owner that must not repeat work
   * has to compare.
   */
  readonly onChanged: (index: number) => void;
  readonly margin?: Spacing;
}

/** A row of mutually exclusive choices. */
export function Segmented({ labels, selected, onChanged, margin }: SegmentedProps) {
  // Cells are keyed by position, so a label whose text changes keeps its cell and the progress in
  // it.
  return (
    <Glass padding={3} margin={margin} radius={22} contentStyle={{ flexDirection: 'row' }}>
      {labels.map((label, i) => (
        <SegmentCell
          key={i}
          label={label}
          selected={i === selected}
          onTap={() => {
            selectionClick();
            onChanged(i);
          }}
        />
      ))}
    </Glass>
  );
}

interface SegmentCellProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Takes no index: the row binds it, along with the click, when it makes the cell.
   */
  readonly onTap: () => void;
}

function SegmentCell({ label, selected, onTap }: SegmentCellProps) {
  const ember = useEmber();
  // Each cell runs its own progress, so on a change the old fill fades out while the new one fades
  // in. The text colour follows `selected` directly and switches at once.
  const progress = useSwitchProgress(selected);
  const fill = ember.white(0.09);
  // The same colour at zero alpha, so the fade changes only the opacity and passes through no
  // other tint.
  const clear = withAlpha(fill, 0);
  const fillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [clear, fill]),
  }));
  return (
    <RNPressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{ flex: 1 }}
    >
      <Animated.View
        style={[
          {
            height: 38,
            borderRadius: 19,
            // Narrow: three labels share a phone's width, in the widest font of any look.
            paddingHorizontal: 4,
            alignItems: 'center',
            justifyContent: 'center',
          },
          fillStyle,
        ]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={ember.text(14, { weight: 600, color: selected ? ember.ink : ember.muted })}
        >
          {label}
        </Text>
      </Animated.View>
    </RNPressable>
  );
}
