// A Board row that goes to Tessaro when swiped from the end towards the start past 0.3 of its
// width: it slides out, its space closes, and only then is it handed over. Any other drag, and a
// shorter one, springs back.
import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useEmber } from '@/theme/tokens';
import { useMotionOff } from '@/ui/kit/motion';
import { useSettledCalm } from '@/ui/kit/settle_taps';

/**
 * A share of the row's own width, so the distance to drag grows with the row.
 */
const _farEnough = 0.3;
/**
 * Milliseconds, used both for sliding out and for springing back.
 */
const _slideOut = 200;
const _shrink = 300;

/** Whether a drag that ended at `dx` hands the row over. */
export function dismissesRow(dx: number, width: number): boolean {
  'worklet';
  // The width is 0 until the first layout, and then no drag counts. In a row 400 wide the limit is
  // 120, so a drag ending at -119 springs back and one at -121 hands the row over.
  return width > 0 && dx < 0 && -dx > _farEnough * width;
}

export interface SwipeToHandProps {
  readonly testId: string;
  /** Runs once the row has gone. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}

export function SwipeToHand({ testId, onDismissed, children }: SwipeToHandProps) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const calm = useSettledCalm();
  const x = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // How far the space has closed, from 0 for untouched to 1 for gone. Leaving 0 also stops the
  // layout from updating the height.
  const closed = useSharedValue(0);
  // The pan gesture depends on this function, so a caller that passes a new onDismissed at each
  // render has the gesture rebuilt each time.
  const dismissed = useCallback(() => onDismissed(), [onDismissed]);

  const pan = useMemo(() => {
    const shrink = () => {
      'worklet';
      if (motionOff) {
        closed.set(1);
        scheduleOnRN(dismissed);
        return;
      }
      closed.set(
        withTiming(1, { duration: _shrink }, (done) => {
          // An animation that was cut short reports false, and then the row is not handed over.
          if (done) scheduleOnRN(dismissed);
        }),
      );
    };
    return Gesture.Pan()
      .withTestId(testId)
      .enabled(calm)
      .activeOffsetX([-10, 10])
      .failOffsetY([-12, 12])
      .onUpdate((e) => {
        // Clamped at 0, so the row follows the finger towards the start and stays put for a drag
        // the other way.
        x.set(Math.min(0, e.translationX));
      })
      .onEnd((e) => {
        if (!dismissesRow(e.translationX, width.get())) {
          x.set(withTiming(0, { duration: _slideOut }));
          return;
        }
        const off = -width.get();
        if (motionOff) {
          x.set(off);
          shrink();
          return;
        }
        x.set(
          withTiming(off, { duration: _slideOut }, (done) => {
            // Touching the row again while it slides sets x anew, which ends this animation with
            // false. The space then stays open, and the end of the new drag decides.
            if (done) shrink();
          }),
        );
      });
  }, [testId, calm, motionOff, x, width, closed, dismissed]);

  const space = useAnimatedStyle(() => {
    const h = height.get();
    // With no height of its own the row is sized by its content, as it must be before it is
    // measured and until it closes.
    if (h === 0 || closed.get() === 0) return {};
    // A row 80 high is 60 high when a quarter closed.
    return { height: h * (1 - closed.get()), overflow: 'hidden' };
  });
  const front = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));

  return (
    <Animated.View style={space}>
      <View
        testID={`${testId}-row`}
        onLayout={(e) => {
          width.set(e.nativeEvent.layout.width);
          // The shrinking is computed from the full height, so a layout during closing must not
          // overwrite it.
          if (closed.get() === 0) height.set(e.nativeEvent.layout.height);
        }}
      >
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: ember.ember,
              alignItems: 'flex-end',
              justifyContent: 'center',
              paddingRight: 24,
            },
          ]}
        >
          <Text style={ember.text(13, { weight: 600, color: ember.ground })}>To Tessaro</Text>
        </View>
        <GestureDetector gesture={pan}>
          <Animated.View style={[{ backgroundColor: ember.raised }, front]}>
            {children}
          </Animated.View>
        </GestureDetector>
      </View>
    </Animated.View>
  );
}
