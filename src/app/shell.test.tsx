/*
 * Checks the frame around the tabs by rendering it with a fan host and reading back what is drawn,
 * which branch is chosen and which routes are pushed. One session world is started for the whole
 * run, while the layout, the open fans, demo mode and the session controller live in module-level
 * stores that outlast a render. The hooks therefore put shared state back around the tests. The
 * bar tests get past the pairing gate through demo mode and then run on a fake clock, because a
 * tap and a hold differ by elapsed time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NavigationShell } from '@/app/router';
import { AppShell, openFromBar } from '@/app/shell';
import { defaultHomeLayout } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { watchProvider } from '@/state/provider_kit';
import { devHomeProvider } from '@/state/providers';
import { queryClient } from '@/state/query_client';
import { replaceSessionController } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';
import { tellWhenDoneProvider } from '@/state/voice/voice_flags';
import { fanStore } from '@/ui/overlays/hold_to_fan';
import { FanHost } from '@/ui/overlays/hold_to_fan_view';
import { toastHostMounted, toastHostUnmounted, toastStore } from '@/ui/overlays/toast_store';

import { startSessionWorld, type SessionWorld } from '../../tests/kit/session_test_kit';
import { render } from '../../tests/kit/test_render';
import { watchPushes } from '../../tests/kit/test_screen';

let world: SessionWorld;
let pushed: jest.SpyInstance;

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.backend.close());

beforeEach(() => {
  pushed = watchPushes();
  // Some tests replace the layout, and one leaves it with an empty place. Without this reset the
  // next test would draw that bar.
  homeLayoutProvider.setState({ layout: defaultHomeLayout });
  fanStore.setState({ fans: [] });
});

afterEach(async () => {
  // The real clock comes back before the awaited write below, so nothing that write waits for can
  // hang on a clock that no one advances.
  jest.useRealTimers();
  pushed.mockRestore();
  await demoModeProvider.getState().set(false);
  queryClient.clear();
});

/**
 * goBranch records its calls but leaves currentIndex alone, so the selected tab stays the one
 * given here even after a tap on another place.
 */
function fakeShell(currentIndex = 0): NavigationShell & { goBranch: jest.Mock } {
  return { currentIndex, goBranch: jest.fn() };
}

describe('openFromBar', () => {
  test.each([
    ['/now', 0],
    ['/library', 1],
    ['/yes', 2],
    ['/you', 3],
  ])('%p switches to tab %p and pushes nothing', (route, tab) => {
    // The shell starts on a different tab from the expected one, so the call is a real switch: tab
    // 0 starts from 1, the others start from 0.
    const shell = fakeShell(tab === 0 ? 1 : 0);
    openFromBar(shell, route);
    expect(shell.goBranch.mock.calls).toEqual([[tab]]);
    expect(pushed).not.toHaveBeenCalled();
  });

  // openFromBar does not compare the tab with currentIndex, so tapping Home while on Home still
  // calls goBranch(0).
  test('the tab already shown is shown again at its first page', () => {
    const shell = fakeShell(0);
    openFromBar(shell, '/now');
    expect(shell.goBranch.mock.calls).toEqual([[0]]);
  });

  // A tab is chosen only when the whole route string equals its place's route. '/library/designs'
  // and '/now?x=1' merely begin with one, so they become pages over the shell.
  test.each([['/office'], ['/library/designs'], ['/now?x=1'], ['/talk?listen=1']])(
    '%p is pushed over the shell',
    (route) => {
      const shell = fakeShell();
      openFromBar(shell, route);
      expect(pushed.mock.calls).toEqual([[route]]);
      expect(shell.goBranch).not.toHaveBeenCalled();
    },
  );
});

/**
 * The bar puts a fan on show through HoldFan.show and renders none itself. FanHost beside the
 * shell is what draws it, so the fan's choices can be found on the screen.
 */
function drawShell(shell: NavigationShell = fakeShell()) {
  return render(
    <>
      <AppShell shell={shell}>
        <Text>the tab page</Text>
      </AppShell>
      <FanHost />
    </>,
  );
}

/**
 * Needs fake timers to be on already. The async act also lets promise callbacks run, so state set
 * by finished loads is drawn before the test goes on.
 */
async function settle(ms = 200) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the pairing gate', () => {
  test('in demo mode the tabs and bar show without an account', async () => {
    replaceSessionController(world.controller());
    await demoModeProvider.getState().set(true);
    drawShell();
    expect(await screen.findByText('the tab page')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  test('signed in without a pairing, the pairing screen stands in for the tabs', async () => {
    const controller = world.controller();
    // build and signIn give the session an account but no pairing. signedInAndPaired asks for
    // both, so the gate stays closed.
    await controller.getState().build();
    await controller.getState().signIn(world.user.email, world.password);
    replaceSessionController(controller);
    drawShell();
    // The pairing screen is loaded lazily and the plain ground stands in until then, hence the
    // waiting find. The absence checks below come after it, when the gate has settled.
    expect(await screen.findByText('Scan the code on your computer')).toBeTruthy();
    expect(screen.queryByText('the tab page')).toBeNull();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  test('while the session loads the page is empty; a session that cannot load shows the welcome', async () => {
    const controller = world.controller();
    let fail: (e: Error) => void = () => undefined;
    // The replaced build stays pending until the test calls fail, which holds the session in its
    // loading state. The effect that calls build runs during the render, so fail is the real
    // reject by the time it is used.
    controller.setState({
      build: () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    });
    replaceSessionController(controller);
    drawShell();
    expect(screen.queryByText('the tab page')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SIGN IN AND START' })).toBeNull();
    // The rejection makes useLoadedSession remember this controller as failed. Loading then turns
    // false with no value, and the gate moves from the empty ground to the pairing screen.
    await act(async () => fail(new Error('no secure storage')));
    expect(await screen.findByRole('button', { name: 'SIGN IN AND START' })).toBeTruthy();
  });
});

describe('the bar', () => {
  beforeEach(async () => {
    replaceSessionController(world.controller());
    await demoModeProvider.getState().set(false);
    await demoModeProvider.getState().set(true);
    // Faked after the awaited writes above, so those still run on the real clock.
    jest.useFakeTimers();
  });

  test('five places: Home selected on the first tab, the needs count as badge and label', async () => {
    drawShell(fakeShell(0));
    await settle();
    expect(screen.getByRole('button', { name: 'Home. Hold for shortcuts' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Library. Hold for shortcuts' })).toBeTruthy();
    // The count is spoken for the 'needs' place alone: label 'Needs you', then ', 3 need you'
    // because the count is above zero, then the hold hint.
    expect(
      screen.getByRole('button', { name: 'Needs you, 3 need you. Hold for shortcuts' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'You. Hold for shortcuts' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Talk to Ostrel. Hold for your favourites' }),
    ).toBeTruthy();
    // The bar's drawing is hidden from screen readers: each cell speaks its own label.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('tab-badge', hidden)).toHaveTextContent('3');
    expect(screen.getAllByTestId('tab-item-selected', hidden)).toHaveLength(1);
    // Matched at the end only, because the icon is drawn before the label within the same item.
    // Home has no badge, so nothing follows its label.
    expect(screen.getByTestId('tab-item-selected', hidden)).toHaveTextContent(/Home$/);
  });

  test('a tap on a place opens it through the bar; a tap on the talk circle starts a live talk', async () => {
    const shell = fakeShell(0);
    drawShell(shell);
    await settle();
    const library = screen.getByRole('button', { name: 'Library. Hold for shortcuts' });
    // No time passes on the fake clock between grant and release, so this stays below the 380 ms
    // hold and counts as a tap.
    fireEvent(library, 'responderGrant', {
      nativeEvent: { pageX: 100, pageY: 800, locationX: 10, locationY: 10 },
    });
    fireEvent(library, 'responderRelease');
    expect(shell.goBranch.mock.calls).toEqual([[1]]);
    const talk = screen.getByTestId('talk-circle');
    fireEvent(talk, 'responderGrant', {
      nativeEvent: { pageX: 200, pageY: 760, locationX: 33, locationY: 33 },
    });
    fireEvent(talk, 'responderRelease');
    // The exact list also proves that the tap on Library pushed nothing.
    expect(pushed.mock.calls).toEqual([['/talk?listen=1']]);
  });

  test('an emptied place reads "Add" and opens the bar editor', async () => {
    // The undefined entry resolves to no place, so its cell is a plain button without a fan, and a
    // simple press is enough.
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({ bar: ['library', undefined, 'you'] }),
    });
    drawShell();
    await settle();
    fireEvent.press(
      screen.getByRole('button', { name: 'Empty place on your bar. Tap to choose one' }),
    );
    expect(screen.getByText('Add')).toBeTruthy();
    expect(pushed.mock.calls).toEqual([['/bar-edit']]);
  });

  // Plays a hold without a slide: the element gets a size, the touch lands in the middle of its 66
  // by 66 box, and the clock moves by 380 ms, the bar's own hold time. Letting go without having
  // moved leaves the fan open, which the callers need in order to press its choices afterwards. If
  // the hold time in the shell grows, this number must grow with it.
  function hold(element: ReturnType<typeof screen.getByTestId>) {
    fireEvent(element, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 66, height: 66 } },
    });
    fireEvent(element, 'responderGrant', {
      nativeEvent: { pageX: 200, pageY: 740, locationX: 33, locationY: 33 },
    });
    act(() => {
      jest.advanceTimersByTime(380);
    });
    fireEvent(element, 'responderRelease');
  }

  test('holding the talk circle fans out the set favourites, then "Edit favourites"', async () => {
    // The two undefined entries yield no choice, so five favourites become three, followed by the
    // edit choice. Entries starting with 'act:' are looked up among the quick actions, the
    // 'place:' one among the places.
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({
        favourites: ['act:mail', undefined, 'place:board', 'act:calendar', undefined],
      }),
    });
    drawShell();
    await settle();
    hold(screen.getByTestId('talk-circle'));
    expect(screen.getByText('YOUR FAVOURITES')).toBeTruthy();
    // The bar's cells and the fan's middle are buttons too, so the list is narrowed to the
    // expected names. Filtering keeps the drawn order, which is what the comparison checks.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => ['Read mail', 'Board', 'Calendar', 'Edit favourites'].includes(l));
    expect(names).toEqual(['Read mail', 'Board', 'Calendar', 'Edit favourites']);
    fireEvent.press(screen.getByRole('button', { name: 'Just talk' }));
    expect(pushed.mock.calls).toEqual([['/talk?listen=1']]);
    expect(screen.queryByTestId('fan')).toBeNull();
  });

  test('a place’s fan offers its shortcuts, then "Edit bar"; its middle opens the place', async () => {
    // Office and Developer have no tab of their own, so opening them pushes a page instead of
    // switching a branch.
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({ bar: ['office', 'needs', 'developer'] }),
    });
    const shell = fakeShell(0);
    drawShell(shell);
    await settle();
    const office = screen.getByRole('button', { name: 'Office. Hold for shortcuts' });
    hold(office);
    expect(screen.getByText('OFFICE SHORTCUTS')).toBeTruthy();
    expect(fanStore.getState().fans[0].args.hint).toBe(
      'Slide to one and let go.\nLet go in the middle to open Office.',
    );
    const offered = ['Read mail', 'Write an email', 'Calendar', 'Drafts', 'Tasks', 'Edit bar'];
    for (const label of offered) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Drafts' }));
    expect(pushed.mock.calls).toEqual([['/office/actions']]);
    hold(screen.getByRole('button', { name: 'Developer. Hold for shortcuts' }));
    expect(screen.getByRole('button', { name: 'New session' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit bar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Developer' }));
    expect(pushed.mock.calls).toEqual([['/office/actions'], ['/developer']]);
  });
  test('the Developer fan leads with the first three sessions once they have loaded', async () => {
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({ bar: ['developer', 'needs', 'you'] }),
    });
    drawShell();
    await settle();
    const developer = () => screen.getByRole('button', { name: 'Developer. Hold for shortcuts' });
    const offered = () =>
      fanStore.getState().fans[0].args.choices.map((c) => [c.label, c.icon] as const);
    // The fan reads the sessions last loaded and does not load them itself, so this first fan has
    // just the shortcuts.
    hold(developer());
    expect(offered().map(([label]) => label)).toEqual([
      'New session',
      expect.stringMatching(/^Say when done/),
      'Edit bar',
    ]);
    // The choices are fixed when a fan opens. The old fan is dropped so that the next hold builds
    // a new list.
    act(() => fanStore.setState({ fans: [] }));
    // Watching the provider starts the load that the bar leaves to others; settle then gives it
    // time to finish.
    const stop = watchProvider(devHomeProvider, () => undefined);
    await settle();
    hold(developer());
    // Equals _chatGlyph in the shell, which these sessions get in place of the Developer place's
    // own icon.
    const chat = 0xe412;
    expect(offered().slice(0, 4)).toEqual([
      ['VAT rounding', chat],
      ['Checkout tests', chat],
      ['Menu page tidy', chat],
      ['New session', expect.any(Number)],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout tests' }));
    // The route is built from the session's id, not from the name on the choice.
    expect(pushed.mock.calls).toEqual([['/developer/d2']]);
    stop();
  });

  test('"Say when done" reads its state, turns it the other way and says so', async () => {
    // The hooks do not reset this flag, so the test sets its own starting value. Two turns bring
    // it back to true at the end.
    await tellWhenDoneProvider.getState().set(true);
    // No toast host is rendered here, so the test reports one itself and withdraws it at the end.
    toastHostMounted();
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({ bar: ['developer', 'needs', 'you'] }),
    });
    drawShell();
    await settle();
    const developer = () => screen.getByRole('button', { name: 'Developer. Hold for shortcuts' });
    hold(developer());
    // The first 'on' belongs to the choice's label, the second is the spoken form of its on state.
    fireEvent.press(screen.getByRole('button', { name: 'Say when done: on, on' }));
    expect(tellWhenDoneProvider.getState().value).toBe(false);
    expect(toastStore.getState().current?.text).toBe('Silent. You still get the notification.');
    // Label and state are read when the fan opens, so a second hold is needed to see 'off' and to
    // turn the flag from false to true.
    hold(developer());
    fireEvent.press(screen.getByRole('button', { name: 'Say when done: off, off' }));
    expect(tellWhenDoneProvider.getState().value).toBe(true);
    expect(toastStore.getState().current?.text).toBe('Ostrel will say out loud when it is done.');
    toastHostUnmounted();
  });
});
