/*
 * Drives CloudScreen against a test backend and checks what it shows, which session methods it
 * calls and which requests arrive. The tests share one session world but sign in as separate
 * users, and those that are signed out build a bare controller. The session controller has to be
 * in place before the screen is rendered, and so does a spy, or the read made on mounting would be
 * missed. Tests of the repeated check also switch to fake timers before rendering, then move the
 * clock by hand while real I/O goes on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SessionController } from '@/data/session/controller';
import { cloudRecheckMs } from '@/features/system/cloud_status';
import { CloudScreen } from '@/features/system/cloud_screen';
import { queryClient } from '@/state/query_client';
import { replaceSessionController } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';

import type { TestUser } from '../../../tests/backend';
import {
  MemoryKv,
  startSessionWorld,
  type SessionWorld,
} from '../../../tests/kit/session_test_kit';
import { withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Started once for all tests, so users, computers and cloud computers pile up in it. Tests stay
 * apart through a new user each, a cleared request log and a cleared query cache.
 */
let world: SessionWorld;
beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.backend.close());
// Emptied in place, so the counts of requests below start from zero in each test.
beforeEach(() => {
  world.backend.requests.length = 0;
});
// Runs after a failed test too, so fake timers never leak into the next one, where findBy and
// waitFor are used with real time.
afterEach(() => {
  jest.useRealTimers();
  queryClient.clear();
});

/**
 * Already one ahead when signedIn runs: the first user gets user1 as email, and the pairing code
 * then made for them is CODE2. The code only has to be unique and the same in offerCode and pair.
 */
let nextUser = 1;

/** A user of their own, with a computer named "Studio Mac" and, if given, a cloud computer. */
function newUser(cloudStatus?: string): TestUser {
  const user = world.backend.addUser({
    email: `user${nextUser++}@example.org`,
    password: world.password,
  });
  if (cloudStatus !== undefined) world.backend.pairing.addCloud(user, { status: cloudStatus });
  return user;
}

/**
 * The order counts: the session is built before signing in, the computer and its code exist before
 * pairing, and the controller becomes the app's own only at the end, so a screen rendered
 * afterwards starts from a finished session.
 */
async function signedIn(user: TestUser, paired: boolean): Promise<SessionController> {
  const controller = world.controller(new MemoryKv());
  await controller.getState().build();
  await controller.getState().signIn(user.email, world.password);
  if (paired) {
    const desktop = world.backend.pairing.addComputer(user, 'Studio Mac');
    world.backend.pairing.offerCode(`CODE${nextUser}`, user, desktop);
    await controller.getState().pair(`CODE${nextUser}`);
  }
  replaceSessionController(controller);
  return controller;
}

/**
 * Looks into the body because status reads go to the same path; counting requests by path alone
 * would include the read made when the screen opens.
 */
function restarts(): number {
  return world.backend
    .requestsTo('/functions/v1/cloud-server')
    .filter((r) => r.bodyText.includes('restart')).length;
}

// Only the screen's own timers are faked; the network and the clock stay real.
function fakeTimers() {
  // setTimeout is not in the list, so the re-check timer is faked and getTimerCount can see it.
  // setImmediate must stay real, as until waits on it.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
    ],
  });
}

/**
 * Lets real I/O run, a turn of the event loop at a time (the testing library's waits would move
 * the fake clock); gives up after a number of turns, not after a time.
 */
async function until(check: () => void, turns = 2000): Promise<void> {
  // The check comes before the wait, so one that already holds returns at once. With 2000 turns it
  // is tried up to 2001 times, and the last failure is thrown as it is, so the test reports the
  // expectation that did not hold.
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (turn >= turns) throw error;
    }
    // A real turn lets network callbacks run, and act has React apply the state changes they cause
    // before the next check.
    await act(() => new Promise<void>((done) => setImmediate(done)));
  }
}

describe('while the cloud computer starts', () => {
  test('it checks again 10 s after each answer and stops once the status moves on', async () => {
    const user = newUser('provisioning');
    const controller = await signedIn(user, true);
    const status = jest.spyOn(controller.getState(), 'cloudStatus');
    fakeTimers();
    render(<CloudScreen />);
    await until(() => expect(screen.getByText('Turning on — a few minutes')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on my cloud computer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use it from this phone' })).toBeNull();
    expect(status).toHaveBeenCalledTimes(1);

    // With a period of 10,000 ms, 9,999 ms must bring no new read and the one after must bring the
    // second. This pins the delay from both sides.
    act(() => jest.advanceTimersByTime(cloudRecheckMs - 1));
    expect(status).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(status).toHaveBeenCalledTimes(2);
    // The fired timer is gone, so a count of 1 means the second answer has come and set the next
    // one. Moving the clock before that would pass the time with no timer to fire.
    await until(() => expect(jest.getTimerCount()).toBe(1));

    // Changed before the third read, which then finds a computer that is no longer starting, so no
    // further timer is set.
    world.backend.pairing.cloudOf(user)!.status = 'running';
    act(() => jest.advanceTimersByTime(cloudRecheckMs));
    expect(status).toHaveBeenCalledTimes(3);
    await until(() => expect(screen.getByText('On and ready')).toBeTruthy());
    act(() => jest.advanceTimersByTime(10 * cloudRecheckMs));
    expect(status).toHaveBeenCalledTimes(3);
  });

  // The two cases stop in different ways. After the answer a timer is pending and unmounting
  // clears it; with the answer still on its way there is no timer yet, and the life check must
  // keep the late answer from setting one.
  test.each([
    ['after the answer', true],
    ['with the answer still on its way', false],
  ])('closing the screen %s stops the checks', async (_case, waitForAnswer) => {
    const user = newUser('provisioning');
    const controller = await signedIn(user, true);
    const status = jest.spyOn(controller.getState(), 'cloudStatus');
    fakeTimers();
    const page = render(<CloudScreen />);
    if (waitForAnswer) {
      await until(() => expect(screen.getByText('Turning on — a few minutes')).toBeTruthy());
    }
    page.unmount();
    await until(() =>
      expect(world.backend.requestsTo('/functions/v1/cloud-server').length).toBeGreaterThan(0),
    );
    // Waits for the promise the first read returned. Without it the clock could move before the
    // late answer arrived, and the test would pass without having tried the case.
    await act(() => status.mock.results[0].value);
    act(() => jest.advanceTimersByTime(6 * cloudRecheckMs));
    expect(status).toHaveBeenCalledTimes(1);
    // Shows that nothing is left scheduled, not merely that nothing fired within the 60 seconds
    // passed above.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('turning it on', () => {
  test('"Not now" sends nothing and leaves the page as it was', async () => {
    const controller = await signedIn(newUser('archived'), true);
    const turnOn = jest.spyOn(controller.getState(), 'turnOnCloud');
    render(<CloudScreen />);
    expect(await screen.findByText('Off — saved, ready to turn back on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on my cloud computer' }));
    expect(await screen.findByText('Turn on your cloud computer?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByText('Turn on your cloud computer?')).toBeNull());
    // Checked at the session method and at the backend, so neither a call that sends nothing nor a
    // request made another way goes unnoticed.
    expect(turnOn).not.toHaveBeenCalled();
    expect(restarts()).toBe(0);
    expect(screen.getByText('Off — saved, ready to turn back on')).toBeTruthy();
  });

  test('closing the dialog by the backdrop is a no too', async () => {
    await signedIn(newUser('stopped'), true);
    render(<CloudScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Turn on my cloud computer' }));
    fireEvent.press(await screen.findByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('Turn on your cloud computer?')).toBeNull());
    expect(restarts()).toBe(0);
  });

  test('"Turn on" restarts it, says so and shows it starting', async () => {
    await signedIn(newUser('archived'), true);
    render(withToasts(<CloudScreen />));
    fireEvent.press(await screen.findByRole('button', { name: 'Turn on my cloud computer' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Turn on' }));
    expect(await screen.findByText('Turning on your cloud computer')).toBeTruthy();
    expect(await screen.findByText('Turning on — a few minutes')).toBeTruthy();
    // Turning on is followed by another status read to the same path, which restarts leaves out.
    expect(restarts()).toBe(1);
  });
});

describe('which computer the phone uses', () => {
  test('running and paired: switch to it and back', async () => {
    await signedIn(newUser('running'), true);
    render(withToasts(<CloudScreen />));
    expect(await screen.findByText('This phone is using Studio Mac')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use it from this phone' }));
    expect(await screen.findByText('Now using your cloud computer')).toBeTruthy();
    expect(screen.getByText('This phone is using it now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use it from this phone' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Studio Mac' }));
    expect(await screen.findByText('Back on Studio Mac')).toBeTruthy();
    expect(screen.getByText('This phone is using Studio Mac')).toBeTruthy();
  });

  // Without pairing there is no computer name, so the line falls back to "your own computer".
  test('running but not paired: the pairing hint in place of the switch', async () => {
    await signedIn(newUser('running'), false);
    render(<CloudScreen />);
    expect(await screen.findByText('This phone is using your own computer')).toBeTruthy();
    expect(
      screen.getByText(
        'Pair this phone with your computer once, then it can switch to the cloud computer any time.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use it from this phone' })).toBeNull();
  });
});

test('no cloud computer: the set-up sentence, "Check again" and the note only', async () => {
  await signedIn(newUser(), true);
  render(<CloudScreen />);
  expect(await screen.findByText('No cloud computer yet')).toBeTruthy();
  expect(screen.getByText(/^Set one up in the Ostrel app on your computer or at /)).toBeTruthy();
  expect(
    screen.getByText(
      'Works with your own computer off: this talks to your account, not to your computer.',
    ),
  ).toBeTruthy();
  // Compares the whole list in order, so an extra button, such as one for turning on, fails the
  // test.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Back',
    'Check again',
  ]);
});

test('signed out: the error card with the reason, and "Try again" loads again', async () => {
  const controller = world.controller(new MemoryKv());
  await controller.getState().build();
  replaceSessionController(controller);
  const status = jest.spyOn(controller.getState(), 'cloudStatus');
  render(<CloudScreen />);
  expect(await screen.findByText('Could not reach your cloud computer')).toBeTruthy();
  expect(screen.getByText('Sign in first.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The second call shows that the button really reads again; the session is still signed out, so
  // the card stays.
  await waitFor(() => expect(status).toHaveBeenCalledTimes(2));
  expect(screen.getByText('Could not reach your cloud computer')).toBeTruthy();
});

describe('in the demo without an account', () => {
  // Demo mode is shared by the whole app, so it is switched off again for whichever test comes
  // next.
  afterEach(() => demoModeProvider.getState().set(false));

  test('says the demo has no cloud computer, and asks the backend nothing', async () => {
    const controller = world.controller(new MemoryKv());
    await controller.getState().build();
    replaceSessionController(controller);
    await demoModeProvider.getState().set(true);
    render(<CloudScreen />);
    expect(await screen.findByText('The demo has no cloud computer')).toBeTruthy();
    expect(screen.queryByText('Could not reach your cloud computer')).toBeNull();
    // The demo card is returned before the part that reads the status is mounted, so not even a
    // first read goes out.
    expect(world.backend.requestsTo('/functions/v1/cloud-server')).toHaveLength(0);
  });
});
