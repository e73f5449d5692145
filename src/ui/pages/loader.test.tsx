/*
 * Drives the loader with a fake clock and reads the angles of its two rings from their animated
 * styles. Expected angles come from elapsed time over the 2400 ms cycle, so a test advances the
 * clock inside `act` before it reads. The last test also supplies a navigation object of its own,
 * through which it covers and uncovers the page.
 */
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EmberLoader } from '@/ui/pages/loader';
import { lessMotionProvider } from '@/state/settings';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The setting lives in a store outside the rendered tree, so unmounting doesn't reset it for the
  // next test.
  void lessMotionProvider.getState().set(false);
  jest.useRealTimers();
});

function rotation(testID: string): number {
  const style = screen.getByTestId(testID).props.jestAnimatedStyle?.value as
    { transform: { rotate: string }[] } | undefined;
  // `parseFloat` stops at the "deg" suffix. Without an animated style the result is NaN, which
  // `toBeCloseTo` rejects against a real angle.
  return parseFloat(style?.transform[0].rotate ?? 'NaN');
}

describe('EmberLoader', () => {
  test('is one square announced as "Loading"', () => {
    render(<EmberLoader size={64} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ width: 64, height: 64 });
  });

  // At phase 0 the glow's wave is 0.5, so its opacity is 0.35 + 0.3 * 0.5 = 0.5 and its scale
  // (0.16 + 0.05 * 0.5) / 0.21.
  test('with animations off it stands still at the cycle start', () => {
    void lessMotionProvider.getState().set(true);
    render(<EmberLoader size={72} />);
    // A running outer ring would have turned 700 / 2400 * 360 = 105 degrees by now.
    act(() => {
      jest.advanceTimersByTime(700);
    });
    // Both heads at their start angles; the inner ring starts half a turn away.
    expect(screen.getByTestId('loader-outer')).toHaveAnimatedStyle({
      transform: [{ rotate: '0deg' }],
    });
    expect(screen.getByTestId('loader-inner')).toHaveAnimatedStyle({
      transform: [{ rotate: '180deg' }],
    });
    // The glow at its middle size and opacity.
    expect(screen.getByTestId('loader-glow')).toHaveAnimatedStyle({
      opacity: 0.5,
      transform: [{ scale: 0.185 / 0.21 }],
    });
  });

  test('the rings turn opposite ways, the inner one 1.6 times as fast', () => {
    render(<EmberLoader size={72} />);
    act(() => {
      jest.advanceTimersByTime(600);
    });
    // A quarter of the 2400 ms cycle, within a frame.
    expect(rotation('loader-outer')).toBeCloseTo(90, -1);
    // Precision -1 accepts a difference under 5 degrees; one 16 ms frame moves this ring by about
    // 3.8.
    expect(rotation('loader-inner')).toBeCloseTo(180 - 1.6 * 90, -1);
  });

  test('on a page covered by another it stands still, and turns again once the page is on top', () => {
    // Keeps the latest listener of each event, so the test can fire focus and blur itself.
    const listeners = new Map<string, () => void>();
    const page = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const OnPage = ({ children }: { readonly children: ReactNode }) => (
      <NavigationContext.Provider value={page}>{children}</NavigationContext.Provider>
    );
    render(
      <OnPage>
        <EmberLoader size={72} />
      </OnPage>,
    );
    act(() => listeners.get('blur')?.());
    const covered = rotation('loader-outer');
    act(() => {
      jest.advanceTimersByTime(600);
    });
    // Covering stops the phase where it is and doesn't reset it, so the angle is compared with the
    // one read after the blur.
    expect(rotation('loader-outer')).toBe(covered);
    act(() => listeners.get('focus')?.());
    act(() => {
      jest.advanceTimersByTime(600);
    });
    // Coming back starts the phase from 0 again, so 600 ms later the ring is at a quarter turn
    // whatever angle it was covered at.
    expect(rotation('loader-outer')).toBeCloseTo(90, -1);
  });
});
