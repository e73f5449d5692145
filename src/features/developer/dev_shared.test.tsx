/*
 * Checks a hook that repeats an action while its page is showing, and a button that flips a saved
 * flag. The hook runs inside a tiny component on fake time. A variable decides whether the page
 * has focus, and the captured AppState handlers let a test send the app to the background and
 * back.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { tellWhenDoneProvider } from '@/state/voice/voice_flags';
import { SayDoneButton, useWhileShowing } from '@/features/developer/dev_shared';

import { withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

function Ticker({ action }: { readonly action: () => void }) {
  useWhileShowing(5000, action);
  return null;
}

describe('useWhileShowing', () => {
  let heard: ((state: AppStateStatus) => void)[] = [];
  // Plays the part of the system by passing a state to every handler captured since the test
  // began.
  const lifecycle = (state: AppStateStatus) => heard.forEach((h) => h(state));
  let focused = true;
  // Reads the variable at the moment it is asked, so a test can cover or uncover the page between
  // ticks without drawing again.
  const navigation = { isFocused: () => focused } as unknown as Navigation;

  beforeEach(() => {
    jest.useFakeTimers();
    focused = true;
    heard = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      heard.push(handler as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function draw(action: () => void) {
    return render(
      <NavigationContext.Provider value={navigation}>
        <Ticker action={action} />
      </NavigationContext.Provider>,
    );
  }

  test('the first tick comes one period after the start, not at once', () => {
    const action = jest.fn();
    draw(action);
    act(() => jest.advanceTimersByTime(4999));
    expect(action).not.toHaveBeenCalled();
    // 4999 + 1 ms completes the first period of 5000 exactly.
    act(() => jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('no ticks in the background; the next regular tick after coming back runs', () => {
    const action = jest.fn();
    draw(action);
    act(() => lifecycle('background'));
    act(() => jest.advanceTimersByTime(12_000));
    expect(action).not.toHaveBeenCalled();
    act(() => lifecycle('active'));
    expect(action).not.toHaveBeenCalled();
    // 12,000 + 3,000 ms reaches the regular tick at 15 seconds. A timer restarted on return would
    // not fire until 17 seconds, so this proves that the rhythm was kept.
    act(() => jest.advanceTimersByTime(3000));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('no ticks under a covering page; uncovered, the next tick runs', () => {
    const action = jest.fn();
    draw(action);
    focused = false;
    // The ticks due at 5 and 10 seconds are skipped and not made up later: a single call follows
    // at 15.
    act(() => jest.advanceTimersByTime(10_000));
    expect(action).not.toHaveBeenCalled();
    focused = true;
    act(() => jest.advanceTimersByTime(5000));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a closed screen ticks no more', () => {
    const action = jest.fn();
    draw(action).unmount();
    // Long enough for four ticks, had the timer survived the unmount.
    act(() => jest.advanceTimersByTime(20_000));
    expect(action).not.toHaveBeenCalled();
  });
});

test('SayDoneButton flips and saves the flag, says so, and its label follows', async () => {
  // The flag lives in a store outside the component, so the test sets its starting value itself.
  await tellWhenDoneProvider.getState().set(true);
  render(withToasts(<SayDoneButton />));
  fireEvent.press(screen.getByLabelText('Saying out loud when done. Tap to stay silent'));
  // Checked without waiting, so the flag has to change during the press itself and not after a
  // save finishes.
  expect(tellWhenDoneProvider.getState().value).toBe(false);
  expect(await screen.findByText('Silent. You still get the notification.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Silent when done. Tap to say it out loud'));
  expect(tellWhenDoneProvider.getState().value).toBe(true);
  expect(await screen.findByText('Ostrel will say out loud when it is done.')).toBeTruthy();
  expect(screen.getByLabelText('Saying out loud when done. Tap to stay silent')).toBeTruthy();
});
