/*
 * Renders the switch and the segmented row on their own and checks what they draw, what they tell
 * a screen reader and what a tap reports. Both controls are given their value by the test and keep
 * none themselves, so a tap is judged by the callback and by the unchanged state after it. Timers
 * are fake, so colours and positions are read only after the clock has been moved past the run.
 * The expected colours are written as hex and turned by `rgba` into the text the animated styles
 * hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { EmberSwitch, Segmented } from '@/ui/kit/controls';
import { lessMotionProvider } from '@/state/settings';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
  void lessMotionProvider.getState().set(false);
  // The mock is shared by the tests here, so its calls are cleared or the counts below would
  // include earlier taps.
  jest.mocked(Haptics.selectionAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * 500 ms is well past the 160 ms run of the switch, so styles read afterwards are the end ones;
 * `act` lets the resulting updates land first.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

describe('EmberSwitch', () => {
  test.each([
    // value, knob offset, knob colour (ground / ink), track colour (accent / faint white)
    [true, 18, '#0A0A0B', '#FF6A18'],
    [false, 0, '#EDEDEA', '#FFFFFF24'],
  ])('on = %s: knob at %d in %s on a %s track', (value, x, knob, track) => {
    render(<EmberSwitch value={value} onChanged={() => undefined} semanticLabel="Wi-Fi" />);
    settle();
    expect(screen.getByTestId('switch-knob')).toHaveAnimatedStyle({
      transform: [{ translateX: x }],
    });
    const knobColour = screen.getByTestId('switch-knob');
    expect(knobColour).toHaveAnimatedStyle({ backgroundColor: rgba(knob) });
    expect(screen.getByTestId('switch-track')).toHaveAnimatedStyle({
      backgroundColor: rgba(track),
    });
  });

  test('a tap reports the opposite value with a click, and shows what it is given next', () => {
    const onChanged = jest.fn();
    render(<EmberSwitch value={false} onChanged={onChanged} semanticLabel="Wi-Fi" />);
    const toggle = screen.getByRole('switch', { name: 'Wi-Fi' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    // The screen did not pass a new value: the switch stays off.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
  });

  // The knob and track must match the enabled `true` row above: only the accessibility state tells
  // the two apart.
  test('without onChanged a tap does nothing, and it is drawn like an enabled one', () => {
    render(<EmberSwitch value semanticLabel="Wi-Fi" />);
    settle();
    const toggle = screen.getByRole('switch', { name: 'Wi-Fi' });
    fireEvent.press(toggle);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('switch-knob')).toHaveAnimatedStyle({
      transform: [{ translateX: 18 }],
    });
    expect(screen.getByTestId('switch-track')).toHaveAnimatedStyle({
      backgroundColor: rgba('#FF6A18'),
    });
  });
});

describe('Segmented', () => {
  const labels = ['Day', 'Week', 'Month'];

  test('tapping the option already selected still reports it', () => {
    const onChanged = jest.fn();
    render(<Segmented labels={labels} selected={1} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Week' }));
    fireEvent.press(screen.getByRole('button', { name: 'Month' }));
    // `selected` stays 1 throughout, as the test never passes a new one, so the first tap reports
    // the index already chosen.
    expect(onChanged.mock.calls).toEqual([[1], [2]]);
  });

  // With three labels, 3 is the first index past the end.
  test.each([-1, 3, 99])('selected %d, outside the labels, marks no cell', (selected) => {
    render(<Segmented labels={labels} selected={selected} onChanged={() => undefined} />);
    for (const label of labels) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState).toEqual({
        selected: false,
      });
    }
  });

  test('the selected cell is told as selected', () => {
    render(<Segmented labels={labels} selected={0} onChanged={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Day' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

/** '#RRGGBB' or '#RRGGBBAA' as the rgba text Reanimated's colour interpolation gives. */
function rgba(hex: string): string {
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  // The alpha is rounded to three decimals: '24' is 36, and 36 / 255 gives 0.141. Without an alpha
  // pair it is 1.
  const a = hex.length > 7 ? Math.round((n(7) / 255) * 1000) / 1000 : 1;
  return `rgba(${n(1)}, ${n(3)}, ${n(5)}, ${a})`;
}
