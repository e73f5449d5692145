/*
 * Exercises ComputerOffCard against a session and a test backend shared by the whole file. The
 * first tests look at wording and buttons alone; the later ones pair a session, press the main
 * button and follow the switch through to the controller's pairing, the backend's request log, the
 * toast and the retry callback. A session has to be paired before the card is pressed, because the
 * card takes the current session controller at the time of the tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ComputerOffError } from '@/data/core/errors';
import { ComputerOffCard } from '@/ui/pages/computer_off_card';
import { ToastHost } from '@/ui/overlays/toast';

import { pairedSession } from '../../../tests/kit/computer_test_kit';
import { startSessionWorld, type SessionWorld } from '../../../tests/kit/session_test_kit';
import { render } from '../../../tests/kit/test_render';

let world: SessionWorld;
// The account gets a cloud computer up front, so that a switch to the cloud succeeds unless a test
// sets a fault.
beforeAll(async () => {
  world = await startSessionWorld();
  world.backend.pairing.addCloud(world.user, { name: 'Ada cloud' });
});
afterAll(() => world.backend.close());
// The world outlives each test, so faults and logged requests are dropped here. Setting the length
// to 0 empties the same array in place, and the next test counts its requests from zero.
afterEach(() => {
  world.backend.clearFaults();
  world.backend.requests.length = 0;
});

const ownOff = new ComputerOffError('Open Ostrel on Studio Mac.', {
  cloud: false,
  computer: 'Studio Mac',
});
const cloudOff = new ComputerOffError('The cloud computer is asleep.', {
  cloud: true,
  computer: 'Studio Mac',
});

function labels(): string[] {
  return screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

/**
 * The card only hands its message to the toast store; the host beside it is what draws the toast,
 * so without it the toast texts could not be found.
 */
function draw(error: ComputerOffError, onRetry?: () => void) {
  return render(
    <>
      <ComputerOffCard error={error} onRetry={onRetry} />
      <ToastHost />
    </>,
  );
}

describe('ComputerOffCard', () => {
  test.each([
    ['Ostrel is not open on your computer', ownOff, ['Use my cloud computer', 'Try again']],
    [
      'Your cloud computer is not answering',
      cloudOff,
      ['Back to Studio Mac', 'Turn on my cloud computer', 'Try again'],
    ],
  ])('"%s", the message and the buttons', (title, error, buttons) => {
    const onRetry = jest.fn();
    draw(error, onRetry);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(error.message)).toBeOnTheScreen();
    expect(labels()).toEqual(buttons);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without a retry action there is no "Try again"', () => {
    draw(cloudOff);
    expect(labels()).toEqual(['Back to Studio Mac', 'Turn on my cloud computer']);
  });

  test('moving to the cloud: one switch for two quick taps, a toast, then the retry', async () => {
    const controller = await pairedSession(world);
    const onRetry = jest.fn();
    draw(ownOff, onRetry);
    const primary = screen.getByRole('button', { name: 'Use my cloud computer' });
    fireEvent.press(primary);
    // This press comes before the switch can finish. Either the card's ref or the busy button,
    // which has no tap handler, has to drop it; a second switch would show as two logged requests
    // and two retries.
    fireEvent.press(primary);
    expect(await screen.findByText('Now using your cloud computer')).toBeOnTheScreen();
    expect(controller.getState().value?.pairing).toMatchObject({ onCloud: true });
    expect(world.backend.requestsTo('/rest/v1/rpc/link_phone_to_cloud')).toHaveLength(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('back to the own computer names it in the toast', async () => {
    const controller = await pairedSession(world);
    // Moves to the cloud through the controller and not through the card, so the toast found below
    // can only come from the press.
    await controller.getState().useCloud();
    draw(cloudOff);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Studio Mac' }));
    expect(await screen.findByText('Back on Studio Mac')).toBeOnTheScreen();
    expect(controller.getState().value?.pairing?.onCloud).toBe(false);
  });

  test('a refused switch shows why, keeps the pairing and the button works again', async () => {
    const controller = await pairedSession(world);
    // The fault makes the backend answer the switch with status 400, and its message is the text
    // expected in the toast.
    world.backend.fail('/rest/v1/rpc/link_phone_to_cloud', 400, {
      message: 'There is no cloud computer on this account.',
    });
    const onRetry = jest.fn();
    draw(ownOff, onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Use my cloud computer' }));
    expect(
      await screen.findByText('There is no cloud computer on this account.'),
    ).toBeOnTheScreen();
    expect(controller.getState().value?.pairing?.onCloud).toBe(false);
    expect(onRetry).not.toHaveBeenCalled();
    // The toast can appear while the button is still busy, and a busy button ignores taps. Waiting
    // for the spinner to go makes sure the second press counts.
    await waitFor(() => expect(screen.queryByTestId('btn-spinner')).toBeNull());
    world.backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Use my cloud computer' }));
    expect(await screen.findByText('Now using your cloud computer')).toBeOnTheScreen();
  });

  test('a card replaced during the switch still confirms it, but retries nothing', async () => {
    const controller = await pairedSession(world);
    const onRetry = jest.fn();
    const { rerender } = draw(ownOff, onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Use my cloud computer' }));
    // Takes the card off the screen while the switch is under way and leaves just the toast host.
    // The card toasts before it asks whether it is still shown, and retries after that, so the
    // toast comes and the retry does not.
    rerender(<ToastHost />);
    await waitFor(() => expect(controller.getState().value?.pairing?.onCloud).toBe(true));
    expect(await screen.findByText('Now using your cloud computer')).toBeOnTheScreen();
    expect(onRetry).not.toHaveBeenCalled();
  });
});
