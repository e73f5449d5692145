/*
 * Renders the page background and fires layout events at it by hand, reading the size of the drawn
 * glow after each one. A zero size must leave the glow as it was, a real one must replace it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Rect } from 'react-native-svg';

import { Ground } from '@/ui/pages/ground';

import { render } from '../../../tests/kit/test_render';

const glowSize = () => {
  const rect = screen.UNSAFE_queryByType(Rect);
  return rect === null ? undefined : { width: rect.props.width, height: rect.props.height };
};

test('the glow is drawn at once at the window size, kept while hidden, and follows its own size', () => {
  render(<Ground />);
  const { width, height } = Dimensions.get('window');
  expect(glowSize()).toEqual({ width, height });
  // The layout handler is on the view around the tagged backdrop, so the event is fired from the
  // parent upwards.
  const page = screen.getByTestId('ground').parent!;
  fireEvent(page, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
  expect(glowSize()).toEqual({ width, height });
  fireEvent(page, 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
  expect(glowSize()).toEqual({ width: 300, height: 500 });
});
