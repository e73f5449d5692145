/*
 * Renders the whole calendar screen on the demo repository and checks both what it shows and what
 * it sends. Single repository methods are replaced by spies, which have to be in place before
 * rendering because the screen loads its events as it opens. Most tests go through showDay, which
 * opens 5 March 2026 with given events and a linked Google account; the month and failed-load
 * tests render the screen themselves to control each answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ComputerOffError } from '@/data/core/errors';
import { phoneClockText } from '@/data/core/dates';
import type { DemoRepo } from '@/data/demo/demo_repository';
import { OfficeEvent } from '@/data/records/office';
import { OfficeCalendarScreen } from '@/features/office/office_calendar_screen';
import { lessMotionProvider } from '@/state/settings';
import * as pickers from '@/ui/overlays/pickers';

import { freshDemo, leaveDemo, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Replaced before each test, so spies must be set on the current value inside a test or a helper
 * it calls.
 */
let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

/**
 * The reference date is fixed, so the records do not depend on the day the tests run.
 */
const ev = (json: Record<string, unknown>) => OfficeEvent.from(json, new Date(2026, 2, 1));

/**
 * Opens the day view with toasts rendered, so messages can be found as text. The route's day
 * carries a time on purpose: only its date should count. The returned spy lets a test inspect the
 * range asked for and count the loads.
 */
function showDay(
  events: readonly OfficeEvent[],
  where = { google: 'me@x.org', add_to: 'ask' },
  event?: string,
) {
  const range = jest.spyOn(repo, 'officeRange').mockResolvedValue(events);
  jest.spyOn(repo, 'officeCalendarWhere').mockResolvedValue(where);
  render(withToasts(<OfficeCalendarScreen day="2026-03-05T14:00" event={event} />));
  return range;
}

describe('OfficeCalendarScreen: views', () => {
  test('"day" with a time opens that day; its range is one day from it', async () => {
    const range = showDay([]);
    expect(await screen.findByText('THURSDAY 5 MARCH')).toBeTruthy();
    expect(await screen.findByText('Nothing at a set time.')).toBeTruthy();
    // The start is compared by its local parts, and the second argument is the number of days
    // asked for.
    const [start, days] = range.mock.calls[0];
    expect([start.getFullYear(), start.getMonth(), start.getDate(), days]).toEqual([2026, 2, 5, 1]);
    expect(screen.getByText('With your Google Calendar (me@x.org)')).toBeTruthy();
  });

  test('the month: three events on a day give two chips, all-day first, and "+1"', async () => {
    // Without a route day the screen opens the current month, so the events are placed on the 10th
    // of whichever month the test runs in.
    const now = new Date();
    const tenth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-10`;
    jest
      .spyOn(repo, 'officeRange')
      .mockResolvedValue([
        ev({ id: 't1', title: 'Early', start: `${tenth}T08:00` }),
        ev({ id: 't2', title: 'Late', start: `${tenth}T16:00` }),
        ev({ id: 'a', title: 'Away', start: tenth, all_day: true }),
      ]);
    render(<OfficeCalendarScreen day={undefined} event="a" />);
    // The month is part of the name because a six-row grid can hold two 10ths: the one for
    // February 2027 runs on to 14 March.
    const name = `Open 10 ${monthOfToday()}`;
    // A function, so each check looks the cell up again instead of holding one from before the
    // events arrived.
    const cell = () =>
      screen.getAllByTestId('grid-cell').find((c) => within(c).queryByRole('button', { name }))!;
    // What the cell shows is only seen: the cell is read by its button's label.
    const hidden = { includeHiddenElements: true };
    // Three events less two chips leave "+1". It appears only once the load has answered, hence
    // the wait.
    await waitFor(() => expect(within(cell()).getByText('+1', hidden)).toBeTruthy());
    // The same query without hidden elements finds nothing, which shows that the cell's contents
    // are kept from screen readers.
    expect(within(cell()).queryByText('+1')).toBeNull();
    // The pattern takes in marked and unmarked chips alike.
    const chips = within(cell()).getAllByTestId(/^chip/, hidden);
    // The events were given as Early, Late, Away, so this order shows the sorting, and Late is the
    // one counted in "+1".
    expect(chips.map((c) => within(c).getByText(/./, hidden).props.children)).toEqual([
      'Away',
      'Early',
    ]);
    // The route's event key "a" is the id of Away, here matched without a uid.
    expect(within(cell()).getByTestId('chip-marked', hidden)).toBeTruthy();
    expect(within(cell()).queryByTestId('chip-marked')).toBeNull();
    expect(screen.getAllByTestId('grid-row')).toHaveLength(6);
  });

  test('the day view says whose each event is, and " · in Google" only for the assistant’s', async () => {
    const day = '2026-03-05';
    // The cases vary three things: whether the event is the assistant's own, whether it names a
    // calendar, and whether it is marked as added to Google. All-day and timed rows are both
    // present because they build their second line differently.
    showDay([
      ev({ id: 'a1', title: 'Away A', start: day, all_day: true, mine: true, google: 'added' }),
      ev({ id: 'a2', title: 'Away B', start: day, all_day: true, mine: true }),
      ev({
        id: 'a3',
        title: 'Away C',
        start: day,
        all_day: true,
        calendar: 'Work',
        google: 'added',
      }),
      ev({ id: 't1', title: 'Call', start: `${day}T09:00`, end_time: '09:30', time: '09:00' }),
      ev({
        id: 't2',
        title: 'Standup',
        start: `${day}T10:00`,
        time: '10:00',
        end_time: '10:15',
        calendar: 'Work',
        google: 'added',
      }),
    ]);
    await screen.findByText('Away A');
    // A row's texts other than its title.
    const subtitles = ['Away A', 'Away B', 'Away C', 'Call', 'Standup'].map((t) =>
      within(screen.getByText(t).parent!.parent!)
        .queryAllByText(/./)
        .map((n) => n.props.children)
        .filter((c) => c !== t),
    );
    // The all-day rows must hold exactly these texts. The timed rows may hold others as well, so
    // there only the line with the hours is required.
    expect(subtitles).toEqual([
      ['Added by Ostrel · in Google'],
      ['Added by Ostrel'],
      ['Work'],
      expect.arrayContaining(['09:00 – 09:30']),
      expect.arrayContaining(['10:00 – 10:15 · Work · in Google']),
    ]);
  });

  test('an event key equal to a uid marks its row in the day view', async () => {
    // The undefined second argument keeps showDay's linked account. The key "u-7" differs from
    // both ids, so the mark can only come from the uid.
    showDay(
      [
        ev({ id: 'e1', uid: 'u-7', title: 'Marked one', start: '2026-03-05T09:00' }),
        ev({ id: 'e2', uid: 'u-8', title: 'Other', start: '2026-03-05T11:00' }),
      ],
      undefined,
      'u-7',
    );
    const marked = await screen.findByTestId('row-marked');
    expect(within(marked).getByText('Marked one')).toBeTruthy();
  });

  test('a failed load is a note above the day, which keeps its add panel and its last events', async () => {
    // The answers are used up in order, one for each load: a plain failure, one event, then a
    // computer that is off.
    const range = jest
      .spyOn(repo, 'officeRange')
      .mockRejectedValueOnce(new Error('The calendar is away.'))
      .mockResolvedValueOnce([ev({ id: 'e1', title: 'Back again', start: '2026-03-05T09:00' })])
      .mockRejectedValueOnce(
        new ComputerOffError('Your computer is off.', { cloud: false, computer: 'Studio Mac' }),
      );
    // Rendered without toasts, so the failure has to show up in the screen itself.
    render(<OfficeCalendarScreen day="2026-03-05" />);
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    expect(await screen.findByText('The calendar is away.')).toBeTruthy();
    expect(screen.getByText('Nothing at a set time.')).toBeTruthy();
    expect(screen.getByLabelText('What is it?')).toBeTruthy();
    // Pulls the list to refresh. The async act lets the load's promise settle before the next
    // check.
    const reload = () => act(async () => fireEvent(screen.getByTestId('detail-list'), 'refresh'));
    await reload();
    expect(await screen.findByText('Back again')).toBeTruthy();
    // A successful load takes the earlier note away.
    expect(screen.queryByText('The calendar is away.')).toBeNull();
    await reload();
    expect(await screen.findByText('Your computer is off.')).toBeTruthy();
    // The event from the second load stays under the new note: a failure does not empty the day.
    expect(screen.getByText('Back again')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // One load on opening and one for each refresh, so a failed load is not repeated by itself.
    expect(range).toHaveBeenCalledTimes(3);
  });

  test('an answer for a month left behind does not replace the one shown', async () => {
    // Filled with the promise's resolver below, so the test decides when the second month's answer
    // arrives.
    let late: (events: readonly OfficeEvent[]) => void = () => undefined;
    // The first month gets an empty answer, the second stays pending, and the third answers at
    // once.
    const range = jest
      .spyOn(repo, 'officeRange')
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(new Promise((done) => (late = done)))
      .mockResolvedValueOnce([
        ev({ id: 'n', title: 'Next month thing', start: '2026-04-02T09:00' }),
      ]);
    render(<OfficeCalendarScreen day={undefined} />);
    // The first load must have happened before the buttons are pressed, or the queued answers
    // would not line up with their months.
    await waitFor(() => expect(range).toHaveBeenCalledTimes(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Next month' }));
    // This second press leaves the month whose answer is still pending.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(range).toHaveBeenCalledTimes(3));
    // The old answer arrives last, after the third month's load has been asked for, which is the
    // order that could overwrite the newer events.
    await act(async () => late([ev({ id: 'o', title: 'Stale thing', start: '2026-03-02T09:00' })]));
    expect(screen.queryByText('Stale thing')).toBeNull();
  });
});

/**
 * The locale is fixed so that the name matches the screen's English month names whatever language
 * the machine uses.
 */
function monthOfToday(): string {
  return new Date().toLocaleString('en-GB', { month: 'long' });
}

describe('OfficeCalendarScreen: adding', () => {
  // Waits for the field to appear, so a test can call it straight after showDay.
  async function typeTitle(text = 'Dentist') {
    fireEvent.changeText(await screen.findByLabelText('What is it?'), text);
  }

  test('all day on 2026-03-05 sends the date, all_day and no minutes', async () => {
    // A bare spy still calls the demo repository, and its answer leads to the "Added." expected
    // below.
    const add = jest.spyOn(repo, 'officeTaskAdd');
    showDay([]);
    await typeTitle();
    fireEvent.press(screen.getByRole('button', { name: 'All day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The length still stands at its starting 60 minutes, so the null shows that it is dropped for
    // an all-day event. Google is true from the default choice together with the linked account.
    await waitFor(() =>
      expect(add).toHaveBeenCalledWith('event', 'Dentist', {
        when: '2026-03-05',
        calendar: true,
        google: true,
        allDay: true,
        minutes: null,
      }),
    );
    expect(await screen.findByText('Added.')).toBeTruthy();
    expect(screen.getByLabelText('What is it?').props.value).toBe('');
  });

  test('30 min at 09:05 sends the time and the minutes', async () => {
    // No picker opens: the press on "Pick a time" gets 9:05 back directly.
    jest.spyOn(pickers, 'pickTime').mockResolvedValue({ hour: 9, minute: 5 });
    const add = jest.spyOn(repo, 'officeTaskAdd');
    showDay([]);
    await typeTitle();
    fireEvent.press(screen.getByRole('button', { name: 'Pick a time' }));
    // The button writes the time as the phone does; the event is still sent at "09:05".
    const shown = phoneClockText(new Date(2026, 2, 5, 9, 5));
    // Finding the button under its new label shows that the time has reached the choices. The
    // press itself only asks the replaced picker again and gets the same 9:05.
    fireEvent.press(await screen.findByRole('button', { name: shown }));
    fireEvent.press(screen.getByRole('button', { name: '30 min' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The minute 5 has to be sent padded, as "09:05".
    await waitFor(() =>
      expect(add).toHaveBeenCalledWith('event', 'Dentist', {
        when: '2026-03-05T09:05',
        calendar: true,
        google: true,
        allDay: false,
        minutes: 30,
      }),
    );
  });

  test('without a Google account the Google chips are hidden and google false is sent', async () => {
    jest.spyOn(pickers, 'pickTime').mockResolvedValue({ hour: 10, minute: 0 });
    const add = jest.spyOn(repo, 'officeTaskAdd');
    // The Google choice is never touched here and starts on, so the false that is sent has to come
    // from the panel's link check.
    showDay([], { google: '', add_to: 'ask' });
    await typeTitle();
    expect(screen.getByText('Link your Google Calendar in Office settings')).toBeTruthy();
    expect(screen.queryByText('Google Calendar as well')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pick a time' }));
    const shown = phoneClockText(new Date(2026, 2, 5, 10, 0));
    fireEvent.press(await screen.findByRole('button', { name: shown }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(add).toHaveBeenCalled());
    // Index 2 is the third argument, the options, of which only the Google part is compared.
    expect(add.mock.calls[0][2]).toMatchObject({ google: false });
  });

  test('no time: the toast, nothing sent', async () => {
    const add = jest.spyOn(repo, 'officeTaskAdd');
    showDay([]);
    await typeTitle();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Pick a time, or choose All day.')).toBeTruthy();
    // Checked after the toast has appeared, when the attempt is already over.
    expect(add).not.toHaveBeenCalled();
  });

  test('"Add" or the done key again before the answer sends nothing more', async () => {
    // The promise never settles, so the first add stays under way for the whole test.
    const add = jest.spyOn(repo, 'officeTaskAdd').mockReturnValue(new Promise(() => undefined));
    showDay([]);
    await typeTitle();
    fireEvent.press(screen.getByRole('button', { name: 'All day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByLabelText('Add'));
    // The done key is not disabled along with the button, so this path is held back only by the
    // panel's running flag.
    fireEvent(screen.getByLabelText('What is it?'), 'submitEditing', {
      nativeEvent: { text: 'Dentist' },
    });
    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Add')).toBeDisabled();
  });

  test('a reply whose calendar holds an error and no say is added: the error is the toast', async () => {
    // The request itself succeeds and only its calendar part reports an error, so the panel treats
    // the event as added.
    jest
      .spyOn(repo, 'officeTaskAdd')
      .mockResolvedValue({ calendar: { error: 'Google Calendar did not answer.' } });
    showDay([]);
    await typeTitle();
    fireEvent.press(screen.getByRole('button', { name: 'All day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Google Calendar did not answer.')).toBeTruthy();
    // The draft is reset as after any successful add, where a failed request would have kept it.
    await waitFor(() => expect(screen.getByLabelText('What is it?').props.value).toBe(''));
    // This label needs both All day off and no time, so it covers two resets at once.
    expect(screen.getByRole('button', { name: 'Pick a time' })).toBeTruthy();
  });

  test('13 free times, one "2pm": eight chips, none of them "2pm"', async () => {
    // The unusable text comes first on purpose, followed by 08:00 to 19:00. Cutting to eight
    // before filtering would leave only seven chips.
    const times = [
      '2pm',
      ...Array.from({ length: 12 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`),
    ];
    jest.spyOn(repo, 'officeFreeTimes').mockResolvedValue(times);
    showDay([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Find a time' }));
    expect(await screen.findByRole('button', { name: '08:00' })).toBeTruthy();
    // The chips are the hours from 08:00 to 15:00. The pattern matches only whole-hour names, so
    // no other button is counted.
    expect(screen.getAllByRole('button', { name: /^\d\d:00$/ })).toHaveLength(8);
    expect(screen.queryByRole('button', { name: '2pm' })).toBeNull();
  });
});

describe('OfficeCalendarScreen: the event sheet', () => {
  const google = 'abc@google.com';
  // Each row gives the fields laid over a common event, a part of the text the sheet must show,
  // and the full set of action buttons expected. The last two rows differ only in the uid, and
  // that alone decides whether removal from Google is offered.
  test.each([
    [
      'the assistant’s, added',
      { mine: true, google: 'added' },
      'in your Google Calendar',
      ['Remove (here and from Google)'],
    ],
    [
      'the assistant’s, failed',
      { mine: true, google: 'failed' },
      'NOT in Google Calendar yet',
      ['Add to Google Calendar', 'Remove'],
    ],
    [
      'another calendar’s Google event',
      { calendar: 'Work', uid: google },
      'Work',
      ['Remove from Google Calendar'],
    ],
    ['another calendar’s other event', { calendar: 'Work', uid: 'x-1' }, 'Work', []],
  ])('%s', async (_case, json, line, buttons) => {
    // The row's fields are spread last, so a row can replace the common uid "u1".
    showDay([
      ev({
        id: 'e',
        uid: 'u1',
        title: 'Lunch',
        start: '2026-03-05T12:00',
        time: '12:00',
        end_time: '13:00',
        ...json,
      }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Lunch' }));
    const sheet = await screen.findByTestId('sheet-surface');
    // Built as a pattern, so the line may be part of a longer text.
    expect(within(sheet).getByText(new RegExp(line))).toBeTruthy();
    // All four labels are checked in each case, so a button that should not be there fails the
    // test too. Names match whole: "Remove" does not count "Remove from Google Calendar".
    for (const b of [
      'Add to Google Calendar',
      'Remove (here and from Google)',
      'Remove',
      'Remove from Google Calendar',
    ]) {
      expect(screen.queryAllByRole('button', { name: b }).length).toBe(buttons.includes(b) ? 1 : 0);
    }
  });

  test('removing asks first; a no sends nothing, a yes removes and reloads', async () => {
    // Sheets leave at once, so the second opening is the only sheet on the page.
    await lessMotionProvider.getState().set(true);
    // Not given an answer of its own, so the yes further down really removes through the demo
    // repository.
    const remove = jest.spyOn(repo, 'officeEventRemove');
    const range = showDay([
      ev({ id: 'e', uid: 'u1', title: 'Lunch', start: '2026-03-05T12:00', mine: true }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Lunch' }));
    // This button in the sheet only opens the question; nothing is sent until the dialog's own
    // button is pressed.
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Remove “Lunch”?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
    // The question has to be gone before the sheet is opened again, or the later queries could
    // find the old dialog.
    await waitFor(() => expect(screen.queryByText('Remove “Lunch”?')).toBeNull());
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Lunch' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    // The dialog's yes, next to its "Keep it".
    await screen.findByRole('button', { name: 'Keep it' });
    // The sheet's own "Remove" can still be on the page under the dialog, so the last match is
    // taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
    expect(await screen.findByText('Removed.')).toBeTruthy();
    // The event is named by its uid "u1", not by its id "e".
    expect(remove).toHaveBeenCalledWith('u1');
    // Two loads in all, the opening one and the one after the removal; the answer "Keep it" caused
    // none.
    await waitFor(() => expect(range).toHaveBeenCalledTimes(2));
    // Switched back so that the setting does not carry over into later tests.
    await lessMotionProvider.getState().set(false);
  });
});
