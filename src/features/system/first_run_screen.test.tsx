/*
 * Checks how the first-run screen sizes its brand mark and what its welcome and sign-in form let
 * the user do. The sizing cases call the function directly, while the others draw the screen with
 * mocked callbacks and fixed field texts, then press what a user would. The busy flag is fixed for
 * a whole drawing, so no test here sees it change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { markSizeFor, OpenScreen } from '@/features/system/first_run_screen';
import type { TextController } from '@/ui/kit/fields';

import { render } from '../../../tests/kit/test_render';

describe('markSizeFor', () => {
  // The rows cover both limits and the step in the gap: 400 gives 120, raised to 140, and 1000
  // gives 300, cut to 236. At 699 and 700 the side hardly moves while the gap jumps from 20 to 44.
  test.each([
    [600, 180, 20],
    [1000, 236, 44],
    [400, 140, 20],
    [699, 209.7, 20],
    [700, 210, 44],
  ])('with %p px available the mark is %p px with %p px above it', (height, side, gap) => {
    const size = markSizeFor(height);
    // Sides such as 699 * 0.3 are floating-point products, so they are compared to five places.
    expect(size.side).toBeCloseTo(side, 5);
    expect(size.gap).toBe(gap);
  });
});

function controller(text = ''): TextController {
  return { text, setText: jest.fn() };
}

function draw(busy: boolean) {
  const onSignIn = jest.fn();
  const onDemo = jest.fn();
  render(
    <OpenScreen
      emailController={controller('ada@example.org')}
      passwordController={controller('secret')}
      busy={busy}
      onSignIn={onSignIn}
      onDemo={onDemo}
    />,
  );
  return { onSignIn, onDemo };
}

describe('OpenScreen', () => {
  test('the welcome offers the demo and the download page', () => {
    // The screen chains a catch onto the result, so the mock has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onDemo } = draw(false);
    fireEvent.press(
      screen.getByRole('button', { name: 'TRY THE DEMO. No account or computer needed' }),
    );
    expect(onDemo).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'New here? Get Ostrel for your computer' }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/download\.html$/));
    open.mockRestore();
  });

  test('the password’s done key signs in exactly like the button, and Back returns', () => {
    const { onSignIn } = draw(false);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AND START' }));
    expect(screen.getByText('WELCOME IN.')).toBeTruthy();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing', {
      nativeEvent: { text: 'secret' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // One call comes from the done key and one from the button.
    expect(onSignIn).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'SIGN IN AND START' })).toBeTruthy();
  });

  test('while signing in, the button is busy and Back does nothing', () => {
    draw(true);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AND START' }));
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    // While busy, Back has no button role to be found by, so the press below goes through its
    // text.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('WELCOME IN.')).toBeTruthy();
  });
});
