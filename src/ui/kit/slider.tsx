// A continuous slider from 0 to 1. While the finger is on it the thumb follows the finger and
// nothing is reported; the value is handed over once, on release. Screen readers move it in
// tenths, each step a release of its own.
import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useEmber } from '@/theme/tokens';

export interface SliderProps {
  /** The stored value, 0 to 1. */
  readonly value: number;
  /** Once per drag or tap, with where it ended. */
  readonly onRelease: (value: number) => void;
  /** What it sets, for screen readers. */
  readonly label: string;
  readonly testID?: string;
}

const _thumb = 24;
const _step = 0.1;

function _clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export function Slider({ value, onRelease, label, testID = 'slider' }: SliderProps) {
  const ember = useEmber();
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const at = (x: number) => (width > 0 ? _clamp(x / width) : _clamp(value));
  const pan = Gesture.Pan()
    .withTestId(testID)
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => setDragged(at(e.x)))
    .onUpdate((e) => setDragged(at(e.x)))
    .onEnd((e) => onRelease(at(e.x)))
    .onFinalize(() => setDragged(undefined));
  const shown = _clamp(dragged ?? value);
  return (
    <GestureDetector gesture={pan}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
        // The web build reads the value from here.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          const up = e.nativeEvent.actionName === 'increment';
          onRelease(_clamp(Math.round((value + (up ? _step : -_step)) * 10) / 10));
        }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{ height: 44, justifyContent: 'center' }}
      >
        <View style={{ height: 4, borderRadius: 2, backgroundColor: ember.white(0.12) }}>
          <View
            style={{
              width: `${shown * 100}%`,
              height: 4,
              borderRadius: 2,
              backgroundColor: ember.ember,
            }}
          />
        </View>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: `${shown * 100}%`,
            marginLeft: -_thumb / 2,
            width: _thumb,
            height: _thumb,
            borderRadius: _thumb / 2,
            backgroundColor: ember.ember,
            borderWidth: 3,
            borderColor: ember.ground,
          }}
        />
      </View>
    </GestureDetector>
  );
}
