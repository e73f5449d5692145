import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OstrelError } from '@/data/core/errors';
import { WallSettings } from '@/data/records/index';
import {
  BlockedPeopleScreen,
  WallSettingsScreen,
  wallWishStore,
} from '@/features/wall/wall_settings_screens';
import { blockedPeopleProvider } from '@/state/blocks';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();
beforeEach(() => {
  blockedPeopleProvider.setState({ entries: [] });
});

async function showSettings(stored = new WallSettings()) {
  const wallSettings = jest.fn(() => Promise.resolve(stored));
  const setWallSetting = jest.fn((_key: string, _value: unknown) => Promise.resolve());
  setTestRepo(sampleRepo({ wallSettings, setWallSetting }));
  render(<WallSettingsScreen />);
  await pass();
  return { wallSettings, setWallSetting };
}

function switchOf(title: string) {
  return screen.getByRole('switch', { name: title });
}

test('the wish typed in outlives the page and is never saved', async () => {
  wallWishStore.getState().setText('');
  const { setWallSetting } = await showSettings();
  fireEvent.changeText(
    screen.getByLabelText('Tell Ostrel what you want'),
    'More builds from Cape Town',
  );
  screen.unmount();
  render(<WallSettingsScreen />);
  await pass();
  expect(screen.getByLabelText('Tell Ostrel what you want')).toHaveProp(
    'value',
    'More builds from Cape Town',
  );
  expect(screen.getByPlaceholderText('Fewer ads, more builds from South Africa')).toBeTruthy();
  expect(setWallSetting).not.toHaveBeenCalled();
});

describe('each control saves once, then reloads', () => {
  test.each([
    ['Hide all agent replies', 'hideAgents', true],
    ['Let my agent reply on the Wall', 'myAgentReplies', true],
    ['Personalised feed', 'personalised', false],
  ])('"%s"', async (title, key, value) => {
    const { wallSettings, setWallSetting } = await showSettings();
    fireEvent.press(switchOf(title));
    await pass();
    expect(setWallSetting.mock.calls[0]).toEqual([key, value]);
    expect(wallSettings.mock.calls.length).toBeGreaterThan(1);
  });

  test.each([['Replies and follows'], ['Replies only']])(
    '"Notifications" picks "%s"',
    async (pick) => {
      const { wallSettings, setWallSetting } = await showSettings();
      fireEvent.press(button(/^Notifications/));
      await pass();
      // The sheet's option, drawn over the page.
      fireEvent.press(screen.getAllByRole('button', { name: pick }).at(-1)!);
      await pass();
      expect(setWallSetting.mock.calls).toEqual([['notifications', pick]]);
      expect(wallSettings).toHaveBeenCalledTimes(2);
    },
  );

  test('a drag sends one value, where it was let go, and the thumb follows the finger', async () => {
    const { wallSettings, setWallSetting } = await showSettings();
    fireEvent(screen.getByRole('adjustable'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } },
    });
    await pass();
    fireGestureHandler<PanGesture>(getByGestureTestId('slider'), [
      { state: State.BEGAN, x: 20 },
      { state: State.ACTIVE, x: 60 },
      { state: State.ACTIVE, x: 100 },
      { state: State.ACTIVE, x: 160 },
      { state: State.END, x: 160 },
    ]);
    await pass();
    expect(setWallSetting.mock.calls).toEqual([['aiPosts', 0.8]]);
    expect(wallSettings).toHaveBeenCalledTimes(2);
  });

  test('a dismissed sheet saves nothing; a failed save says why and shows the stored value', async () => {
    const { setWallSetting } = await showSettings();
    fireEvent.press(button(/^Notifications/));
    await pass();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await pass();
    expect(setWallSetting).not.toHaveBeenCalled();
    setWallSetting.mockImplementation(() => Promise.reject(new OstrelError('Not saved.')));
    fireEvent.press(switchOf('Hide all agent replies'));
    await pass();
    expect(shownToast()).toBe('Not saved.');
    expect(switchOf('Hide all agent replies').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  test('"Blocked people" counts live and opens the list', async () => {
    await showSettings();
    expect(button('Blocked people')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    await act(() => blockedPeopleProvider.getState().block('Ana', 'u-a'));
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(button('Blocked people'));
    expect(push).toHaveBeenCalledWith('/wall/blocked');
  });
});

test('the blocked list sorts by code unit; unblocking the last leaves "Nobody blocked"', async () => {
  await blockedPeopleProvider.getState().block('alma', 'u-1');
  await blockedPeopleProvider.getState().block('Bo', 'u-2');
  render(<BlockedPeopleScreen />);
  expect(screen.getAllByText(/^(Bo|alma)$/).map((t) => t.props.children)).toEqual(['Bo', 'alma']);
  fireEvent.press(screen.getAllByRole('button', { name: 'Unblock' })[0]);
  await pass();
  expect(shownToast()).toBe('Unblocked Bo');
  fireEvent.press(button('Unblock'));
  await pass();
  expect(screen.getByText('Nobody blocked')).toBeTruthy();
  expect(
    screen.getByText('To block someone, open their post or profile, tap the flag, then Block.'),
  ).toBeTruthy();
});
