/*
 * Renders one reply with a heading, a bullet, bold, a link and code, and checks the joined text
 * and the styles that reach the screen.
 */
import { screen } from '@testing-library/react-native';

import { Ember } from '@/theme/tokens';
import { ReplyText } from '@/ui/text/reply_text';

import { render } from '../../../tests/kit/test_render';

describe('ReplyText', () => {
  test('one selectable text in the base style holding the styled spans', () => {
    const style = Ember.now.text(16, { color: '#112233' });
    render(
      <ReplyText text={'# Plan\n- **go** [home](https://a.b) `now`'} style={style} selectable />,
    );
    // The outer text is matched with its nested texts joined, so the mark-up signs must be gone.
    const outer = screen.getByText('Plan\n•  go home now');
    expect(outer.props.selectable).toBe(true);
    expect(outer).toHaveStyle({ fontSize: 16, color: '#112233' });
    expect(screen.getByText('home')).toHaveStyle({
      textDecorationLine: 'underline',
      textDecorationColor: '#112233',
    });
    // Code is drawn 1.5 smaller than the base: 16 − 1.5 = 14.5.
    expect(screen.getByText('now')).toHaveStyle({
      fontFamily: Ember.now.mono(14.5).fontFamily,
      fontSize: 14.5,
      color: '#112233',
    });
  });
});
