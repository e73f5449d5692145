/*
 * Drives showComputerPicker from opening the sheet to the end of the switch, with real sessions
 * against a shared test backend. Each test first sets up its kind of session, since the picker
 * reads the pairing once as it opens, then presses a row or the backdrop and awaits the picker's
 * promise. The results are read from the controller's pairing, the request log and the toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showComputerPicker } from '@/ui/pages/computer_picker';
import { ToastHost } from '@/ui/overlays/toast';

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
  world.backend.pairing.addCloud(world.user, { name: 'Ada cloud' });
});
afterAll(() => world.backend.close());
// Emptied so that a count of switch requests covers one test alone.
afterEach(() => {
  world.backend.requests.length = 0;
});

// Each row is one button named by its title and subtitle.
const own = 'Studio Mac. Your own computer';
/**
 * Both names join title and subtitle with a full stop, as the row builds its label, so a change of
 * wording there must be repeated here.
 */
const cloud = 'Cloud computer. Works while your own computer is off';

/**
 * Hands back the picker's promise without waiting for it: it settles only after a choice, so a
 * test has to press something before it awaits. The shown callback is the picker's check that its
 * screen is still there.
 */
function open(shown: () => boolean = () => true): Promise<void> {
  render(<ToastHost />);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showComputerPicker(shown);
  });
  return done;
}

describe('showComputerPicker', () => {
  test('an unpaired phone: no sheet, and a word on why', async () => {
    await unpairedSession(world);
    await open();
    expect(screen.queryByText('Which computer does the work?')).toBeNull();
    expect(
      await screen.findByText(
        'Pair this phone with your computer to choose which one does the work.',
      ),
    ).toBeTruthy();
  });

  test('choosing the row already selected changes nothing and says nothing', async () => {
    const controller = await pairedSession(world);
    const done = open();
    expect(screen.getByText('Which computer does the work?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: own, selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: cloud, selected: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: own }));
    // Waiting inside act lets the picker run to its end, so the checks below that nothing happened
    // are not made too early.
    await act(() => done);
    expect(controller.getState().value?.pairing?.onCloud).toBe(false);
    expect(world.backend.requestsTo('/rest/v1/rpc/link_phone_to_cloud')).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('to the cloud and back, each with its toast', async () => {
    const controller = await pairedSession(world);
    let done = open();
    fireEvent.press(screen.getByRole('button', { name: cloud }));
    await act(() => done);
    expect(controller.getState().value?.pairing?.onCloud).toBe(true);
    expect(screen.getByText('Now using your cloud computer')).toBeOnTheScreen();

    // Calls the picker directly, because open would render a second toast host. The pairing is
    // read afresh, so the own computer's row is now unselected.
    act(() => {
      done = showComputerPicker(() => true);
    });
    fireEvent.press(await screen.findByRole('button', { name: own, selected: false }));
    await act(() => done);
    expect(controller.getState().value?.pairing?.onCloud).toBe(false);
    expect(screen.getByText('Back on Studio Mac')).toBeOnTheScreen();
  });

  test('a cloud choice without a cloud computer id counts as the own computer', async () => {
    await cloudWithoutIdSession(world);
    const done = open();
    expect(screen.getByRole('button', { name: own, selected: true })).toBeOnTheScreen();
    // Closes the sheet without a choice; the picker then gets undefined and returns before any
    // switch.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(() => done);
  });

  test('a screen gone before the choice: no switch', async () => {
    const controller = await pairedSession(world);
    let shown = true;
    const done = open(() => shown);
    // The callback reads this variable when called, and the picker asks only after the sheet has
    // closed. The press therefore picks the cloud, yet the screen counts as gone and no switch
    // starts.
    shown = false;
    fireEvent.press(screen.getByRole('button', { name: cloud }));
    await act(() => done);
    await waitFor(() => expect(screen.queryByText('Which computer does the work?')).toBeNull());
    expect(controller.getState().value?.pairing?.onCloud).toBe(false);
  });
});
