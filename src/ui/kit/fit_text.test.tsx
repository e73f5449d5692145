/*
 * Checks how a line of text is shrunk to the width it has, first as plain arithmetic and then
 * through the layout events of the component. Nothing is measured in a test, so widths are fired
 * by hand: one event for the box, one for the text inside it. The order of these events stands for
 * what a screen does when it is shown, hidden and shown again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FitText, fittedSize } from '@/ui/kit/fit_text';

import { render } from '../../../tests/kit/test_render';

// The last row scales to 22 * 300 / 310 = 21.29 and expects 21.2: rounding up to 21.3 would need
// just over 300 points.
test.each([
  ['fits: full size', 22, 200, 300, 22],
  ['no box yet: full size', 22, 200, 0, 22],
  ['twice as wide as its box: half size', 22, 600, 300, 11],
  ['a little too wide: a little smaller, never larger than fits', 22, 310, 300, 21.2],
])('%s', (_, size, natural, box, drawn) => {
  expect(fittedSize(size, natural, box)).toBe(drawn);
});

test('a text wider than its box is drawn smaller, whole, and once it fits it stays', () => {
  render(<FitText text="OSTREL IS BUILDING" style={{ fontSize: 22 }} size={22} role="header" />);
  const text = screen.getByRole('header');
  // The box is found two levels above the text, so a change in nesting breaks this lookup.
  fireEvent(text.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 150 } } });
  fireEvent(text, 'layout', { nativeEvent: { layout: { width: 300 } } });
  expect(screen.getByText('OSTREL IS BUILDING')).toHaveStyle({ fontSize: 11 });
  // Laid out again at the smaller size, it measures half as wide: the size holds.
  fireEvent(screen.getByRole('header'), 'layout', { nativeEvent: { layout: { width: 150 } } });
  // 150 at size 11 has to be understood as 300 at size 22. Taken as the full-size width it would
  // seem to fit, and the size would jump back to 22.
  expect(screen.getByText('OSTREL IS BUILDING')).toHaveStyle({ fontSize: 11 });
});

test('hidden under another page it lays out at nothing, and keeps its fitted size for its return', () => {
  render(<FitText text="OSTREL IS BUILDING" style={{ fontSize: 22 }} size={22} role="header" />);
  const text = screen.getByRole('header');
  const box = text.parent!.parent!;
  fireEvent(box, 'layout', { nativeEvent: { layout: { width: 150 } } });
  fireEvent(text, 'layout', { nativeEvent: { layout: { width: 300 } } });
  // A width of 0 means hidden, not narrow, so neither of these events may replace what was
  // measured before.
  fireEvent(box, 'layout', { nativeEvent: { layout: { width: 0 } } });
  fireEvent(screen.getByRole('header'), 'layout', { nativeEvent: { layout: { width: 0 } } });
  expect(screen.getByText('OSTREL IS BUILDING')).toHaveStyle({ fontSize: 11 });
  // Shown again in a wider box, it fits at a larger size.
  fireEvent(box, 'layout', { nativeEvent: { layout: { width: 300 } } });
  // Only the box reports again, so the fit rests on the remembered full-size width: 300 in 300
  // gives 22.
  expect(screen.getByText('OSTREL IS BUILDING')).toHaveStyle({ fontSize: 22 });
});
