/*
 * Checks which states count as busy, how far the arc has turned under fake timers, and that the
 * orb is hidden from accessibility. The system's motion setting is driven through a captured
 * listener and the app's own through its store; both are put back after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { lessMotionProvider } from '@/state/settings';
import { isBusyState, StateOrb } from '@/ui/kit/state_orb';

import { render } from '../../../tests/kit/test_render';

/**
 * The orb hides itself and its children from accessibility, so a plain query would not find them.
 */
const hidden = { includeHiddenElements: true };
const arc = () => screen.queryByTestId('state-orb-arc', hidden);

// The system's motion setting, as the app hears it change.
let tellReduced: (reduced: boolean) => void = () => undefined;
beforeAll(() => {
  // Keeps the handler of the latest subscription, so a test can send it a value; before anything
  // subscribes, tellReduced does nothing.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    tellReduced = (reduced) => (handler as (value: unknown) => void)(reduced);
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  act(() => tellReduced(false));
  void lessMotionProvider.getState().set(false);
});

describe('StateOrb', () => {
  // The match is exact: an empty state and a capitalised word are both idle.
  test.each([
    ['ready', false],
    ['', false],
    ['Building', false],
    ['building', true],
    ['researching', true],
  ])('"%s" busy: %s', (state, busy) => {
    expect(isBusyState(state)).toBe(busy);
    render(<StateOrb state={state} size={40} />);
    expect(arc() !== null).toBe(busy);
  });

  test('the busy arc turns clockwise, a quarter turn in 750 ms', () => {
    jest.useFakeTimers();
    render(<StateOrb state="researching" size={40} />);
    act(() => jest.advanceTimersByTime(750));
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '90deg' }] });
  });

  test('with the system asking for no animation the arc stands pointing right', () => {
    jest.useFakeTimers();
    render(<StateOrb state="researching" size={40} />);
    // Sent before any timer time passes, so the arc is stopped while still at angle 0.
    act(() => tellReduced(true));
    act(() => jest.advanceTimersByTime(750));
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
  });

  test("the app's own less-motion setting does not stop it", () => {
    jest.useFakeTimers();
    void lessMotionProvider.getState().set(true);
    render(<StateOrb state="building" size={40} />);
    // 1500 of 3000 ms is half a turn, the same pace as with the setting off.
    act(() => jest.advanceTimersByTime(1500));
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '180deg' }] });
  });

  test('it is hidden from screen readers', () => {
    render(<StateOrb state="ready" size={52} />);
    expect(screen.queryByTestId('state-orb')).toBeNull();
    expect(screen.getByTestId('state-orb', hidden)).toBeTruthy();
  });
});
