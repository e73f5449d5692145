/*
 * Renders the two banners against a session world that is started once and shared by the tests.
 * Each test first puts the session into the state it needs (paired, unpaired, on the cloud), then
 * renders and looks for the text, the button or an empty slot. Demo mode is a global setting, so
 * it is switched off after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { demoModeProvider } from '@/state/settings';
import { CloudBanner, ModeBanner } from '@/ui/pages/mode_banner';

import {
  cloudWithoutIdSession,
  pairedSession,
  unpairedSession,
} from '../../../tests/kit/computer_test_kit';
import { startSessionWorld, type SessionWorld } from '../../../tests/kit/session_test_kit';
import { render } from '../../../tests/kit/test_render';

let world: SessionWorld;
beforeAll(async () => {
  world = await startSessionWorld();
  // The cloud tests switch to this computer with `useCloud`, so it has to exist before they run.
  world.backend.pairing.addCloud(world.user, { name: 'Ada cloud' });
});
afterAll(() => world.backend.close());
afterEach(async () => {
  await demoModeProvider.getState().set(false);
});

/** Draws `banner` in a slot, to tell whether it drew anything. */
function inSlot(banner: ReactElement) {
  // The wrapper stays on screen when the banner returns null, which gives the emptiness checks an
  // element to look at.
  render(<View testID="slot">{banner}</View>);
  return screen.getByTestId('slot');
}

const demoText = "Demo with sample data. Nothing here is anyone's real work.";
const pairText = 'Sample data. Pair your computer to see your own.';

describe('ModeBanner', () => {
  test('demo mode, also when paired: the demo text and "Exit demo", which ends it', async () => {
    await pairedSession(world);
    // Set after pairing, to show that demo mode wins over a paired computer.
    await act(() => demoModeProvider.getState().set(true));
    render(<ModeBanner />);
    expect(screen.getByText(demoText)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Exit demo' }));
    // Read straight after the press with no await, so the store's value has to change before the
    // promise from `set` is waited for.
    expect(demoModeProvider.getState().value).toBe(false);
    expect(screen.queryByText(demoText)).toBeNull();
    expect(screen.queryByTestId('exit-demo')).toBeNull();
  });

  test('not paired: sample data with "Pair"', async () => {
    await unpairedSession(world);
    // An area is passed as well, yet the pairing text is expected: sample data for the whole repo
    // is decided before the area is considered.
    render(<ModeBanner area="wall" />);
    expect(screen.getByText(pairText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pair' })).toBeOnTheScreen();
  });

  test.each([undefined, 'wall', 'skills'])('paired, area %p: nothing', async (area) => {
    await pairedSession(world);
    expect(inSlot(<ModeBanner area={area} />)).toBeEmptyElement();
  });
});

describe('CloudBanner', () => {
  test('on the cloud computer: the banner, whose tap offers the switch', async () => {
    const controller = await pairedSession(world);
    await controller.getState().useCloud();
    render(<CloudBanner />);
    fireEvent.press(screen.getByRole('button', { name: /^Working on your cloud computer/ }));
    // `findByText` waits, since the tap starts the picker without awaiting it.
    expect(await screen.findByText('Which computer does the work?')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Cloud computer', selected: true }),
    ).toBeOnTheScreen();
  });

  test('back on the own computer the banner goes', async () => {
    const controller = await pairedSession(world);
    await controller.getState().useCloud();
    // The slot is taken while the banner shows, and the same element must be empty after the
    // switch, without a second render call.
    const slot = inSlot(<CloudBanner />);
    expect(screen.getByText('Working on your cloud computer')).toBeOnTheScreen();
    await act(() => controller.getState().useOwnComputer());
    expect(slot).toBeEmptyElement();
  });

  // The choice alone is not enough: `onCloudComputer` has to turn this pairing down for the banner
  // to draw nothing.
  test('a cloud choice without a cloud computer id: nothing', async () => {
    await cloudWithoutIdSession(world);
    expect(inSlot(<CloudBanner />)).toBeEmptyElement();
  });
});
