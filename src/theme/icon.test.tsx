/*
 * Renders one icon and checks its glyph, its default ink colour and that assistive technology does
 * not see it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconFamily } from '@/theme/fonts';
import { Glyph, Icon } from '@/theme/icon';
import { Ember } from '@/theme/tokens';

test('an icon draws its code point in the icon font, hidden from screen readers', () => {
  render(<Icon glyph={Glyph.back} size={18} />);
  // The icon is aria-hidden, so the query finds it only when hidden elements are included.
  const icon = screen.getByText('\u{E048}', { includeHiddenElements: true });
  expect(icon.props.accessible).toBe(false);
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: iconFamily,
    fontSize: 18,
    color: Ember.now.ink,
  });
  expect(screen.queryByText('\u{E048}')).toBeNull();
});
