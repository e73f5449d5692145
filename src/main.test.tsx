/*
 * Draws `OstrelApp` whole against a loopback backend and follows it from the boot cover to the
 * pages below. A test puts its session controller in place with `replaceSessionController` and
 * sets its modes before drawing, because start-up begins reading them at the first draw. From then
 * on `until` alternates a check with `pass`, which lets replies in and moves the fake clock. Tests
 * of the settled app go through `passTour` first. The settings, the query client and the
 * navigator's `rootKey` live outside the component tree, so what one test leaves in them can reach
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Ember } from '@/theme/tokens';
import { lookById } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import type { SessionController } from '@/data/session/controller';
import { OstrelApp } from '@/main';

import { startSessionWorld, type SessionWorld } from '../tests/kit/session_test_kit';

// The pages and layers these tests reach, loaded with the file rather than inside the first test
// to show them.
import '@/features/now/now_screen';
import '@/features/office/office_capture_screen';
import '@/features/system/pair_screen';
import '@/ui/voice_bubble/ostrel_bubble';
import { phoneLookProvider } from '@/state/look_choice';
import { queryClient } from '@/state/query_client';
import { replaceSessionController } from '@/state/session_provider';
import { demoModeProvider, lessMotionProvider } from '@/state/settings';
import { handsFreeAnsweredProvider } from '@/state/voice/wake_name';
import { preloadSkia, render } from '../tests/kit/test_render';

preloadSkia();

/**
 * Assigned anew before each test, so the helpers below may read it only while a test runs, not
 * while the tests are being collected.
 */
let world: SessionWorld;

beforeEach(async () => {
  world = await startSessionWorld();
  // The portrait's and the tour's looping motion have tests of their own; here less motion
  // keeps every frame cheap.
  await lessMotionProvider.getState().set(true);
});

afterEach(async () => {
  // These stores outlive the drawn app. A look left at 'paper' would fail the next test that
  // expects the 'ember' ground, and demo mode left on would skip the welcome screen.
  await demoModeProvider.getState().set(false);
  await phoneLookProvider.getState().set(lookById('ember'));
  queryClient.clear();
  await world.backend.close();
});

// The loopback backend answers over real sockets; the app's own timers are fake.
const { setImmediate: ioTurn } = jest.requireActual<{ setImmediate: typeof setImmediate }>(
  'timers',
);

/**
 * Lets the replies that have come in land, then `ms` of fake time pass, inside `act`. The
 * promises the timers start settle at the next pass: start-up reads states, not instants.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    // The real `setImmediate` gives the sockets a turn before the clock moves; a faked one would
    // wait for the very advance that comes after it.
    await new Promise<void>((done) => ioTurn(done));
    jest.advanceTimersByTime(ms);
  });
}

// Start-up moves on timers and replies outside any event: each try lets both land.
async function until(check: () => void, tries = 400): Promise<void> {
  // The check runs before any time passes, so a condition that already holds costs nothing. With
  // 400 tries it runs at most 401 times over 400 × 50 = 20,000 ms of fake time, and the last
  // failure is the one thrown.
  for (let i = 0; ; i += 1) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= tries) throw e;
    }
    await pass(50);
  }
}

function shows(text: string): boolean {
  // `queryByText` gives null for no match but throws when several elements match, so inside
  // `until` a text shown twice counts as a failed try.
  return screen.queryByText(text) !== null;
}

/** The background of the page that shows `text`. */
function pageGround(text: string): unknown {
  // The walk starts at the text's parent and the nearest background wins. `OstrelApp` paints the
  // look's ground on its outermost view, so a page with no background of its own reports that one.
  // The result is undefined when the text is not shown.
  let node = screen.queryByText(text)?.parent ?? null;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

function drawApp() {
  // `main` and `OstrelRoot` take no part here: the app is drawn directly, behind its boot cover.
  return render(<OstrelApp initialLocation="/now" booting />);
}

function cover() {
  // Still found during the fade, when it already lets touches through; it is null only after
  // `onFaded` has ended booting.
  return screen.queryByTestId('boot-cover');
}

/** Whether the tour's status bar shows `text`, as its message or its hint. */
function tourSays(text: string): boolean {
  return screen.queryByText(text) !== null;
}

/** Leaves the tour by its START, once the intro has played, and waits for its fade to end. */
async function passTour(): Promise<void> {
  await until(() => expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  // The cover goes 420 ms after the press, which takes about nine passes of 50 ms.
  await until(() => expect(cover() === null).toBe(true));
}

async function signedIn(): Promise<SessionController> {
  const controller = world.controller();
  // The session is read before signing in. The controller comes back without being installed: the
  // caller hands it to `replaceSessionController`.
  await controller.getState().build();
  await controller.getState().signIn(world.user.email, world.password);
  return controller;
}

async function paired(): Promise<SessionController> {
  const controller = await signedIn();
  await controller.getState().pair('ABC123');
  return controller;
}

function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

describe('start-up', () => {
  test('while the session is read the cover says "Opening your account…"', () => {
    const controller = world.controller();
    // Only `build` is replaced, by a promise that never settles, so the session stays loading and
    // the opening status cannot be overtaken.
    controller.setState({ build: () => new Promise(() => undefined) });
    replaceSessionController(controller);
    drawApp();
    expect(tourSays('Loading, please wait…')).toBe(true);
    expect(tourSays('Opening your account…')).toBe(true);
  });

  // The rows hold functions because the table is evaluated before `beforeEach` has set `world`.
  test.each([
    ['signed out', () => Promise.resolve(world.controller())],
    ['signed in but not paired', () => signedIn()],
  ])('%s: ready once the session is read, without waiting for Home', async (_case, make) => {
    replaceSessionController(await make());
    drawApp();
    await until(() => expect(tourSays('Ready')).toBe(true));
    expect(world.backend.requestsTo('/rest/v1/phone_commands')).toEqual([]);
  });

  test('a paired phone in demo mode is ready at once', async () => {
    replaceSessionController(await paired());
    // Set before drawing: with demo mode on, `_BootWatch` does not mount `_HomeWatch`, even though
    // the phone is paired.
    await demoModeProvider.getState().set(true);
    drawApp();
    await until(() => expect(tourSays('Ready')).toBe(true));
    // No presence look-up; only the alerts write the push address.
    const lookups = world.backend.requestsTo('/rest/v1/phone_devices');
    expect(lookups.filter((r) => r.method !== 'PATCH')).toEqual([]);
  });

  test('a silent computer: "Connecting to …", then "Your computer is off", and START lets the app in', async () => {
    // Answered, so that the one-time hands-free offer does not open over the computer-off card.
    await handsFreeAnsweredProvider.getState().set(true);
    replaceSessionController(await paired());
    let answer: () => void = () => undefined;
    // Holds the presence reply back until `answer` is called, so the connecting message can be
    // seen first. The promise runs its callback at once, so `answer` is the real resolver before
    // any request arrives.
    const held = new Promise<void>((done) => {
      answer = done;
    });
    world.backend.route('GET', '/rest/v1/phone_devices', async () => {
      await held;
      // Last seen 10 × 60,000 = 600,000 ms ago, which is long enough for Home to fail with
      // `ComputerOffError` instead of the general message.
      return { status: 200, json: [{ last_seen_at: minutesAgo(10) }] };
    });
    drawApp();
    await until(() => expect(tourSays('Connecting to Studio Mac…')).toBe(true));
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    await act(async () => answer());
    await until(() => expect(tourSays('Your computer is off')).toBe(true));
    // START comes once the intro has played.
    await until(() => expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // Checked right after the press, with no time passed: the cover is still drawn but no longer
    // takes touches.
    expect(cover()).toHaveProp('pointerEvents', 'none');
    await until(() => expect(cover() === null).toBe(true));
    // The app shows behind it in the state it reached: the computer-off card.
    await until(() => expect(shows('Ostrel is not open on your computer')).toBe(true));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  test('any other failure reads "Can’t reach Ostrel — check your internet"', async () => {
    // No computer listens: the command table is missing, so the relay's request fails.
    replaceSessionController(await paired());
    drawApp();
    await until(() => expect(tourSays('Can’t reach Ostrel — check your internet')).toBe(true));
    // Start is offered although Home never loaded, so a failed connection does not lock the user
    // out.
    await until(() => expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy());
  });

  test('a computer without a name: "Connecting to your computer…"', async () => {
    const desk = world.backend.pairing.addComputer(world.user, '');
    world.backend.pairing.offerCode('NONAME', world.user, desk);
    const controller = await signedIn();
    await controller.getState().pair('NONAME');
    // Never answered, so Home neither loads nor fails and the status stays at connecting. The
    // empty name takes the same branch in `_connecting` as no pairing at all.
    world.backend.route('GET', '/rest/v1/phone_devices', () => new Promise(() => undefined));
    replaceSessionController(controller);
    drawApp();
    await until(() => expect(tourSays('Connecting to your computer…')).toBe(true));
  });
});

describe('the root', () => {
  test('another look is made current and drawn where the app was, without building the pages anew', async () => {
    const controller = world.controller();
    // Taken out before the wrapper replaces it; looked up later, `build` would be the wrapper
    // calling itself.
    const build = controller.getState().build;
    let reads = 0;
    controller.setState({
      build: () => {
        reads += 1;
        return build();
      },
    });
    replaceSessionController(controller);
    drawApp();
    await passTour();
    act(() => {
      push('/nowhere');
    });
    await until(() => expect(shows('No such page: /nowhere')).toBe(true));
    expect(pageGround('No such page: /nowhere')).toBe(lookById('ember').ground);
    // The count once the page is up. It must be the same after the look changes, since a shell
    // mounted anew would read the session again.
    const shellMounts = reads;
    await act(async () => {
      await phoneLookProvider.getState().set(lookById('paper'));
    });
    await until(() => expect(Ember.now.look.id).toBe('paper'));
    await until(() => expect(pageGround('No such page: /nowhere')).toBe(lookById('paper').ground));
    await act(async () => {
      // Choosing the look already in use must change nothing: the layout effect returns early when
      // the ids match.
      await phoneLookProvider.getState().set(lookById('paper'));
    });
    await pass(100);
    // `toEqual` passes over the undefined `extra` that `openPage` also puts in the params.
    expect(rootKey.getCurrentRoute()?.params).toEqual({ location: '/nowhere' });
    expect(reads).toBe(shellMounts);
  });

  test('an e-mail typed on the pairing page is still there once another look is drawn', async () => {
    replaceSessionController(world.controller());
    drawApp();
    await passTour();
    act(() => {
      push('/pair');
    });
    await until(() => expect(screen.getByLabelText('Email')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.org');
    await act(async () => {
      await phoneLookProvider.getState().set(lookById('paper'));
    });
    // Hidden elements are included so that pages lying under the top one are checked for the old
    // ground too.
    const grounds = () =>
      screen
        .getAllByTestId('ground', { includeHiddenElements: true })
        .map((g) => StyleSheet.flatten(g.props.style as StyleProp<ViewStyle>).backgroundColor);
    await until(() => expect(grounds()).toContain(lookById('paper').ground));
    expect(grounds()).not.toContain(lookById('ember').ground);
    // Long enough for the look's faces to come in and any redraw they bring.
    await pass(1000);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.org');
  });

  test('text shared into the app opens the capture page after the first frame', async () => {
    const host = globalThis as unknown as {
      expo: { modules: { OstrelShare: { take: jest.Mock } } };
    };
    // Serves a single `take`; the app calls it on the first animation frame and again whenever it
    // becomes active.
    host.expo.modules.OstrelShare.take.mockResolvedValueOnce('  notes from the call \n');
    replaceSessionController(world.controller());
    drawApp();
    await until(() =>
      expect(rootKey.getCurrentRoute()?.params).toEqual({
        location: '/office/capture?text=notes%20from%20the%20call',
      }),
    );
  });

  test('shared text past 100,000 characters comes in cut, and the app says so', async () => {
    const host = globalThis as unknown as {
      expo: { modules: { OstrelShare: { take: jest.Mock } } };
    };
    // 50,000 × 2 + 2 = 100,002 characters, so the cut drops just "cd". The notice depends on the
    // kept text differing from the shared one.
    host.expo.modules.OstrelShare.take.mockResolvedValueOnce(`${'ab'.repeat(50_000)}cd`);
    replaceSessionController(world.controller());
    drawApp();
    await until(() =>
      expect(rootKey.getCurrentRoute()?.params).toEqual({
        location: `/office/capture?text=${'ab'.repeat(50_000)}`,
      }),
    );
    await until(() =>
      expect(shows('The shared text was long, so only its first 100,000 characters came in.')).toBe(
        true,
      ),
    );
  });

  test('the voice bubble stays away from the pairing gate and floats over the demo', async () => {
    replaceSessionController(world.controller());
    drawApp();
    await passTour();
    await until(() => expect(shows('TRY THE DEMO')).toBe(true));
    // Means something only after the tour: while booting, the bubble is not mounted in either
    // mode.
    expect(screen.queryByTestId('ostrel-bubble')).toBeNull();
    await act(async () => {
      await demoModeProvider.getState().set(true);
    });
    await until(() => expect(screen.queryByTestId('ostrel-bubble')).not.toBeNull());
  });

  test('a start neither signed in nor in demo opens the welcome screen wherever it was opened', async () => {
    replaceSessionController(world.controller());
    render(<OstrelApp initialLocation="/somewhere" booting />);
    await passTour();
    await until(() => expect(shows('TRY THE DEMO')).toBe(true));
    // Once the session is read, `_BootWatch` calls `go('/now')`; that is a tab location, so the
    // page opened at the start is closed and nothing is left to go back to.
    expect(shows('No such page: /somewhere')).toBe(false);
    expect(rootKey.canGoBack()).toBe(false);
  });

  test('a start in demo mode opens where it was opened, over the sample data', async () => {
    await demoModeProvider.getState().set(true);
    replaceSessionController(world.controller());
    render(<OstrelApp initialLocation="/somewhere" booting />);
    await passTour();
    await until(() => expect(shows('No such page: /somewhere')).toBe(true));
    // The page was opened with the shell beneath it, so there is a way back.
    expect(rootKey.canGoBack()).toBe(true);
  });

  test('"No such page" offers the way back to the page before', async () => {
    replaceSessionController(world.controller());
    drawApp();
    await passTour();
    act(() => {
      push('/nowhere');
    });
    await until(() => expect(shows('No such page: /nowhere')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(shows('No such page: /nowhere')).toBe(false));
    expect(rootKey.canGoBack()).toBe(false);
  });
});
