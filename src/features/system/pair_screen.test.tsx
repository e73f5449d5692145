/*
 * Drives the pairing screen against a test backend with a real session controller, from signing in
 * to pairing, scanning, unpairing and signing out. Each test gets its own world and controller,
 * which must be put in the app's place before anything is drawn. The tests act through buttons,
 * fields and camera events, then check the visible text and the codes that reached the backend.
 * The toast, demo, scanner and query stores belong to the app and outlive a single drawing, so
 * some are reset afterwards and toasts are counted by difference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SessionController } from '@/data/session/controller';
import { scannerEnabledProvider } from '@/features/system/pair_camera';
import { PairScreen } from '@/features/system/pair_screen';
import { queryClient } from '@/state/query_client';
import { replaceSessionController } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';
import { ToastHost } from '@/ui/overlays/toast';
import { toastStore } from '@/ui/overlays/toast_store';

import { startSessionWorld, type SessionWorld } from '../../../tests/kit/session_test_kit';
import { render } from '../../../tests/kit/test_render';

/**
 * The path a pairing is claimed at. The recorded requests are filtered by it, and one test
 * replaces its answer.
 */
const claims = '/rest/v1/rpc/claim_phone_pairing';
/**
 * This has to match the screen's own text letter for letter, as the tests search for the whole
 * string.
 */
const tooShort = 'That code is too short. It has six letters or numbers.';
const refused = 'That code is not valid.';

let world: SessionWorld;
let controller: SessionController;

// The build is awaited before the controller is handed over, so no test draws the screen while the
// session is still being built.
beforeEach(async () => {
  world = await startSessionWorld();
  controller = world.controller();
  await controller.getState().build();
  replaceSessionController(controller);
});

// The scanner switch and the demo mode are app-wide stores that tests here change. Left as they
// were, the next test could start without a camera or in the demo.
afterEach(async () => {
  jest.useRealTimers();
  scannerEnabledProvider.setState({ value: true });
  await demoModeProvider.getState().set(false);
  queryClient.clear();
  await world.backend.close();
});

/**
 * Signs in through the controller instead of the form, so a screen drawn afterwards opens on the
 * pairing view straight away.
 */
async function signedIn() {
  await controller.getState().signIn(world.user.email, world.password);
}

/**
 * Toasts go to a store and not to the page, so the host is drawn beside the screen to make them
 * visible to the queries.
 */
function draw(gate: boolean) {
  return render(
    <>
      <PairScreen gate={gate} />
      <ToastHost />
    </>,
  );
}

/**
 * Reads the codes from the request bodies, in the order they were sent. Refused codes count as
 * well, which is what lets a test prove that a code was not sent at all.
 */
function codesSent(): unknown[] {
  return world.backend
    .requestsTo(claims)
    .map((r) => (JSON.parse(r.bodyText) as { p_code: unknown }).p_code);
}

/**
 * The store is not reset between tests, so compare two readings instead of relying on one.
 */
function toastsShown(): number {
  return toastStore.getState().nextId;
}

async function toasted(text: string) {
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
}

/**
 * Needs a signed-in, unpaired screen that still shows the camera, because the button carries this
 * name only in that state.
 */
function typeCode(code: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Type a code instead' }));
  fireEvent.changeText(screen.getByLabelText('Code from your computer'), code);
}

describe('cleaning a code', () => {
  // Spaces, dashes and other signs fall away, and an address gives up its "c" value, percent signs
  // decoded. An address without "c" is cleaned as a whole, which yields the long code. The last
  // row shows that seven characters are sent as they are: the screen sets a lower limit and leaves
  // the rest to the backend.
  test.each([
    ['xyz 789', 'XYZ789'],
    ['xyz-789', 'XYZ789'],
    ['  XYZ789\n', 'XYZ789'],
    ['Xy.z_7-8/9', 'XYZ789'],
    ['https://ostrel.app/pair?c=xyz-789', 'XYZ789'],
    ['ostrel://pair?from=desk&c=q7%20k2m9#top', 'Q7K2M9'],
    ['https://ostrel.app/pair?x=ab1', 'HTTPSOSTRELAPPPAIRXAB1'],
    ['xyz7890', 'XYZ7890'],
  ])('%p is sent as %p', async (typed, code) => {
    await signedIn();
    draw(false);
    typeCode(typed);
    fireEvent.press(screen.getByRole('button', { name: 'Pair' }));
    // None of these codes was offered, so the backend refuses them. Waiting for that message makes
    // sure the request was recorded before it is read.
    expect(await screen.findByText(refused)).toBeTruthy();
    expect(codesSent()).toEqual([code]);
  });

  // The first row cleans to AB12C, five characters and one too few. In the second, "c" is present
  // but short, so AB is judged and not the whole address.
  test.each([['ab-1 2c'], ['https://ostrel.app/pair?c=ab'], ['']])(
    '%p is too short: a toast and no request',
    async (typed) => {
      await signedIn();
      draw(false);
      typeCode(typed);
      fireEvent(screen.getByLabelText('Code from your computer'), 'submitEditing', {
        nativeEvent: { text: typed },
      });
      // The toast shows that the submit was handled, which gives the empty request list below its
      // meaning.
      expect(await screen.findByText(tooShort)).toBeTruthy();
      expect(codesSent()).toEqual([]);
    },
  );
});

describe('pairing', () => {
  test('a pairing reloads the computer’s providers in order, toasts and leaves the page', async () => {
    await signedIn();
    const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
    draw(true);
    typeCode('abc-123');
    fireEvent.press(screen.getByRole('button', { name: 'Pair' }));
    await toasted('Paired with Studio Mac');
    // The comparison includes the order, so this list has to follow _afterPairing in the screen.
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey?.[0])).toEqual([
      'home',
      'yesStack',
      'board',
      'plans',
      'machines',
      'settings',
      'spend',
      'meetings',
    ]);
    expect(codesSent()).toEqual(['ABC123']);
    expect(await screen.findByText('This phone can start things and say yes on it')).toBeTruthy();
    invalidated.mockRestore();
  });

  test('while a pairing runs, presses, keyboard and camera do nothing', async () => {
    await signedIn();
    // The promise's executor runs at once, so answer is already the real resolver when the route
    // is set up. The claim then stays open until the test calls it.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    world.backend.route('POST', claims, async () => {
      await held;
      return { status: 400, json: { code: 'P0001', message: refused } };
    });
    draw(false);
    typeCode('xyz789');
    // Taken before the press, because the field leaves the page once the camera is shown again.
    const field = screen.getByLabelText('Code from your computer');
    fireEvent.press(screen.getByRole('button', { name: 'Pair' }));
    await waitFor(() => expect(world.backend.requestsTo(claims)).toHaveLength(1));
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pair' })).toBeNull();
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'xyz789' } });
    fireEvent.press(screen.getByRole('button', { name: 'Scan instead' }));
    // A different, long enough code, so it is the running pairing that holds it back and not the
    // length check.
    fireEvent(await screen.findByTestId('camera'), 'barcodeScanned', { data: 'uvw456' });
    answer();
    expect(await screen.findByText(refused)).toBeTruthy();
    expect(codesSent()).toEqual(['XYZ789']);
  });

  test('a failed scan is not tried again for a few seconds, and shows one toast', async () => {
    await signedIn();
    draw(false);
    const camera = await screen.findByTestId('camera');
    const before = toastsShown();
    fireEvent(camera, 'barcodeScanned', { data: 'https://ostrel.app/pair?c=xyz-789' });
    expect(await screen.findByText(refused)).toBeTruthy();
    // These repeat the refused text within the three seconds and are dropped without a toast. The
    // first "ab" is a new text and brings the second toast; the next "ab" is a repeat of that.
    // This makes two toasts and one request.
    for (let i = 0; i < 4; i += 1) {
      fireEvent(camera, 'barcodeScanned', { data: 'https://ostrel.app/pair?c=xyz-789' });
    }
    fireEvent(camera, 'barcodeScanned', { data: 'ab' });
    fireEvent(camera, 'barcodeScanned', { data: 'ab' });
    // Lets pending promise work run first, so the checks that nothing more happened do not come
    // too early.
    await act(() => Promise.resolve());
    expect(codesSent()).toEqual(['XYZ789']);
    expect(toastsShown() - before).toBe(2);
    jest.setSystemTime(Date.now() + 3001);
    fireEvent(camera, 'barcodeScanned', { data: 'https://ostrel.app/pair?c=xyz-789' });
    await waitFor(() => expect(codesSent()).toEqual(['XYZ789', 'XYZ789']));
  });

  test('after a scan pairs, the camera’s further codes do nothing', async () => {
    await signedIn();
    draw(false);
    const camera = await screen.findByTestId('camera');
    fireEvent(camera, 'barcodeScanned', { data: 'ostrel://pair?c=ABC123' });
    await toasted('Paired with Studio Mac');
    // The second code is one the backend would accept, so a request for it would be a real claim
    // and would show up in the list.
    world.backend.pairing.offerCode('DEF456', world.user, world.desktopId);
    fireEvent(camera, 'barcodeScanned', { data: 'DEF456' });
    await act(() => Promise.resolve());
    expect(codesSent()).toEqual(['ABC123']);
  });

  test('unpairing forgets the computer and says so', async () => {
    await signedIn();
    // Pairs through the controller before drawing, so the screen opens on its paired view.
    await controller.getState().pair('ABC123');
    draw(false);
    fireEvent.press(screen.getByRole('button', { name: 'Unpair this phone' }));
    expect(await screen.findByText('Unpaired')).toBeTruthy();
    expect(controller.getState().value?.pairing).toBeUndefined();
    expect(screen.getByText('Scan the code on your computer')).toBeTruthy();
  });
});

describe('what the screen shows', () => {
  test('the gate has no way back and offers the demo; the page has a way back and no demo', async () => {
    await signedIn();
    const gate = draw(true);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try the demo' }));
    // Read right after the press without waiting, so the store has to take the new value before
    // its promise settles.
    expect(demoModeProvider.getState().value).toBe(true);
    gate.unmount();
    draw(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try the demo' })).toBeNull();
  });

  test('a camera that may not be used leaves a note', async () => {
    await signedIn();
    // Set before drawing, so the camera is never mounted in this test.
    scannerEnabledProvider.setState({ value: false });
    draw(false);
    expect(
      screen.getByText('The camera is not available here. Type the code instead.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test('signed out, the gate shows the welcome, the page its sign-in form', () => {
    const gate = draw(true);
    expect(screen.getByRole('button', { name: 'SIGN IN AND START' })).toBeTruthy();
    gate.unmount();
    draw(false);
    expect(screen.getByText('First sign in to your Ostrel account')).toBeTruthy();
  });

  test('signing in from the welcome keeps a wrong password, then lands on the pairing page', async () => {
    draw(true);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AND START' }));
    fireEvent.changeText(screen.getByLabelText('Email'), world.user.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing', {
      nativeEvent: { text: 'wrong' },
    });
    expect(await screen.findByText('That email or password is not right.')).toBeTruthy();
    // The password is cleared only after a successful sign-in, so a mistyped one stays in the
    // field to be corrected.
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'wrong');
    fireEvent.changeText(screen.getByLabelText('Password'), world.password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Scan the code on your computer')).toBeTruthy();
    expect(screen.getByText(world.user.email)).toBeTruthy();
  });

  test('signing out shows the sign-in form again and says so', async () => {
    await signedIn();
    draw(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Signed out')).toBeTruthy();
    expect(screen.getByText('First sign in to your Ostrel account')).toBeTruthy();
  });
});
