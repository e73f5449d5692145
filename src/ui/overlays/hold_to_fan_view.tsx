// The drawing of open fans on the root overlay: a dimmed backdrop, the title and hint, the round
// choices on their arc and the middle item where the button is.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import {
  centreOf,
  fanStore,
  type FanChoice,
  type HoldFan,
  type Point,
} from '@/ui/overlays/hold_to_fan';
import { useMotionOff } from '@/ui/kit/motion';

/**
 * Replaces the caller's hint once `release` has pinned the fan, which happens when the finger
 * lifts over nothing without having dragged. From then on the fan is worked by separate taps.
 */
const _pinnedHint = 'Tap one, or tap outside to close.';

/** Draws every open fan; the root component mounts one, above the navigator. */
export function FanHost() {
  // `show` and `close` put a new array in the store, so this renders again when a fan opens or
  // goes. Aiming changes only a fan's own marks and doesn't reach here.
  const fans = fanStore((s) => s.fans);
  return (
    <>
      {fans.map((fan) => (
        <_FanView key={fan.id} fan={fan} />
      ))}
    </>
  );
}

/**
 * Scales its children while `big` holds and brings them back to 1 afterwards. Only a transform
 * changes, so the layout around the item stays put: a 56 px circle at 1.14 is drawn about 64 px
 * wide.
 */
const _Grow = function Grow({
  big,
  scale,
  children,
}: {
  readonly big: boolean;
  readonly scale: number;
  readonly children: ReactNode;
}) {
  const motionOff = useMotionOff();
  const size = useSharedValue(1);
  useEffect(() => {
    const to = big ? scale : 1;
    // With motion off the target is set at once instead of over 120 ms, so the highlight still
    // shows but doesn't animate.
    size.value = motionOff ? to : withTiming(to, { duration: 120 });
  }, [big, scale, motionOff, size]);
  const grown = useAnimatedStyle(() => ({ transform: [{ scale: size.value }] }));
  return <Animated.View style={grown}>{children}</Animated.View>;
};

/**
 * Draws one fan and handles taps on it. While the opening finger is down, the button that opened
 * the fan keeps the touch and reports through `aim` and `release`; the pressables here serve a
 * pinned fan and accessibility activation.
 */
const _FanView = function FanView({ fan }: { readonly fan: HoldFan }) {
  const ember = useEmber();
  const look = useLook();
  const screen = useWindowDimensions();
  const pinned = fan.marks((s) => s.pinned);
  // Selecting a boolean rather than the hovered index means sliding from one choice to another
  // doesn't render the whole fan again.
  const middleHot = fan.marks((s) => s.hovered === -1);
  const { anchorRect, choices, title, hint, anchorWidget, anchorLabel, onAnchor } = fan.args;
  // This call also stores the positions that `aim` tests against. Laying out on each render with
  // the current window size keeps the hit areas where the choices are drawn after the screen
  // changes size.
  const positions = fan.layout(screen);
  // The title starts 130 px above the highest choice but never above y 70: a highest centre at 400
  // gives 270, one at 180 gives 70. Without choices `Math.min()` would return Infinity, so the
  // button's top edge is the reference instead.
  const top =
    positions.length > 0
      ? Math.max(70, Math.min(...positions.map((p) => p.y)) - 130)
      : Math.max(70, anchorRect.y - 160);
  // The middle item is placed 36 px left of and above this centre, so a 72 px square
  // `anchorWidget` sits exactly over the button.
  const centre = centreOf(anchorRect);
  const shade = look.dark ? '#000000BB' : withAlpha(look.ground, 0.88);
  return (
    <View testID="fan" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="fan-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => fan.close()}
        style={[StyleSheet.absoluteFill, { backgroundColor: shade }]}
      />
      <View pointerEvents="none" style={{ position: 'absolute', left: 24, right: 24, top }}>
        <Text style={[ember.label({ color: ember.emberLight }), { textAlign: 'center' }]}>
          {title.toUpperCase()}
        </Text>
        <Text
          style={[
            ember.text(14, { color: ember.soft, height: 1.45 }),
            { textAlign: 'center', marginTop: 6 },
          ]}
        >
          {pinned ? _pinnedHint : hint}
        </Text>
      </View>
      {choices.map((choice, i) => (
        <_Choice key={i} fan={fan} index={i} choice={choice} at={positions[i]} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={anchorLabel}
        onPress={() => {
          // Closing comes before the action, in the same order as `release` uses for the middle.
          fan.close();
          onAnchor();
        }}
        style={{ position: 'absolute', left: centre.x - 36, top: centre.y - 36 }}
      >
        <_Grow big={middleHot} scale={1.1}>
          {anchorWidget}
        </_Grow>
      </Pressable>
    </View>
  );
};

/**
 * One choice, placed by its centre: with `at.x` 200 the 80 px box spans 160 to 240 and the circle
 * inside it 172 to 228.
 */
const _Choice = function Choice({
  fan,
  index,
  choice,
  at,
}: {
  readonly fan: HoldFan;
  readonly index: number;
  readonly choice: FanChoice;
  readonly at: Point;
}) {
  const ember = useEmber();
  // Each choice compares the hovered index with its own, so moving from choice 1 to choice 2
  // changes this value in those two alone.
  const hot = fan.marks((s) => s.hovered === index);
  const outlined = choice.outlined === true;
  const on = choice.on === true;
  // An undefined `on` means the choice is no switch and gets no suffix, whereas false is read out
  // as ", off".
  const state = choice.on === undefined ? '' : choice.on ? ', on' : ', off';
  let iconColour = ember.soft;
  // Being under the finger outranks being on, for the icon as for the fill below.
  if (hot) iconColour = ember.onAccent;
  else if (on) iconColour = ember.emberLight;
  let fill = ember.raised;
  // A hovered outlined choice is filled too; its transparent centre returns when the finger
  // leaves.
  if (hot) fill = ember.ember;
  else if (outlined) fill = 'transparent';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={choice.label + state}
      onPress={() => {
        fan.close();
        choice.onTap();
      }}
      style={{ position: 'absolute', left: at.x - 40, top: at.y - 30, width: 80 }}
    >
      <View style={{ alignItems: 'center' }}>
        <_Grow big={hot} scale={1.14}>
          <View
            testID={hot ? 'fan-choice-hot' : 'fan-choice'}
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: fill,
              borderWidth: outlined ? 2 : 1,
              borderColor: hot || on ? ember.ember : ember.cardLine,
              boxShadow: hot
                ? [
                    {
                      offsetX: 0,
                      offsetY: 0,
                      blurRadius: 0,
                      spreadDistance: 6,
                      color: withAlpha(ember.ember, 0.3),
                    },
                  ]
                : undefined,
            }}
          >
            <Icon glyph={choice.icon} size={22} color={iconColour} />
          </View>
        </_Grow>
        {/* The label sits on its own ground: whatever the page shows behind the shade, it reads. */}
        <View
          testID="fan-label"
          style={{
            marginTop: 5,
            // Reaching out as far as it is padded: the label keeps the choice's whole width.
            marginHorizontal: -4,
            paddingHorizontal: 4,
            borderRadius: 8,
            backgroundColor: ember.ground,
          }}
        >
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[ember.text(11.5, { weight: 500, height: 1.2 }), { textAlign: 'center' }]}
          >
            {choice.label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
};
