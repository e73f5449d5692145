/*
 * Renders one scene page at a chosen moment and checks its sizes, texts and beats. The `page`
 * helper fixes the moment, and `layout` then supplies the heights that the page and its beat would
 * otherwise get from the device, so it must run after the render and before any size is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ScenePage } from '@/ui/tour/tour_page';
import { tourScenes } from '@/ui/tour/tour_scenes';

import { render } from '../../../tests/kit/test_render';

function page(ms: number) {
  return (
    <ScenePage
      scene={tourScenes[2]}
      number={3}
      progress={ms / 11_000}
      ms={ms}
      totalMs={11_000}
      status={null}
    />
  );
}

/**
 * Only the height varies; the width stays 360, which is enough for the page to draw its picture.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });

test('a page under 620 px uses the short sizes and shrinks a beat taller than its area', () => {
  render(page(11_000));
  layout('tour-scene', 600);
  const title = StyleSheet.flatten(screen.getByRole('header').props.style as StyleProp<TextStyle>);
  expect(title.fontSize).toBe(28);
  expect(screen.getByTestId('tour-beats')).toHaveStyle({ height: 124 });
  // At 200 against an area of 124 the beat must shrink to 0.62.
  layout('tour-beat-1', 200);
  const beat = StyleSheet.flatten(
    screen.getByTestId('tour-beat-1').props.style as StyleProp<ViewStyle>,
  );
  expect(beat.transform).toEqual([{ translateY: 0 }, { scale: 124 / 200 }]);
});

test('at 0 ms the number and the lines are there and the beats area is empty', () => {
  render(page(0));
  layout('tour-scene', 800);
  expect(screen.getByText('3 OF 12')).toBeTruthy();
  expect(screen.getByText('Ten emails to book one meeting.')).toBeTruthy();
  expect(screen.queryByTestId('tour-beat-0')).toBeNull();
  expect(screen.getByTestId('tour-beats')).toHaveStyle({ height: 176 });
});
