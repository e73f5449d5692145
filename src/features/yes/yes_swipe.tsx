// The top card as a swipe-away card: right for yes, left for no. The card slides out, its space
// closes, and only then is it answered; a card that opened something instead comes back.
import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SwipeHint } from '@/features/yes/yes_card_view';
import { useMotionOff } from '@/ui/kit/motion';

// The usual dismiss rule of a swipe-away list item: past 40 % of the width, or flung.
const _farEnough = 0.4;
const _fling = 700;
const _slideOut = 200;
const _closeUp = 300;

export interface SwipeAwayProps {
  /** False while an answer is being sent: the card cannot be swiped at all. */
  readonly enabled: boolean;
  readonly yesLabel: string;
  readonly noLabel: string;
  /** After the card has gone: true when it was answered, false to put it back in place. */
  readonly onDismissed: (yes: boolean) => Promise<boolean>;
  readonly children: ReactNode;
}

export function SwipeAway({ enabled, yesLabel, noLabel, onDismissed, children }: SwipeAwayProps) {
  const motionOff = useMotionOff();
  const x = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  /** 0 while the card takes its space, 1 once the space has closed. */
  const closed = useSharedValue(0);

  const dismissed = useCallback(
    async (yes: boolean) => {
      if (await onDismissed(yes)) return;
      x.set(0);
      closed.set(0);
    },
    [onDismissed, x, closed],
  );

  const pan = useMemo(() => {
    const closeUp = (yes: boolean) => {
      'worklet';
      if (motionOff) {
        closed.set(1);
        scheduleOnRN(dismissed, yes);
        return;
      }
      closed.set(
        withTiming(1, { duration: _closeUp }, (done) => {
          if (done) scheduleOnRN(dismissed, yes);
        }),
      );
    };
    return Gesture.Pan()
      .withTestId('yes-swipe')
      .enabled(enabled)
      .activeOffsetX([-10, 10])
      .failOffsetY([-12, 12])
      .onUpdate((e) => {
        x.set(e.translationX);
      })
      .onEnd((e) => {
        const far = Math.abs(e.translationX) > _farEnough * width.get();
        const flung = Math.abs(e.velocityX) > _fling && e.velocityX * e.translationX > 0;
        if (e.translationX === 0 || (!far && !flung)) {
          x.set(withTiming(0, { duration: _slideOut }));
          return;
        }
        const yes = e.translationX > 0;
        const off = (yes ? 1 : -1) * width.get();
        if (motionOff) {
          x.set(off);
          closeUp(yes);
          return;
        }
        x.set(
          withTiming(off, { duration: _slideOut }, (done) => {
            if (done) closeUp(yes);
          }),
        );
      });
  }, [enabled, motionOff, x, width, closed, dismissed]);

  const space = useAnimatedStyle(() => {
    const h = height.get();
    // Until it is measured, and while it is not closing, the card sets its own height.
    if (h === 0 || closed.get() === 0) return {};
    return { height: h * (1 - closed.get()), overflow: 'hidden' };
  });
  const card = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  const yesHint = useAnimatedStyle(() => ({ opacity: x.get() > 0 ? 1 : 0 }));
  const noHint = useAnimatedStyle(() => ({ opacity: x.get() < 0 ? 1 : 0 }));

  return (
    <Animated.View style={space}>
      <View
        onLayout={(e) => {
          width.set(e.nativeEvent.layout.width);
          if (closed.get() === 0) height.set(e.nativeEvent.layout.height);
        }}
      >
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, yesHint]}>
          <SwipeHint label={yesLabel} yes />
        </Animated.View>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, noHint]}>
          <SwipeHint label={noLabel} yes={false} />
        </Animated.View>
        <GestureDetector gesture={pan}>
          <Animated.View style={card}>{children}</Animated.View>
        </GestureDetector>
      </View>
    </Animated.View>
  );
}
