// The toast layer: the root component mounts `ToastHost` over the navigator, below the voice
// bubble and the start-up tour. It takes no touches; the toast only floats above the tab bar.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { currentLocation } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { barHeight, useNavBottom } from '@/ui/pages/insets';
import { useMotionOff } from '@/ui/kit/motion';
import {
  toastAway,
  toastHostMounted,
  toastHostUnmounted,
  toastStore,
  type ToastEntry,
} from '@/ui/overlays/toast_store';

export { toast, toastStore } from '@/ui/overlays/toast_store';

const _shownFor = 3000;
const _comeIn = 220;
/** Above the whole bar, the raised talk circle included, with a 14 px gap. */
const _aboveBar = barHeight + 14;
// The same near-black box on every look, so a toast reads on light and dark pages alike.
const _fill = withAlpha('#1C1C1E', 0.95);
const _ink = '#EDEDEA';

/** Draws the current toast; mount one, above the navigator. */
export function ToastHost() {
  const current = toastStore((s) => s.current);
  useEffect(() => {
    toastHostMounted();
    return toastHostUnmounted;
  }, []);
  // No layer over the page while nothing shows: an empty one still stands over every text for
  // assistive checks.
  if (current === undefined) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <_Toast key={current.id} entry={current} />
    </View>
  );
}

const _Toast = function Toast({ entry }: { readonly entry: ToastEntry }) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const bottom = useNavBottom() + _aboveBar;
  const shown = useSharedValue(0);
  const height = useSharedValue(0);

  // Leaving is the host dropping this entry, which also cancels the timer.
  useEffect(() => {
    const timer = setTimeout(() => toastAway(entry.id), _shownFor);
    return () => clearTimeout(timer);
  }, [entry.id]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      shown.value = motionOff ? 1 : withTiming(1, { duration: _comeIn });
    });
    return () => cancelAnimationFrame(frame);
  }, [motionOff, shown]);

  // A toast tells about the page it is shown over: leaving that page takes it away. The page is
  // read after the first frame, so a toast followed at once by a move is shown on the new page.
  useEffect(() => {
    let over: string | undefined;
    const frame = requestAnimationFrame(() => {
      over = currentLocation();
    });
    const stop = rootKey.addListener('state', () => {
      if (over !== undefined && currentLocation() !== over) toastAway(entry.id);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [entry.id]);

  const comeIn = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 0.3 * height.value }],
  }));

  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      onLayout={(e) => {
        height.value = e.nativeEvent.layout.height;
      }}
      style={[
        {
          position: 'absolute',
          left: 16,
          right: 16,
          bottom,
          paddingHorizontal: 18,
          paddingVertical: 14,
          borderRadius: 18,
          backgroundColor: _fill,
          borderWidth: 1,
          borderColor: withAlpha('#FFFFFF', 0.08),
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 8,
              blurRadius: 24,
              spreadDistance: -8,
              color: withAlpha('#000000', 0.4),
            },
          ],
        },
        comeIn,
      ]}
    >
      <Text style={ember.text(14, { height: 1.4, color: _ink })}>{entry.text}</Text>
    </Animated.View>
  );
};
