/*
 * Checks how BubbleFace looks at rest in its four modes, by rendering it with less motion switched
 * on and reading the disc's animated style.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { lessMotionProvider } from '@/state/settings';
import { withAlpha } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import { BubbleFace, type FaceMode } from '@/ui/voice_bubble/bubble_face';

import { render } from '../../../tests/kit/test_render';

// With animations off the beat rests at 0, where sin 2πkt is 0: each mode shows its middle glow.
beforeEach(() => act(() => void lessMotionProvider.getState().set(true)));
// The setting lives in a shared store, so it is put back after each case.
afterEach(() => act(() => void lessMotionProvider.getState().set(false)));

// At beat 0 the swing term is 1: blur is 10 + 3 for idle, 18 + 7 for listening, 16 + 5 for
// speaking and a fixed 16 for thinking; the listening scale is 1 + 0.025.
test.each<[FaceMode, number, number, number]>([
  ['idle', 13, 0.35, 1],
  ['listening', 25, 0.6, 1.025],
  ['thinking', 16, 0.6, 1],
  ['speaking', 21, 0.6, 1],
])('%s: a black disc glowing with a %p px shadow at %p, scaled %p', (mode, blur, alpha, scale) => {
  render(<BubbleFace mode={mode} />);
  const disc = screen.getByTestId('bubble-disc');
  const style = getAnimatedStyle(disc) as ViewStyle;
  expect(style.boxShadow).toEqual([
    {
      offsetX: 0,
      offsetY: 0,
      blurRadius: blur,
      spreadDistance: 0,
      color: withAlpha(Ember.now.ember, alpha),
    },
  ]);
  expect(style.transform).toEqual([{ scale }]);
  expect(StyleSheet.flatten(disc.props.style)).toMatchObject({ backgroundColor: Ember.now.black });
});
