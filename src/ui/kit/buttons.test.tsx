/*
 * Renders the app's button and its text action and checks what a user or a screen reader would
 * meet: the role, the label, the opacity and whether taps arrive. The cases cross two inputs, an
 * action or none and busy or not, because the button role needs both an action and idleness while
 * the opacity depends on the action alone. Colours and opacity are read from the body's flattened
 * style, so those cases rely on the body's test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Btn, TextAction } from '@/ui/kit/buttons';

import { render } from '../../../tests/kit/test_render';

function bodyStyle() {
  // Flattening gives one plain object whether the style was passed as an object or as an array.
  return StyleSheet.flatten(screen.getByTestId('btn-body').props.style);
}

describe('Btn', () => {
  test('with an action it is a button that passes taps on', () => {
    const onTap = jest.fn();
    render(<Btn label="Save" kind="primary" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(bodyStyle().opacity).toBe(1);
  });

  test('busy with an action: only the spinner, full opacity, taps ignored', () => {
    const onTap = jest.fn();
    render(<Btn label="Save" kind="primary" onTap={onTap} busy />);
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The press climbs from the body to its ancestors in search of a handler, so one left on the
    // surrounding Tappable would be called here.
    fireEvent.press(screen.getByTestId('btn-body'));
    expect(onTap).not.toHaveBeenCalled();
    expect(bodyStyle().opacity).toBe(1);
  });

  test('busy without an action shows the spinner at 45 %', () => {
    render(<Btn label="Save" kind="ghost" busy />);
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    // Faded for want of an action, not for being busy: the busy button above, which has one, stays
    // at 1.
    expect(bodyStyle().opacity).toBe(0.45);
  });

  test('without an action: 45 %, not a button, no press feedback', () => {
    render(<Btn label="Save" kind="ghost" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(bodyStyle().opacity).toBe(0.45);
    // Still told to screen readers by its label, as disabled.
    expect(screen.getByLabelText('Save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByLabelText('Save').props['aria-disabled']).toBe(true);
  });

  // Each row holds a look, its red, and the shade of that red expected for the label.
  test.each([
    ['ember', '#E5484D', '#EA6D71'],
    ['paper', '#B3261E', '#861D17'],
    ['swiss', '#B0040D', '#84030A'],
  ])('danger in the look %s: red text on a faint red fill, stronger border', (look, red, text) => {
    render(<Btn label="Delete" kind="danger" onTap={() => undefined} />, { look });
    const style = bodyStyle();
    // The last two digits are the opacity out of 255: 0.1 gives 25.5, rounded to 26, which is 1A;
    // 0.35 gives 89.25, so 89, which is 59.
    expect(style.backgroundColor).toBe(`${red}1A`);
    expect(style.borderColor).toBe(`${red}59`);
    // The label in a shade of the red that reads on its faint fill.
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe(text);
  });

  test('a long label takes a second line, and only then is cut with an ellipsis', () => {
    render(<Btn label={'Send '.repeat(30)} kind="primary" icon={0xe13d} onTap={() => undefined} />);
    const text = screen.getByText(/Send/);
    // No text is really laid out in this test, so it checks the props that ask for the wrapping
    // and the cut.
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('TextAction', () => {
  test('calls its action; without one it is inert', () => {
    const onTap = jest.fn();
    const { rerender } = render(<TextAction label="Undo" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Redraws the same mounted element, so losing the action later must also take the button role
    // away.
    rerender(<TextAction label="Undo" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Undo')).toBeTruthy();
  });
});
