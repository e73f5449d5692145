/*
 * Renders the whole Office page over a demo repository and checks what it makes of one day's
 * record. A test builds the day with the small factories, stubs the repository's day load through
 * showDay and then reads the page or presses on it. The connecting tests also stub the desk call,
 * and must do so before the press that triggers it. Toasts and questions are looked for on the
 * same screen, as showDay wraps the page in withToasts. The repository is set anew before each
 * test, so stubs belong to the object of that test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DeskOutcome } from '@/data/records/talk';
import { OfficeAsk, OfficeEvent, OfficePerson, OfficeToday } from '@/data/records/office';
import { OfficeScreen } from '@/features/office/office_screens';
import { Ember } from '@/theme/tokens';

import { freshDemo, leaveDemo, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

/**
 * Minutes from the moment of the call; a negative number gives a start already past.
 */
const inMinutes = (m: number) => new Date(Date.now() + m * 60_000);

/**
 * The defaults stand first in the spread, so a test can replace the times, and has to when they
 * matter.
 */
function event(init: ConstructorParameters<typeof OfficeEvent>[0]): OfficeEvent {
  return new OfficeEvent({ time: '10:00', endTime: '10:45', ...init });
}

/**
 * One linked calendar keeps the set-up list off the page; the connecting tests pass 0 to bring it
 * back.
 */
function day(init: ConstructorParameters<typeof OfficeToday>[0] = {}): OfficeToday {
  return new OfficeToday({ calendars: 1, ...init });
}

/**
 * The stub has to be in place before the render, since mounting the page starts the load. The spy
 * is returned so that a test can count reloads.
 */
function showDay(today: OfficeToday) {
  const load = jest.spyOn(repo, 'officeToday').mockResolvedValue(today);
  render(withToasts(<OfficeScreen />));
  return load;
}

/** The fill of the button whose accessible name is `name`. */
function fillOf(name: string): unknown {
  // The colour sits on an inner view of the button, so the search goes from the accessible name
  // down to that view.
  const body = within(screen.getByRole('button', { name })).getByTestId('btn-body');
  return (body.props.style as { backgroundColor?: unknown }).backgroundColor;
}

describe('OfficeScreen: waiting drafts', () => {
  // The menu line is there for any count, while the card needs at least one. The two differ in
  // their last word, "yes" against "OK", so neither search finds the other.
  test.each([
    [0, undefined, 'Nothing waiting'],
    [1, 'One thing is waiting for your OK', '1 waiting for your yes'],
    [3, '3 things are waiting for your OK', '3 waiting for your yes'],
  ])('%i waiting', async (waiting, card, menu) => {
    showDay(day({ waiting }));
    expect(await screen.findByText(menu)).toBeTruthy();
    if (card === undefined) expect(screen.queryByText(/waiting for your OK/)).toBeNull();
    else expect(screen.getByText(card)).toBeTruthy();
  });
});

describe('OfficeScreen: the day', () => {
  test('only a timed event still to come, other than the next, stands under "Later today"', async () => {
    // It starts in 20 minutes and is timed, so it passes every other check; only its id, the same
    // as the next event's, keeps it out of the list.
    const next = event({ id: 'n', title: 'Next one', start: inMinutes(20) });
    showDay(
      day({
        next,
        events: [
          event({ id: 'a', title: 'All day away', start: inMinutes(30), allDay: true }),
          next,
          event({ id: 's', title: 'Already started', start: inMinutes(-10) }),
          event({ id: 'u', title: 'Unread start', start: new Date(), startKnown: false }),
          event({ id: 'l', title: 'Later one', start: inMinutes(120), time: '14:00' }),
        ],
      }),
    );
    // Waiting for the one event that belongs in the list proves the day is drawn, which gives the
    // absence checks after it a meaning.
    expect(await screen.findByText('Later one')).toBeTruthy();
    for (const gone of ['All day away', 'Already started', 'Unread start']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // Once means on its own card and not a second time in the list.
    expect(screen.getAllByText('Next one')).toHaveLength(1);
    expect(screen.queryByText('Nothing else today.')).toBeNull();
  });

  test('with nothing later the page says so, and without a next event the empty card shows', async () => {
    // The only event began two hours ago and no next one is given, so both empty texts have to
    // appear together.
    showDay(day({ events: [event({ id: 's', title: 'Earlier', start: inMinutes(-120) })] }));
    expect(await screen.findByText('Nothing else today.')).toBeTruthy();
    expect(screen.getByText('Nothing booked next')).toBeTruthy();
    expect(
      screen.getByText('Say "Ostrel, book a meeting with Nelka tomorrow at 10" — or tap Book.'),
    ).toBeTruthy();
  });

  test.each([
    [
      'five others besides "You" list three names',
      ['You', 'Ann', 'Bo', 'Cy', 'Di', 'Ed'],
      '10:00 – 10:45 · Ann, Bo, Cy',
    ],
    ['only "You" ends the line after the end time', ['You'], '10:00 – 10:45'],
  ])('the next event: %s', async (_case, names, line) => {
    const attendees = names.map((name) => new OfficePerson({ name }));
    // The half minute is slack. With exactly 25 minutes the time spent rendering would leave
    // slightly less, and the heading could fall to 24.
    showDay(day({ next: event({ id: 'n', title: 'Review', start: inMinutes(25.5), attendees }) }));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('Next · in 25 minutes')).toBeTruthy();
  });

  test('a next event whose start could not be read is only "Next"', async () => {
    showDay(day({ next: event({ id: 'n', title: 'Review', startKnown: false }) }));
    expect(await screen.findByText('Next')).toBeTruthy();
    // The pattern wants the dot after "Next", so the bare heading found above does not match it.
    expect(screen.queryByText(/Next · /)).toBeNull();
  });

  const cannotOpen = 'That meeting link could not be opened.';
  // The columns are the link, whether the stubbed system accepts it, how often it is handed over
  // and the note shown. The intent link is turned down before the system is asked, hence 0 calls
  // although the stub would accept; the msteams link is handed over once and fails there.
  test.each([
    ['https://meet.example.org/abc', true, 1, null],
    ['zoommtg://zoom.us/join?confno=123', true, 1, null],
    ['msteams:/l/meetup-join/19%3ameeting', false, 1, cannotOpen],
    ['intent://meet#Intent;end', true, 0, cannotOpen],
  ])(
    '"Open the meeting link" with %s (an app there: %s) hands it over %i times',
    async (link, appThere, times, note) => {
      const open = jest.spyOn(Linking, 'openURL');
      if (appThere) open.mockResolvedValue(true);
      else open.mockRejectedValue(new Error('No app takes it.'));
      showDay(day({ next: event({ id: 'n', title: 'Review', start: inMinutes(25), link }) }));
      fireEvent.press(await screen.findByRole('button', { name: 'Open the meeting link' }));
      // Where a note is due, the note is what gets awaited: a count of 0 would already hold before
      // the press had been dealt with.
      if (note === null) await waitFor(() => expect(open).toHaveBeenCalledTimes(times));
      else expect(await screen.findByText(note)).toBeTruthy();
      expect(open).toHaveBeenCalledTimes(times);
      if (note === null) expect(screen.queryByText(cannotOpen)).toBeNull();
      // Linking is shared by all the rows, unlike the repository, so the real method is put back
      // before the next row spies on it.
      open.mockRestore();
    },
  );
});

describe('OfficeScreen: the joining question', () => {
  test('without a suggestion "Join and help" is the primary button', async () => {
    showDay(day({ ask: new OfficeAsk({ id: 'e2', text: 'How should I take part?' }) }));
    await screen.findByText('How should I take part?');
    // The page only compares each button's key with the suggestion, so the record itself must
    // supply "help" when none is given.
    expect(fillOf('Join and help')).toBe(Ember.now.ember);
    expect(fillOf('Notes only')).not.toBe(Ember.now.ember);
  });

  test('"Stay out" with the box ticked sends always and reloads the day', async () => {
    // Only watched, not stubbed: the demo repository really takes the answer.
    const setJoin = jest.spyOn(repo, 'officeSetJoin');
    const load = showDay(
      day({ ask: new OfficeAsk({ id: 'e2', text: 'How should I take part?' }) }),
    );
    // The tick has to come first, because the press on a mode sends the box as it stands at that
    // moment.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Do this for every meeting' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stay out' }));
    await waitFor(() => expect(setJoin).toHaveBeenCalledWith('e2', 'out', true));
    // One load is for opening the page, the second follows the saved answer.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});

describe('OfficeScreen: connecting mail', () => {
  const success = 'Mail is open on your computer. Pick your provider there.';

  async function tapConnect() {
    showDay(day({ calendars: 0 }));
    // Only the beginning of the name is fixed, since the row's subtitle varies.
    fireEvent.press(await screen.findByRole('button', { name: /^Connect your email/ }));
  }

  test('an ok outcome toasts that mail is open', async () => {
    jest.spyOn(repo, 'runDesk').mockResolvedValue(new DeskOutcome({ ok: true }));
    await tapConnect();
    expect(await screen.findByText(success)).toBeTruthy();
  });

  // An empty say falls back to the general sentence, so a failure is not shown as a blank toast.
  test.each([
    ['its say', 'Mail is not set up here.', 'Mail is not set up here.'],
    ['"That did not work." without one', '', 'That did not work.'],
  ])('ok false toasts %s', async (_case, say, shown) => {
    jest.spyOn(repo, 'runDesk').mockResolvedValue(new DeskOutcome({ ok: false, say }));
    await tapConnect();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(success)).toBeNull();
  });

  test('a desk that wants a yes asks its question; yes runs it again, confirmed', async () => {
    // The answers are used in order: the first run asks, the second, after the yes, succeeds.
    const run = jest
      .spyOn(repo, 'runDesk')
      .mockResolvedValueOnce(new DeskOutcome({ needsYes: true, question: 'Open mail set-up?' }))
      .mockResolvedValueOnce(new DeskOutcome({ ok: true }));
    await tapConnect();
    expect(await screen.findByText('Open mail set-up?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, go ahead' }));
    expect(await screen.findByText(success)).toBeTruthy();
    expect(run).toHaveBeenLastCalledWith('mail', 'connect', {}, { confirmed: true });
  });

  test('a no to the question runs nothing more and toasts nothing', async () => {
    // This stub asks on every run, so a run after the no would raise the count instead of failing
    // for want of an answer.
    const run = jest
      .spyOn(repo, 'runDesk')
      .mockResolvedValue(new DeskOutcome({ needsYes: true, question: 'Open mail set-up?' }));
    await tapConnect();
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    // The count is taken only once the dialog has gone, when the answer has been handled.
    await waitFor(() => expect(screen.queryByText('Open mail set-up?')).toBeNull());
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(success)).toBeNull();
  });

  test('the sample computer refuses: its reason, no success', async () => {
    // No stub on the desk here, so the sentence below is the demo repository's own answer.
    await tapConnect();
    expect(await screen.findByText('That part of the app is not on your phone.')).toBeTruthy();
    expect(screen.queryByText(success)).toBeNull();
  });
});
