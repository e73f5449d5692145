/*
 * Checks how long a toast lives, how one replaces another, where it floats and what happens
 * without a host. The fake clock allows checks to the millisecond: say shows a toast and after
 * moves time on, both inside act so that the resulting drawing is finished before the next check.
 */
import { act, screen } from '@testing-library/react-native';

import { toast, ToastHost } from '@/ui/overlays/toast';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function after(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function say(text: string) {
  act(() => toast(text));
}

describe('toast', () => {
  test('shows for 3 s, then goes', () => {
    render(<ToastHost />);
    say('Saved');
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // One millisecond short of the 3000 ms, so the two checks around it pin the exact end.
    after(2999);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    after(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('three in a row leave only the third, for its own full 3 s', () => {
    render(<ToastHost />);
    say('one');
    after(400);
    say('two');
    after(400);
    say('three');
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The first toast's timer would have ended here.
    after(2200);
    expect(screen.getByText('three')).toBeOnTheScreen();
    // 2200 + 799 = 2999 ms since the third toast, which shows that its time counts from its own
    // start and not from the first one's.
    after(799);
    expect(screen.getByText('three')).toBeOnTheScreen();
    after(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('floats 14 px above the tab bar and takes no touches', () => {
    render(<ToastHost />, { insets: { bottom: 40 } });
    say('Hello');
    // The bar lies the safe area plus 12 above the bottom edge and is 92 px tall with its circle.
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 52 + 92 + 14, left: 16, right: 16 });
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('toast').props.accessibilityLiveRegion).toBe('polite');
  });

  test('with no layer to draw on, nothing shows, not even later', () => {
    // No host is mounted yet, so the text is dropped rather than queued, and the host mounted next
    // finds no current toast.
    say('Lost');
    render(<ToastHost />);
    expect(screen.queryByText('Lost')).toBeNull();
  });
});
