/*
 * Checks the browser's version of the eased views by the style they hand to the page, since the
 * transitions themselves do not run here. The module is imported by its web name, so these tests
 * get it whatever platform the test run stands for. Fake timers control the animation frames an
 * entering view waits for between its starting pose and its final one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EasedPressable, EasedView, TurningView } from '@/ui/kit/eased_view.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The views pass nested style arrays, so they are flattened first; the cast admits the transition
 * and animation keys that the phone's style types lack.
 */
const styleOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

test('an entering view is drawn at its start before it moves, so the move is a transition', () => {
  render(
    <EasedView testID="v" from={{ opacity: 0, shift: 8 }} pose={{}} duration={300} delay={50} />,
  );
  expect(styleOf('v')).toMatchObject({
    opacity: 0,
    transform: [{ translateY: 8 }, { scale: 1 }],
    transitionDuration: '300ms',
    transitionDelay: '50ms',
    transitionTimingFunction: 'ease-out',
  });
  // This lets the two nested animation frames pass. It is not the 50 ms delay being waited out:
  // that is only text in the style, left to the browser.
  act(() => void jest.advanceTimersByTime(50));
  expect(styleOf('v')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] });
});

test('with no time to take, an entering view starts where it ends', () => {
  render(<EasedView testID="v" from={{ opacity: 0 }} pose={{ scale: 0.9 }} duration={0} />);
  // No time is advanced: a zero duration counts as placed from the first render. `from` is
  // ignored, and the opacity the pose leaves out becomes 1.
  expect(styleOf('v')).toMatchObject({
    opacity: 1,
    transform: [{ translateY: 0 }, { scale: 0.9 }],
  });
});

test('a placed view follows each new pose', () => {
  const view = render(<EasedView testID="v" pose={{ opacity: 1 }} duration={420} curve="linear" />);
  // Without `from` there is no starting pose to draw, so the new pose is in the style straight
  // after the render.
  view.rerender(<EasedView testID="v" pose={{ opacity: 0 }} duration={420} curve="linear" />);
  expect(styleOf('v')).toMatchObject({ opacity: 0, transitionTimingFunction: 'linear' });
});

test('a turning view turns only while it has a period', () => {
  const view = render(<TurningView testID="t" period={900} />);
  expect(styleOf('t')).toMatchObject({
    animationDuration: '900ms',
    animationIterationCount: 'infinite',
  });
  view.rerender(<TurningView testID="t" period={0} />);
  expect(styleOf('t').animationIterationCount).toBeUndefined();
});

test('a press target eases its size and opacity each by its own time and curve', () => {
  render(
    <EasedPressable
      testID="p"
      scale={{ to: 0.92, duration: 140, curve: 'elastic' }}
      opacity={{ to: 0.8, duration: 90, curve: 'linear' }}
    />,
  );
  const style = styleOf('p');
  // The durations pair with the properties by position: 140 ms for the transform, 90 ms for the
  // opacity.
  expect(style).toMatchObject({
    opacity: 0.8,
    transform: [{ scale: 0.92 }],
    transitionProperty: 'transform, opacity',
    transitionDuration: '140ms, 90ms',
  });
  // The spring runs from 0 past 1 and settles on 1.
  const [spring, linear] = String(style.transitionTimingFunction).split(/, (?=[a-z])/);
  // The split above cuts only at a comma followed by a letter, so the commas between the spring's
  // numbers stay and are split here.
  const points = /^linear\((.*)\)$/.exec(spring)![1].split(', ').map(Number);
  expect(points[0]).toBe(0);
  expect(points.at(-1)).toBe(1);
  // The overshoot: a fifth of the way through, the curve stands at 1 + 0.25 * 1 = 1.25.
  expect(Math.max(...points)).toBeGreaterThan(1.1);
  expect(linear).toBe('linear');
});
