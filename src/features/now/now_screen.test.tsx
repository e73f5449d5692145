/*
 * Renders the whole home screen against a sample repo and checks what a user would see, tap or
 * hear announced. A test first sets its repo, then draws the screen and lets time pass in steps,
 * so that loads settle and ticks fall due at known moments. Where the order of events matters, a
 * gate holds a reply open until the test lets it succeed or fail. The layout and answer stores are
 * shared with the screen, so tests also set or read them directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { knowLocations } from '@/navigation/outside_route';
import { OstrelError } from '@/data/core/errors';
import { Home, LiveJob, YesCard } from '@/data/records/index';
import { NowScreen } from '@/features/now/now_screen';
import { answeredYesProvider } from '@/state/answered_yes';
import { foregroundProvider } from '@/state/foreground';
import { defaultHomeLayout, HomeTile } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { handsFreeAnsweredProvider } from '@/state/voice/wake_name';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

/**
 * Called at the top level so that its set-up covers the whole file. The push it returns is the
 * mock on which the tests check where a tap leads.
 */
const { push } = setUpScreenTests();
// A job's route comes from the computer: here every location counts as a page (the route table
// itself is not loaded in this test).
beforeAll(() => knowLocations(() => true));

beforeEach(() => {
  // The store outlives a single test, and one test below replaces the layout, so each starts again
  // from the default.
  homeLayoutProvider.setState({ layout: defaultHomeLayout });
  // The hands-free offer has tests of its own; here it stays answered and out of the way.
  handsFreeAnsweredProvider.setState({ value: true });
});

/**
 * Draws the screen and lets the first load settle, so the caller finds the Home already on show.
 * The repo has to be set before this is called.
 */
async function showScreen() {
  const drawn = render(<NowScreen />);
  await pass();
  return drawn;
}

describe('the 5 s reload', () => {
  test('reloads the Home every 5 s, never while a load is still running, and stops on closing', async () => {
    // One gate for each load that was started, in order: the length tells how many there were, and
    // each can be finished by hand.
    const loads: ReturnType<typeof gate<Home>>[] = [];
    setTestRepo(
      sampleRepo({
        home: () => {
          const load = gate<Home>();
          loads.push(load);
          return load.promise;
        },
      }),
    );
    const drawn = render(<NowScreen />);
    await pass();
    expect(loads).toHaveLength(1);
    loads[0].open(new Home({ verb: 'resting' }));
    // One millisecond short of the tick, so the count must still be 1; the next millisecond brings
    // the second load.
    await pass(4999);
    expect(loads).toHaveLength(1);
    await pass(1);
    expect(loads).toHaveLength(2);
    // The second load hangs: the next two ticks leave it alone.
    await pass(10000);
    // The ticks at 10 and 15 s found the second load unfinished and skipped theirs. The Home from
    // the first load stays on show meanwhile.
    expect(loads).toHaveLength(2);
    expect(screen.getByText('OSTREL IS RESTING')).toBeTruthy();
    loads[1].open(new Home({ verb: 'building' }));
    // The interval kept running through the hang, so once the load is done the next tick, at 20 s,
    // starts the third.
    await pass(5000);
    expect(loads).toHaveLength(3);
    expect(screen.getByText('OSTREL IS BUILDING')).toBeTruthy();
    // The third load is finished before the screen closes. Otherwise a load still under way would
    // by itself hold back later ticks, and the count would not prove that the timer has stopped.
    loads[2].open(new Home());
    drawn.unmount();
    // Time enough for four more ticks, had the timer lived on.
    await pass(20000);
    expect(loads).toHaveLength(3);
  });
});

test('in the background the reload pauses; back in front it reloads at once', async () => {
  let loads = 0;
  setTestRepo(
    sampleRepo({
      home: () => {
        loads += 1;
        return Promise.resolve(new Home({ verb: 'resting' }));
      },
    }),
  );
  await showScreen();
  expect(loads).toBe(1);
  await act(() => foregroundProvider.setState({ active: false }));
  // Six ticks' worth of time in the background without a load.
  await pass(30_000);
  expect(loads).toBe(1);
  await act(() => foregroundProvider.setState({ active: true }));
  await pass();
  // This load comes from the return to the front and not from a tick, as no 5 s have gone by
  // since.
  expect(loads).toBe(2);
  // The interval starts afresh on return, so the next load follows a full 5 s after the one made
  // at once.
  await pass(5000);
  expect(loads).toBe(3);
});

describe('the Home on show', () => {
  test('the sample Home: the header, the running job, the top card and the other work', async () => {
    setTestRepo(sampleRepo());
    await showScreen();
    expect(screen.getByText('OSTREL IS BUILDING')).toBeTruthy();
    expect(screen.getByText("Tessaro is on Sumwell's invoice export.")).toBeTruthy();
    expect(button('Working on MacBook. Tap to switch computer')).toBeTruthy();
    // The spoken name joins the label, the title, the note and the action word; "12 min" is the
    // job's trailing text, which takes the place of a general note.
    expect(button('RIGHT NOW · 68%. Sumwell · invoice PDF. 12 min. WATCH')).toBeTruthy();
    expect(screen.getByText('SUMWELL · INVOICE PDF')).toBeTruthy();
    expect(screen.getByText('Merge the VAT rounding fix into main')).toBeTruthy();
    // Heading puts the count in a text of its own inside the title, so it can be found apart from
    // the words.
    expect(screen.getByText('  3')).toBeTruthy();
    expect(screen.getByText('ALSO GOING')).toBeTruthy();
    expect(screen.getByText('Hovelin & Co · design ready')).toBeTruthy();
    expect(screen.getByText('Dunmarrow kickoff · 14:00')).toBeTruthy();
    expect(screen.queryByText('Link your computer')).toBeNull();
    // Library is on the bar, so the Start row does not offer it.
    expect(button('Office')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Library' })).toBeNull();
    fireEvent.press(button('Hovelin & Co · design ready'));
    expect(push).toHaveBeenLastCalledWith('/design/hovelin');
  });

  test('without a computer: the "Pair" pill and the "Link your computer" card', async () => {
    // A Home built without a machine or jobs gives the unpaired header and the idle now card
    // together.
    setTestRepo(sampleRepo({ home: () => Promise.resolve(new Home({ live: [] })) }));
    await showScreen();
    expect(screen.getByText('READY WHEN YOU ARE')).toBeTruthy();
    expect(screen.getByText('Tap to talk to Ostrel')).toBeTruthy();
    expect(screen.queryByText('ALSO GOING')).toBeNull();
    fireEvent.press(button('Pair a computer'));
    expect(push).toHaveBeenLastCalledWith('/pair');
    expect(screen.getByText('Link your computer')).toBeTruthy();
    fireEvent.press(button('Pair now'));
    expect(push).toHaveBeenLastCalledWith('/pair');
  });

  test('small tiles: nothing waiting reads "Nothing" / "waits for you"; the big one takes no place', async () => {
    // The same id appears in both sizes: with nothing waiting, the big one must drop out while the
    // small one stays and says so.
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({
        tiles: [
          new HomeTile('needs', true),
          new HomeTile('now', false),
          new HomeTile('needs', false),
        ],
      }),
    });
    setTestRepo(
      sampleRepo({ home: () => Promise.resolve(new Home({ yesCount: 0, topYes: new YesCard() })) }),
    );
    await showScreen();
    // "See all" belongs to the heading of the big tile, so its absence shows that the tile was not
    // drawn.
    expect(screen.queryByText('See all')).toBeNull();
    expect(button('waits for you')).toBeTruthy();
    // With no job running, the small now tile leads to the talk screen, just as the big card does.
    fireEvent.press(button('Ready when you are'));
    expect(push).toHaveBeenLastCalledWith('/talk');
  });
});

describe('answering the top card on home', () => {
  test('a yes hides the card at once, before the computer has answered', async () => {
    // Never opened in this test, so whatever shows after the tap came without waiting for the
    // reply.
    const send = gate();
    setTestRepo(sampleRepo({ answerYes: () => send.promise }));
    await showScreen();
    fireEvent.press(button('Merge'));
    await pass();
    expect(screen.getByText('Sent your yes — Ostrel is on it.')).toBeTruthy();
    // The loaded Home still says 3; the tile itself takes off the card that was just answered.
    expect(screen.getByText('  2')).toBeTruthy();
    expect(answeredYesProvider.getState().ids.has('y1')).toBe(true);
  });

  test('the sample computer takes the yes: the tile moves on to the next card', async () => {
    setTestRepo(sampleRepo());
    await showScreen();
    fireEvent.press(button('Merge'));
    await pass();
    expect(screen.getByText('Start the build from the menu-site plan?')).toBeTruthy();
    // Here the 2 is the new Home's own count: the next card is not among the answered ids, so
    // nothing is taken off.
    expect(screen.getByText('  2')).toBeTruthy();
  });

  test('a failed send brings the question back with its buttons', async () => {
    const send = gate();
    setTestRepo(sampleRepo({ answerYes: () => send.promise }));
    await showScreen();
    fireEvent.press(button('Not now'));
    await pass();
    // The confirmation has to show first, or the question seen after the failure would not prove
    // that it came back.
    expect(screen.getByText('Sent your no.')).toBeTruthy();
    send.fail(new OstrelError('Your computer is not answering.'));
    await pass();
    expect(screen.getByText('Merge the VAT rounding fix into main')).toBeTruthy();
    expect(button('Merge')).toBeTruthy();
    expect(shownToast()).toBe('Your computer is not answering.');
    // The failed answer must also leave the shared store, because the tile goes on showing the
    // confirmation for as long as the id is in there.
    expect(answeredYesProvider.getState().ids.size).toBe(0);
  });

  test('a card answered on the Yes screen shows as answered here too', async () => {
    setTestRepo(sampleRepo());
    await showScreen();
    // Written straight into the store with no tap on this tile, which must follow the change by
    // itself.
    act(() => answeredYesProvider.getState().add('y1'));
    expect(screen.getByText('Sent your yes — Ostrel is on it.')).toBeTruthy();
  });
});

describe('plan questions', () => {
  // The id and the end of the route differ on purpose: the answer below has to go out under
  // "hovelin" and not under "p1".
  const asking = new LiveJob({
    id: 'p1',
    kind: 'plan',
    title: 'Hovelin plan',
    question: 'Which payment option?',
    questionId: 'q7',
    options: ['Yoco', 'Cash only', 'Both'],
    route: '/plans/hovelin',
  });
  // Has a question but neither the plan kind nor a plan route, question id or options, so no card
  // may appear for it.
  const noPlan = new LiveJob({ id: 'p2', question: 'Not from a plan?', route: '/build/x' });

  test('one card per asking plan; an option is sent and the options rest while it goes', async () => {
    const send = gate();
    const answerPlan = jest.fn(() => send.promise);
    setTestRepo(
      sampleRepo({
        home: () => Promise.resolve(new Home({ live: [asking, noPlan] })),
        answerPlan,
      }),
    );
    await showScreen();
    expect(screen.getByText('Which payment option?')).toBeTruthy();
    expect(screen.queryByText('Not from a plan?')).toBeNull();
    fireEvent.press(button('Cash only'));
    await pass();
    expect(answerPlan).toHaveBeenCalledWith('hovelin', 'q7', 'Cash only');
    // While the answer is on its way the options are no longer offered as buttons, so a second
    // choice cannot be sent; the failure below gives them back.
    expect(screen.queryByRole('button', { name: 'Yoco' })).toBeNull();
    send.fail(new OstrelError('The plan moved on.'));
    await pass();
    expect(shownToast()).toBe('The plan moved on.');
    expect(button('Yoco')).toBeTruthy();
  });

  // When the earlier plan leaves, the asking card moves from second place to first. Its busy state
  // has to follow the plan and not the place in the list, or the options would come back in the
  // middle of sending.
  test('a card that is sending stays busy when an earlier job leaves the reloaded list', async () => {
    const earlier = new LiveJob({
      id: 'p0',
      kind: 'plan',
      title: 'Menu plan',
      question: 'Which menu first?',
      questionId: 'q1',
      options: ['Lunch', 'Dinner'],
      route: '/plans/menu',
    });
    // The home callback reads this variable at each load, so giving it a new list changes what the
    // next reload returns.
    let live = [earlier, asking];
    const send = gate();
    setTestRepo(
      sampleRepo({
        home: () => Promise.resolve(new Home({ live })),
        answerPlan: () => send.promise,
      }),
    );
    await showScreen();
    fireEvent.press(button('Cash only'));
    await pass();
    live = [asking];
    // Lets the 5 s tick fetch the shorter list while the answer is still held by its gate.
    await pass(5000);
    await pass(100);
    // Shows that the reloaded list has arrived; without it, the check on the options would pass on
    // the old list as well.
    expect(screen.queryByText('Which menu first?')).toBeNull();
    expect(screen.getByText('Which payment option?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yoco' })).toBeNull();
    // Finishes the held answer so that nothing is left pending when the test ends.
    send.open();
    await pass();
  });
});
