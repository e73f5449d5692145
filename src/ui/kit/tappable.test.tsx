/*
 * Drives both press wrappers with single press events under fake timers and reads the animated
 * styles back. It covers the feedback with and without motion, the inert form that has no action,
 * and which callbacks run in what order. Because the events are fired one by one, each test
 * decides whether a long press or a tap happens between finger down and finger up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { lessMotionProvider } from '@/state/settings';
import { Pressable, Tappable } from '@/ui/kit/tappable';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test, and one test below turns the setting on.
  void lessMotionProvider.getState().set(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * 500 ms outlasts the press durations, 140 ms at the longest, so a style read afterwards is the
 * end value.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

describe('Tappable', () => {
  test('while pressed the child shrinks to 0.97 and dims to 0.8, then returns', () => {
    const onTap = jest.fn();
    render(
      <Tappable onTap={onTap} semanticLabel="Open" testID="t">
        <Text>Open</Text>
      </Tappable>,
    );
    const box = screen.getByTestId('t');
    fireEvent(box, 'pressIn');
    settle();
    expect(box).toHaveAnimatedStyle({ opacity: 0.8, transform: [{ scale: 0.97 }] });
    fireEvent(box, 'pressOut');
    settle();
    expect(box).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] });
    // The pressIn and pressOut events do not run onPress by themselves, so the tap is sent
    // separately. No settle clock surrounds the box, so the default one lets it act at once.
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  test('with animations off a press dims without shrinking', () => {
    void lessMotionProvider.getState().set(true);
    render(
      <Tappable onTap={() => undefined} testID="t">
        <Text>Open</Text>
      </Tappable>,
    );
    const box = screen.getByTestId('t');
    fireEvent(box, 'pressIn');
    settle();
    // Only the shrink counts as motion here; the dimming stays, so a press can still be seen.
    expect(box).toHaveAnimatedStyle({ opacity: 0.8, transform: [{ scale: 1 }] });
  });

  test('without an action: no button, no handlers, nothing to press', () => {
    render(
      <Tappable semanticLabel="Open" testID="t">
        <Text>Open</Text>
      </Tappable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const box = screen.getByTestId('t');
    // With neither onTap nor opens a plain View is drawn, so the handlers are absent rather than
    // switched off.
    expect(box.props.onPressIn).toBeUndefined();
    expect(box.props.onPress).toBeUndefined();
  });
});

describe('Pressable', () => {
  test('a long press shrinks; its release unshrinks and calls onLongPressEnd after onLongPress', () => {
    const calls: string[] = [];
    render(
      <Pressable
        testID="mic"
        semanticLabel="Talk"
        onTap={() => calls.push('tap')}
        onLongPress={() => calls.push('long')}
        onLongPressEnd={() => calls.push('end')}
      >
        <Text>mic</Text>
      </Pressable>,
    );
    const mic = screen.getByTestId('mic');
    fireEvent(mic, 'pressIn');
    settle();
    expect(mic).toHaveAnimatedStyle({ transform: [{ scale: 0.92 }] });
    fireEvent(mic, 'longPress');
    // The earlier longPress event marked the press as held, and that mark makes this release call
    // onLongPressEnd.
    fireEvent(mic, 'pressOut');
    expect(calls).toEqual(['long', 'end']);
    settle();
    expect(mic).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  test('the release springs back past full size before it settles', () => {
    render(
      <Pressable
        testID="mic"
        onTap={() => undefined}
        onLongPress={() => undefined}
        onLongPressEnd={() => undefined}
      >
        <Text>mic</Text>
      </Pressable>,
    );
    const mic = screen.getByTestId('mic');
    fireEvent(mic, 'pressIn');
    settle();
    fireEvent(mic, 'pressOut');
    const seen: number[] = [];
    // Twenty steps of 8 ms cover 160 ms, just past the 140 ms release. Looking after each step
    // catches the overshoot, which one look at the end would miss.
    for (let t = 0; t < 20; t++) {
      act(() => {
        jest.advanceTimersByTime(8);
      });
      seen.push(scaleOf(mic));
    }
    expect(Math.max(...seen)).toBeGreaterThan(1);
    expect(seen[seen.length - 1]).toBeCloseTo(1, 5);
  });

  test('a tap calls onTap only', () => {
    const calls: string[] = [];
    render(
      <Pressable
        testID="mic"
        onTap={() => calls.push('tap')}
        onLongPress={() => calls.push('long')}
        onLongPressEnd={() => calls.push('end')}
      >
        <Text>mic</Text>
      </Pressable>,
    );
    const mic = screen.getByTestId('mic');
    fireEvent(mic, 'pressIn');
    // No longPress event came first, so this release must not report the end of one.
    fireEvent(mic, 'pressOut');
    fireEvent.press(mic);
    expect(calls).toEqual(['tap']);
  });
});

/**
 * Reads the scale from the first transform entry. Any other shape gives NaN, which fails both
 * expectations above, since Math.max over a NaN is NaN.
 */
function scaleOf(node: ReturnType<typeof screen.getByTestId>): number {
  const transform: unknown = getAnimatedStyle(node).transform;
  if (!Array.isArray(transform)) return Number.NaN;
  const first: unknown = transform[0];
  return typeof first === 'object' && first !== null && 'scale' in first
    ? Number(first.scale)
    : Number.NaN;
}
