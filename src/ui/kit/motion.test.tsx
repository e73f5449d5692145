/*
 * Follows `useMotionOff` through a probe component while the system setting and then the app's own
 * setting change. Both spies must be in place before the first render, because the store behind
 * the hook subscribes once, when its first user mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { lessMotionProvider } from '@/state/settings';
import { useMotionOff } from '@/ui/kit/motion';

import { render } from '../../../tests/kit/test_render';

function Probe() {
  return <Text testID="probe">{useMotionOff() ? 'off' : 'on'}</Text>;
}

function said(): unknown {
  return screen.getByTestId('probe').props.children;
}

test('animations are off when the system asks, also when it changes its mind later', async () => {
  let tell: (reduced: boolean) => void = () => undefined;
  const remove = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    // Keeps the store's handler, so the test can send a change event later.
    tell = (reduced) => (handler as (value: unknown) => void)(reduced);
    return { remove } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  render(<Probe />);
  // Lets the promised first reading arrive and the probe render again.
  await act(async () => undefined);
  expect(said()).toBe('off');
  act(() => tell(false));
  expect(said()).toBe('on');
  // The app's own "less_motion" setting turns them off as well.
  act(() => void lessMotionProvider.getState().set(true));
  // The system last said false, so this comes from the app's setting alone.
  expect(said()).toBe('off');
});
