/*
 * Draws the overlays held in sheetStore and animates bottom sheets in and out. SheetHost registers
 * itself with the store, which refuses to open anything while no host is counted, and picks a
 * frame by the entry's form. In SheetFrame every way out ends in `leave`, which slides the sheet
 * down and then removes its entry. A dismissal settles the caller's promise with undefined first;
 * content that closes with a value has settled it already.
 */
import { useCallback, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable as RNPressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { Frost } from '@/ui/kit/frost';
import { GestureRoot } from '@/ui/overlays/gesture_root';
import { useMotionOff } from '@/ui/kit/motion';
import { DialogFrame, FullFrame } from '@/ui/overlays/overlay_frames';
import { hostMounted, hostUnmounted, removeSheet, sheetStore } from '@/ui/overlays/sheet_store';
import type { SheetEntry } from '@/ui/overlays/sheet_store';

export { showSheet } from '@/ui/overlays/sheet_store';

// Fixed colours of every look: the dimmed page and the near-black of dark sheets.
const _dim = withAlpha('#000000', 0.55);
const _darkSheet = withAlpha('#18181A', 0.92);

/** The surface of a bottom sheet: rounded top, blurred backdrop, clear of the gesture bar. */
export function SheetSurface({ children }: { readonly children?: ReactNode }) {
  const ember = useEmber();
  const look = useLook();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="sheet-surface"
      style={{
        flexShrink: 1,
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        overflow: 'hidden',
        backgroundColor: look.dark ? _darkSheet : ember.raised,
        borderTopWidth: 1,
        borderTopColor: ember.white(0.1),
        paddingBottom: bottom,
      }}
    >
      <Frost sigma={22} radius={28} squareBottom />
      {children}
    </View>
  );
}

/** Draws the open sheets, dialogs and full-screen pages; the root component mounts one. */
export function SheetHost() {
  // Selecting the entries alone keeps the host from drawing again when just the host count or the
  // next id changes.
  const entries = sheetStore((s) => s.entries);
  useEffect(() => {
    hostMounted();
    // Returned as the effect's cleanup, so each mount is matched by one unmount and the store's
    // count stays true.
    return hostUnmounted;
  }, []);
  return (
    <>
      {entries.map((entry) => {
        if (entry.form === 'dialog') return <DialogFrame key={entry.id} entry={entry} />;
        if (entry.form === 'full') return <FullFrame key={entry.id} entry={entry} />;
        return <SheetFrame key={entry.id} entry={entry} />;
      })}
    </>
  );
}

/**
 * A drag dismisses the sheet when it ends more than 120 points down or moving down faster than
 * 1000 points a second; either is enough.
 */
const _swipeAway = 120;
const _flingAway = 1000;

function SheetFrame({ entry }: { readonly entry: SheetEntry }) {
  const motionOff = useMotionOff();
  const { height } = useWindowDimensions();
  // Starts one window height down, out of sight, with the shade clear. With animations off both
  // begin at their final values.
  const shift = useSharedValue(motionOff ? 0 : height);
  const shade = useSharedValue(motionOff ? 1 : 0);
  const leaving = useSharedValue(false);

  // Slides in once, on opening; with animations off it starts where it ends.
  useEffect(() => {
    shift.set(withTiming(0, { duration: 260, easing: Easing.out(Easing.cubic) }));
    shade.set(withTiming(1, { duration: 200 }));
  }, [shade, shift]);

  // Takes the sheet off the screen without touching the promise, so it must run after the promise
  // has been settled. The `leaving` flag makes repeated calls harmless, such as a second backdrop
  // tap during the slide out.
  const leave = useCallback(() => {
    if (leaving.get()) return;
    leaving.set(true);
    if (motionOff) {
      removeSheet(entry.id);
      return;
    }
    // Copied out so that the animation callback captures a plain number instead of the whole entry
    // with its functions.
    const id = entry.id;
    shade.set(withTiming(0, { duration: 200 }));
    // The entry is removed in the callback because removing it sooner would unmount the sheet
    // before it had slid away. The callback runs on the UI thread, while the store lives on the
    // JavaScript thread, hence scheduleOnRN. It ignores whether the animation finished, so an
    // interrupted slide still removes the entry.
    shift.set(
      withTiming(height, { duration: 200, easing: Easing.in(Easing.cubic) }, () => {
        scheduleOnRN(removeSheet, id);
      }),
    );
  }, [motionOff, entry.id, height, leaving, shade, shift]);

  // Shared by the backdrop, the system back request and the drag. If the content has already
  // closed with a value, entry.dismiss changes nothing, because the first settlement wins.
  const dismiss = useCallback(() => {
    entry.dismiss();
    leave();
  }, [entry, leave]);

  // Takes over after 10 points of downward movement and gives up at 20 points sideways, which
  // leaves taps and horizontal gestures to the content. It is memoised so that drawing again does
  // not rebuild the gesture.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('sheet-drag')
        .activeOffsetY(10)
        .failOffsetX([-20, 20])
        .onUpdate((e) => {
          // An upward drag is held at 0, so the sheet cannot lift off the bottom edge.
          shift.set(Math.max(0, e.translationY));
        })
        .onEnd((e) => {
          if (e.translationY > _swipeAway || e.velocityY > _flingAway) scheduleOnRN(dismiss);
          else shift.set(withTiming(0, { duration: 160 }));
        }),
    [dismiss, shift],
  );

  const shadeStyle = useAnimatedStyle(() => ({ opacity: shade.get() }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));
  // The content receives `leave`, not `dismiss`: its value has been handed over by the time this
  // is called.
  const content = entry.render(leave);

  // The modal's own animation is off because the shade and the sheet are animated separately here.
  return (
    <Modal
      accessibilityLabel={entry.name}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      <GestureRoot style={{ flex: 1 }}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: _dim }, shadeStyle]}>
          <RNPressable
            testID="sheet-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={dismiss}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <View pointerEvents="box-none" style={{ flex: 1, justifyContent: 'flex-end' }}>
          <GestureDetector gesture={drag}>
            <Animated.View style={[{ maxHeight: '100%' }, sheetStyle]}>
              <SheetSurface>{content}</SheetSurface>
            </Animated.View>
          </GestureDetector>
        </View>
      </GestureRoot>
    </Modal>
  );
}
