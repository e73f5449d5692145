/*
 * Exercises sheets from opening to settled promise: closing with a value, dragging, reduced
 * motion, a host that is absent or goes away, and the accessible name of each overlay form. Tests
 * render an empty page and rely on the kit's render to mount a host, without which a sheet would
 * answer undefined at once. openChoice and drag end by calling settle, which runs the fake clock
 * past the animations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';

import { lessMotionProvider } from '@/state/settings';
import { showOverlay, type OverlayForm } from '@/ui/overlays/sheet_store';
import { showSheet } from '@/ui/overlays/sheets';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
  // The setting lives in a store that outlasts a single test, so it is put back here after the
  // test that turns animations off.
  void lessMotionProvider.getState().set(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * One second is well past the longest sheet animation, the 260 ms slide in.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function openChoice(): Promise<string | undefined> {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showSheet<string>('A choice', (close) => (
      <Text accessibilityRole="button" onPress={() => close('chosen')}>
        Choose
      </Text>
    ));
  });
  settle();
  return result;
}

/**
 * Plays a whole pan, from began to end, with the same speed throughout. The last translation and
 * velocity are what decide between dismissing and springing back.
 */
function drag(translationY: number, velocityY: number) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  });
  settle();
}

describe('showSheet', () => {
  test('closing with a value yields it and takes the sheet away', async () => {
    render(<></>);
    const result = openChoice();
    fireEvent.press(screen.getByText('Choose'));
    await expect(result).resolves.toBe('chosen');
    // The promise settles on the press itself, but the entry stays in the store until the 200 ms
    // slide out has ended.
    settle();
    expect(screen.queryByText('Choose')).toBeNull();
  });

  test('swiped down far enough it yields nothing', async () => {
    render(<></>);
    const result = openChoice();
    // 200 is past the swipe distance of 120, so the sheet goes although a speed of 100 is far
    // below the fling limit of 1000.
    drag(200, 100);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Choose')).toBeNull();
  });

  test('a short slow drag lets it spring back and stay open', () => {
    render(<></>);
    void openChoice();
    // Below both limits: 40 against 120 in distance and 50 against 1000 in speed.
    drag(40, 50);
    expect(screen.getByText('Choose')).toBeTruthy();
  });

  test('with animations off it opens and closes at once', async () => {
    void lessMotionProvider.getState().set(true);
    render(<></>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>('Now', (close) => <Text onPress={() => close('x')}>Now</Text>);
    });
    fireEvent.press(screen.getByText('Now'));
    // The clock is not advanced before this check, so it passes just when the sheet is removed in
    // the same step as the press.
    expect(screen.queryByText('Now')).toBeNull();
    await expect(result).resolves.toBe('x');
  });

  test('with no host mounted it yields nothing at once instead of waiting forever', async () => {
    await expect(showSheet('Never', () => <Text>never</Text>)).resolves.toBeUndefined();
  });

  test('a host going away dismisses the sheets still open', async () => {
    const { unmount } = render(<></>);
    // Starts as 'unset' so that the expected undefined cannot come from this placeholder.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = showSheet<string>('Open', () => <Text>open</Text>);
    });
    unmount();
    await expect(result).resolves.toBeUndefined();
  });
});

// On the web a modal is a dialog, which assistive technology names by its label.
test.each<OverlayForm>(['sheet', 'dialog', 'full'])('a %s is named by what it asks', (form) => {
  render(<></>);
  act(() => {
    void showOverlay(form, 'Stop this build?', () => <Text>Stop</Text>);
  });
  settle();
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Stop this build?');
});
