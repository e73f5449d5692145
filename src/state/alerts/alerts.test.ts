// The alerts over a signed-in, paired session, on fake timers: Home comes from a stand-in for the
// paired computer's answers, notes go to the notification mock.
import { AppState } from 'react-native';

import { Home, LiveJob, YesCard } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import {
  accountKey,
  pairingKey,
  SecureKv,
  SessionState,
  type SessionController,
} from '@/data/session/controller';
import * as navigate from '@/navigation/navigate';
import { knowLocations } from '@/navigation/outside_route';
import { startAlerts } from '@/state/alerts/alerts';
import { needsYouNoteId, SystemAlerts } from '@/state/alerts/system_alerts';
import { pushTask } from '@/state/push/background';
import { alertNoteId, noteIdFor } from '@/state/push/note_ids';
import { queryClient } from '@/state/query_client';
import { demoRepoProvider, repoStore } from '@/state/repo';
import { replaceSessionController } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';

import { startSessionWorld, type SessionWorld } from '../../../tests/kit/session_test_kit';
import { notesMock, tasksMock } from '../../../tests/notes_mock';

/**
 * One session serves all the tests, so a test that signs out has to put the old state back before
 * it ends.
 */
let world: SessionWorld;
let controller: SessionController;

beforeAll(async () => {
  // Every location is a page here; what the route table lets open is tested over it in app.
  knowLocations(() => true);
  world = await startSessionWorld();
  controller = world.controller();
  // Signed in and paired before any test starts the alerts, so `startAlerts` finds an identity at
  // once and begins its run without waiting for a state change.
  await controller.getState().build();
  await controller.getState().signIn(world.user.email, world.password);
  await controller.getState().pair('ABC123');
  replaceSessionController(controller);
});
afterAll(() => world.backend.close());

/**
 * The answers still to come, in order; the last one stays and answers every later load.
 */
let homes: (Home | Promise<Home>)[];
let homeCalls: number;
let pushed: jest.SpyInstance;
let stop: () => void;
let sayDone: jest.Mock;

function answerHomes(repo: OstrelRepo): void {
  jest.spyOn(repo, 'home').mockImplementation(async () => {
    homeCalls += 1;
    // An answer is taken off only while more than one is left: `home(1), home(2)` gives 1 once and
    // then 2 for good. A promise in the list keeps its load open until it settles.
    return (homes.length > 1 ? homes.shift() : homes[0]) ?? new Home();
  });
}

function home(yesCount: number, live: LiveJob[] = []): Home {
  return new Home({
    yesCount,
    topYes: new YesCard({ id: `c${yesCount}`, title: `Card ${yesCount}` }),
    live,
  });
}

const build = new LiveJob({
  id: 'b1',
  kind: 'build',
  title: 'Menu site',
  trailing: 'step 2',
  running: true,
  route: '/builds/b1',
});

/**
 * Starts the alerts and lets the first load and its notes settle; advancing by 0 ms runs pending
 * promises without reaching the 20 s reload. The spy goes on the repo that is current now, so demo
 * mode has to be switched on before this call.
 */
async function startWith(...first: (Home | Promise<Home>)[]): Promise<void> {
  homes = first;
  answerHomes(repoStore.getState().repo);
  sayDone = jest.fn(async () => undefined);
  // SystemAlerts sets itself up once per object and remembers the taps it opened. A shared one
  // would not look at the next test's launch response.
  stop = startAlerts({ out: new SystemAlerts(), sayDone });
  await jest.advanceTimersByTimeAsync(0);
}

const shownTitles = () => [...notesMock.state.shown.values()].map((n) => n.request.content.title);

beforeEach(() => {
  // Has to come before `startAlerts`, whose reload interval must be a fake one.
  jest.useFakeTimers();
  notesMock.reset();
  homeCalls = 0;
  pushed = jest.spyOn(navigate, 'push').mockReturnValue(true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Stopped while the fake timers are still in place, since the interval to clear belongs to them.
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  queryClient.clear();
  await demoModeProvider.getState().set(false);
});

test('Home is reloaded every 20 s, and not while a load is running', async () => {
  // Receives the resolver of `slow`, so the test decides when the third load ends.
  let answer: (h: Home) => void = () => undefined;
  const slow = new Promise<Home>((r) => (answer = r));
  await startWith(home(0), home(0), slow, home(0));
  expect(homeCalls).toBe(1);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(homeCalls).toBe(2);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(homeCalls).toBe(3);
  // The loads began at 0, 20 and 40 s. The ticks at 60 and 80 s find the third still open and
  // skip; once it is answered, the tick at 100 s starts the fourth.
  await jest.advanceTimersByTimeAsync(40_000);
  expect(homeCalls).toBe(3);
  answer(home(0));
  await jest.advanceTimersByTimeAsync(20_000);
  expect(homeCalls).toBe(4);
});

test('a rise of the cards raises the needs-your-yes note; a token renewal keeps the watcher', async () => {
  await startWith(home(1), home(2));
  expect(shownTitles()).toEqual([]);
  const value = controller.getState().value!;
  // Keeps the prototype, so the copy still has the methods of the account's class.
  const renewed = Object.assign(
    Object.create(Object.getPrototypeOf(value.account)),
    value.account,
    {
      access: 'renewed',
    },
  );
  // The client, user id, phone and active pairing, which identify a run, stay the same, so nothing
  // restarts. A new watcher would take 2 as its first count and raise nothing.
  controller.setState({
    value: new SessionState({ config: value.config, account: renewed, pairing: value.pairing }),
  });
  await jest.advanceTimersByTimeAsync(20_000);
  expect(homeCalls).toBe(2);
  expect(notesMock.state.shown.get(String(needsYouNoteId))?.request.content).toMatchObject({
    title: '2 things need your yes',
    body: 'Card 2',
  });
});

test('signing out stops the refresh and the push renewals, and takes every note away', async () => {
  await startWith(home(0, [build]));
  const working = String(alertNoteId('work:b1'));
  expect(notesMock.state.shown.get(working)?.request.content).toMatchObject({
    title: 'Menu site',
    body: 'Ostrel is building · step 2',
    sticky: true,
  });
  // Adds a push note beside the watcher's own. `clearAll` takes only notes with an alert kind, so
  // both going shows that signing out uses the wider `cancelAllNotes`.
  notesMock.deliverMessage({ id: 'n1', kind: 'news', title: 'Deployed' });
  await jest.advanceTimersByTimeAsync(0);
  expect(notesMock.state.shown.size).toBe(2);
  const { value } = controller.getState();
  const phone = value?.pairing?.phone;
  // A function, so the row is looked up afresh before and after signing out.
  const token = () => world.backend.pairing.devices.rows.find((r) => r.id === phone)?.push_token;
  expect(token()).toBe('device-token-1');
  // With neither account nor pairing there is no identity, which ends the run. The 60 s that
  // follow would otherwise hold three reloads.
  controller.setState({ value: new SessionState({ config: value?.config }) });
  await jest.advanceTimersByTimeAsync(60_000);
  expect(homeCalls).toBe(1);
  expect(notesMock.state.shown.size).toBe(0);
  // The run's stops include `stopPushRenewals`, so the new token must not reach the device's row.
  notesMock.refreshToken('device-token-9');
  await jest.advanceTimersByTimeAsync(1000);
  expect(token()).toBe('device-token-1');
  // The alerts still follow the controller, so this begins a new run, which `afterEach` stops.
  controller.setState({ value });
});

test('the working note of a build that ended while the alerts were stopped goes on the first pass', async () => {
  await startWith(home(0, [build]));
  // Stopping by itself leaves the notes up; only a change of the session clears them.
  stop();
  queryClient.clear();
  // The new watcher never saw b1 and so raises no "done" note for it. The note goes because the
  // first pass calls `dropWorkingExcept` with an empty set.
  await startWith(home(0));
  expect(notesMock.state.shown.has(String(alertNoteId('work:b1')))).toBe(false);
});

test('on a signed-in, paired phone in demo mode the sample Homes raise the notes', async () => {
  await demoModeProvider.getState().set(true);
  expect(repoStore.getState().repo).toBe(demoRepoProvider());
  await startWith(home(1, [build]), home(3, [build]));
  await jest.advanceTimersByTimeAsync(20_000);
  expect(homeCalls).toBe(2);
  expect(shownTitles().sort()).toEqual(['3 things need your yes', 'Menu site']);
});

describe('push messages while the app is in front', () => {
  test('"news" shows its note and is spoken; "clear" takes a note away', async () => {
    await startWith(home(0));
    notesMock.deliverMessage({ id: 'n1', kind: 'news', title: 'Deployed', body: 'All green' });
    await jest.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual(['Deployed']);
    expect(sayDone.mock.calls).toEqual([['Deployed', 'All green']]);
    notesMock.deliverMessage({ id: 'n1', kind: 'clear' });
    await jest.advanceTimersByTimeAsync(0);
    expect(notesMock.state.shown.size).toBe(0);
  });

  test('a card waiting for a yes shows nothing by itself', async () => {
    await startWith(home(0));
    // Has no `kind`, and in front only "news" and "clear" lead to anything.
    notesMock.deliverMessage({ id: 'c1', title: 'Merge?' });
    await jest.advanceTimersByTimeAsync(0);
    expect(notesMock.state.log).toHaveLength(0);
    expect(sayDone).not.toHaveBeenCalled();
  });

  test('in front, the push task and the system show a push nothing of their own', async () => {
    await startWith(home(0));
    // The task reads the session from secure storage, as it would with the app away.
    for (const key of [accountKey, pairingKey]) {
      await SecureKv.write(key, world.kv.values.get(key) ?? '');
    }
    const pushes = [
      { data: { id: 'c1', title: 'Merge?' } },
      { data: { id: 'n1', kind: 'news', title: 'Deployed' } },
    ];
    // Kept so the property can be put back as it was; `configurable: true` below is what allows
    // redefining it again.
    const state = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    try {
      Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
      for (const data of pushes) await tasksMock.run(pushTask, data);
      expect(notesMock.state.log).toHaveLength(0);
      // The same pushes with the app away show their notes.
      Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
      for (const data of pushes) await tasksMock.run(pushTask, data);
      expect(shownTitles()).toEqual(['Merge?', 'Deployed']);
    } finally {
      if (state !== undefined) Object.defineProperty(AppState, 'currentState', state);
      for (const key of [accountKey, pairingKey]) await SecureKv.delete(key);
    }
    notesMock.reset();
    // Asks the handler directly what may be shown in front. Only the trigger differs between the
    // two calls: a push is held back, a note with a channel is shown.
    const shows = async (trigger: unknown) =>
      notesMock.state.handler?.handleNotification({
        date: 0,
        request: { identifier: 'x', content: { data: { id: 'c1' } }, trigger },
      });
    expect(await shows({ type: 'push' })).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    expect(await shows({ channelId: 'working' })).toMatchObject({ shouldShowBanner: true });
  });

  test("news for another account than the one signed in shows nothing and isn't spoken", async () => {
    await startWith(home(0));
    // `forUser` is checked before the kind is read, so the message ends there.
    notesMock.deliverMessage({ id: 'n1', kind: 'news', title: 'Deployed', user_id: 'someone' });
    await jest.advanceTimersByTimeAsync(0);
    expect(notesMock.state.log).toHaveLength(0);
    expect(sayDone).not.toHaveBeenCalled();
  });

  test('tapping a note opens its route', async () => {
    await startWith(home(0, [build]));
    // A tap while the app runs has no launch delay, so no timer needs to advance.
    notesMock.respond(String(alertNoteId('work:b1')));
    expect(pushed.mock.calls).toEqual([['/builds/b1']]);
  });
});

describe('a launch by a note', () => {
  // As the system shows a push: without a payload, so `routeOf` reads the message's id and route.
  const pushNote = (data: Record<string, unknown>) => ({
    date: 0,
    request: { identifier: 'push-1', content: { data }, trigger: { type: 'push' } },
  });
  // As the app shows a note: the payload is a bare route or JSON holding one.
  const localNote = (payload: string) => ({
    date: 0,
    request: { identifier: '7', content: { data: { payload } }, trigger: { channelId: 'working' } },
  });

  // In the first row the "dc:" id wins over the route "/x". A row whose last value is undefined
  // expects no call of `push` at all.
  test.each([
    [
      'a "dc:" push opens "/design-choice"',
      pushNote({ id: 'dc:1', route: '/x' }),
      undefined,
      '/design-choice',
    ],
    [
      'a "news" push opens its route',
      pushNote({ id: 'n1', route: '/builds/b2' }),
      undefined,
      '/builds/b2',
    ],
    ['a push without route opens nothing', pushNote({ id: 'c1' }), undefined, undefined],
    ["a working note's body opens its job", localNote('/builds/b1'), undefined, '/builds/b1'],
    [
      'a push note the app showed opens its payload',
      localNote(JSON.stringify({ route: '/yes', card: 'c1' })),
      undefined,
      '/yes',
    ],
    [
      'a "yes" action opens nothing',
      localNote(JSON.stringify({ route: '/yes', card: 'c1' })),
      'yes',
      undefined,
    ],
  ])('%s, after 600 ms and once', async (_name, note, action, route) => {
    // Set before the start, because `init` asks for the launch response only once.
    notesMock.state.lastResponse = notesMock.response(note as never, action);
    await startWith(home(0));
    // The same launch also reaches the response listener: still opened once.
    notesMock.respond(note as never, action);
    await jest.advanceTimersByTimeAsync(599);
    expect(pushed).not.toHaveBeenCalled();
    // Far enough to pass the 600 ms and a reload of Home, so a second opening would show.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(pushed.mock.calls).toEqual(route === undefined ? [] : [[route]]);
  });
});

test("the note ids of push notes never take the alerts' needs-your-yes note", () => {
  // A message id of "1" reads like the fixed id 1; if both gave the same note, one would replace
  // the other.
  expect(noteIdFor('1')).not.toBe(needsYouNoteId);
});
