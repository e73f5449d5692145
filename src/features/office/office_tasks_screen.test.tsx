/*
 * Checks the list screen, the capture screen and their small text helpers against a demo
 * repository made anew before each test. A test replaces single repository methods with mocks,
 * renders a screen, and then reads what is shown and what was sent. Promises resolved by hand put
 * loads and saves in a chosen order. Mocks on shared modules such as navigation outlive the
 * repository, so tests that must not leak them put them back themselves.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';
import { captureWhen, OfficeCaptureScreen } from '@/features/office/office_capture_screen';
import { OfficeTasksScreen, taskSubtitle, waitingAge } from '@/features/office/office_tasks_screen';
import { officeVoiceStore } from '@/features/office/office_voice';
import * as navigate from '@/navigation/navigate';
import * as pickers from '@/ui/overlays/pickers';

import { freshDemo, leaveDemo, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Assigned before each test, so spies have to be set inside a test and end with that repository.
 */
let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

/**
 * Has no `when`, so its subtitle is empty unless a test adds fields to it.
 */
const todo = { id: 'a1', kind: 'task', text: 'Call the bank', status: 'open' };
/**
 * `asked` makes this a calendar card, while the kind `event` also gives it a row in the diary
 * section.
 */
const question = {
  id: 'q1',
  kind: 'event',
  text: 'Dinner at Roso',
  calendar: 'asked',
  when: 'Friday',
};

/**
 * Mocks the list and renders the screen. `items` answers the ordinary request and `all` the one
 * with status "all"; they are the same unless a test needs an item that only the wider request
 * finds. The spy is returned so that a test can check the requests.
 */
function showList(items: JsonObject[], routed?: string, all: JsonObject[] = items) {
  const tasks = jest
    .spyOn(repo, 'officeTasks')
    .mockImplementation(async (o) => ({ items: o?.status === 'all' ? all : items }));
  render(withToasts(<OfficeTasksScreen item={routed} />));
  return tasks;
}

// The cases cover the name shown only for someone's promise, an empty name leaving no stray
// separator, the full order of the parts, and a `who` on a plain task being left out.
test.each([
  [{ kind: 'their_promise', who: 'Miro', when: 'Thursday' }, 'Thursday · Miro'],
  [{ kind: 'their_promise', who: '', when: 'Thursday' }, 'Thursday'],
  [
    { kind: 'task', status: 'done', when: 'Today', overdue: true, calendar: 'added' },
    'Done · Today · overdue · in your calendar',
  ],
  [{ kind: 'task', who: 'Miro', origin: 'From “Design review”' }, 'From “Design review”'],
])('taskSubtitle(%j)', (item, line) => {
  expect(taskSubtitle(item)).toBe(line);
});

// Zero, one and several are the three wordings.
test.each([
  [0, 'today'],
  [1, '1 day'],
  [5, '5 days'],
])('waitingAge(%i)', (days, words) => {
  expect(waitingAge(days)).toBe(words);
});

describe('OfficeTasksScreen: the routed item', () => {
  test('an open to-do stands under "Just now", highlighted, not under "To do"', async () => {
    // The second to-do keeps the "To do" section filled, so the routed one is seen leaving a
    // section that still has rows.
    showList([todo, { id: 'a2', kind: 'task', text: 'Pay rent' }], 'a1');
    const marked = await screen.findByTestId('task-marked');
    expect(within(marked).getByText('Call the bank')).toBeTruthy();
    expect(screen.getByText('JUST NOW')).toBeTruthy();
    // One match proves the item moved up rather than being copied: "To do" leaves it out once it
    // stands on top.
    expect(screen.getAllByText('Call the bank')).toHaveLength(1);
  });

  test('a done item is asked for with "all" and offers "Put it back"', async () => {
    // The ordinary list is empty and only the "all" answer has the item, so the screen has to fall
    // back on the separately fetched one.
    const tasks = showList([], 'a1', [{ ...todo, status: 'done', when: 'Monday' }]);
    const marked = await screen.findByTestId('task-marked');
    expect(within(marked).getByText('Done · Monday')).toBeTruthy();
    expect(within(marked).getByRole('button', { name: 'Put it back' })).toBeTruthy();
    expect(tasks).toHaveBeenCalledWith({ status: 'all' });
  });

  test('a calendar question is highlighted as a card, stays in its section, and no "Just now"', async () => {
    showList([question], 'q1');
    expect(await screen.findByTestId('question-marked')).toBeTruthy();
    expect(screen.queryByText('JUST NOW')).toBeNull();
    // Once on the card and once as a row in the diary section, because a question is not lifted
    // out of its section.
    expect(screen.getAllByText('Dinner at Roso')).toHaveLength(2);
  });

  test('an unknown id adds nothing', async () => {
    showList([todo], 'zz');
    // Waits for the loaded list first; before that, the two absence checks below would pass on an
    // empty screen.
    expect(await screen.findByText('Call the bank')).toBeTruthy();
    expect(screen.queryByText('JUST NOW')).toBeNull();
    expect(screen.queryByTestId('task-marked')).toBeNull();
  });
});

describe('OfficeTasksScreen: the list', () => {
  test('"away" and "event" share a section; another kind shows nowhere', async () => {
    // `mystery` belongs to none of the sections' kinds, so no section picks it up.
    showList([
      { id: 'b1', kind: 'away', text: 'In Durban' },
      { id: 'b2', kind: 'event', text: 'Dentist' },
      { id: 'b3', kind: 'mystery', text: 'Unknown kind' },
    ]);
    expect(await screen.findByText('In Durban')).toBeTruthy();
    expect(screen.getByText('Dentist')).toBeTruthy();
    expect(screen.queryByText('Unknown kind')).toBeNull();
  });

  test('14 waiting show 10; 8 important mails show 6', async () => {
    // The days equal the index, giving Person 0 to Person 13. The cut at ten leaves Person 0 to
    // Person 9, hence the checks on 9 and 10.
    jest.spyOn(repo, 'officeWaiting').mockResolvedValue({
      ok: true,
      waiting: Array.from({ length: 14 }, (_, i) => ({
        id: `w${i}`,
        name: `Person ${i}`,
        subject: 'Hi',
        days: i,
      })),
    });
    // F0 to F7 are important and F8 is not. The filter leaves eight and the cut leaves F0 to F5.
    jest.spyOn(repo, 'officeInbox').mockResolvedValue({
      on: true,
      recent: Array.from({ length: 9 }, (_, i) => ({
        from: `F${i}`,
        subject: 'S',
        why: 'W',
        important: i < 8,
      })),
    });
    showList([]);
    expect(await screen.findByText('Person 9')).toBeTruthy();
    expect(screen.queryByText('Person 10')).toBeNull();
    expect(screen.getAllByText(/^F\d — S$/)).toHaveLength(6);
  });

  test('an older load finishing last changes nothing', async () => {
    // Filled with the first load's resolver. A promise runs its executor at once, so the real
    // function is in place before the screen renders.
    let slow: (v: JsonObject) => void = () => undefined;
    const tasks = jest
      .spyOn(repo, 'officeTasks')
      .mockReturnValueOnce(new Promise((done) => (slow = done)))
      .mockResolvedValue({ items: [{ id: 'n', kind: 'task', text: 'Newer list' }] });
    render(<OfficeTasksScreen />);
    // The first load must have taken the one-time pending answer before the refresh starts, or the
    // two answers could go to the wrong loads.
    await waitFor(() => expect(tasks).toHaveBeenCalledTimes(1));
    await act(async () => {
      fireEvent(screen.getByTestId('detail-list'), 'refresh');
    });
    expect(await screen.findByText('Newer list')).toBeTruthy();
    // The older load is answered only now, after the newer list is on screen; its reply has to be
    // dropped.
    await act(async () => slow({ items: [{ id: 'o', kind: 'task', text: 'Older list' }] }));
    expect(screen.queryByText('Older list')).toBeNull();
  });

  test('a failed load is a note at the top; the add box stays, and so does the last list', async () => {
    // Three loads in order: refused, one to-do, refused again. That covers a failure with nothing
    // to keep and a failure with a list already shown.
    const tasks = jest
      .spyOn(repo, 'officeTasks')
      .mockImplementationOnce(() => refused('The list is away.'))
      .mockResolvedValueOnce({ items: [todo] })
      .mockImplementationOnce(() => refused('Your computer is off.'));
    render(<OfficeTasksScreen />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(await screen.findByText('The list is away.')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // One for each section: with no reply yet, all three are drawn empty beside the failure note.
    expect(screen.getAllByText('Nothing here.')).toHaveLength(3);
    expect(screen.getByLabelText('e.g. Travel to Durban on the 3rd')).toBeTruthy();
    const reload = () => act(async () => fireEvent(screen.getByTestId('detail-list'), 'refresh'));
    await reload();
    expect(await screen.findByText('Call the bank')).toBeTruthy();
    expect(screen.queryByText('The list is away.')).toBeNull();
    await reload();
    expect(await screen.findByText('Your computer is off.')).toBeTruthy();
    // The second failure adds its note but leaves the rows of the last good reply in place.
    expect(screen.getByText('Call the bank')).toBeTruthy();
    expect(tasks).toHaveBeenCalledTimes(3);
  });

  test('a refused "Done" on a waiting e-mail keeps it hidden until the next load', async () => {
    const done = jest
      .spyOn(repo, 'officeWaitingDone')
      .mockImplementation(() => refused('Mail is offline.'));
    // The to-do list is left empty because an open to-do has a "Done" button too, and findByRole
    // accepts exactly one match. The button found belongs to the demo's own waiting e-mail.
    showList([]);
    const row = await screen.findByRole('button', { name: 'Done' });
    fireEvent.press(row);
    expect(await screen.findByText('Mail is offline.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.getByText('Nobody is waiting on you.')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
    // The mark counts only for the load it was made on, so a refresh brings the row back.
    await act(async () => fireEvent(screen.getByTestId('detail-list'), 'refresh'));
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();
  });

  test('while adding, Add is busy, Speak is off and the kind is kept', async () => {
    // Holds the add call open, so the busy state can be looked at before the call is answered.
    let finish: (v: JsonObject) => void = () => undefined;
    const add = jest.spyOn(repo, 'officeTaskAdd').mockReturnValue(new Promise((d) => (finish = d)));
    showList([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Away' }));
    // The spaces around the words check that the box trims before sending.
    fireEvent.changeText(screen.getByLabelText('e.g. Travel to Durban on the 3rd'), ' In Durban ');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(add).toHaveBeenCalledWith('away', 'In Durban');
    expect(screen.getByLabelText('Add')).toBeDisabled();
    expect(screen.getByLabelText('Speak')).toBeDisabled();
    await act(async () => finish({}));
    expect(await screen.findByText('Noted.')).toBeTruthy();
    // Success clears the words but not the chip, so several entries of one kind can follow each
    // other.
    expect(screen.getByRole('button', { name: 'Away', selected: true })).toBeTruthy();
  });

  test('a dictation that cannot start goes back to "Speak" and says so', async () => {
    // The store is shared by the whole file, so the voice found here is kept and put back at the
    // end.
    const before = officeVoiceStore.getState().voice;
    // A start that resolves to false, rather than throwing, is how the voice says it cannot
    // listen.
    officeVoiceStore.setState({
      voice: { start: () => Promise.resolve(false), stop: () => Promise.resolve() },
    });
    showList([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Speak' }));
    expect(await screen.findByText('This phone cannot listen right now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Speak' })).toBeTruthy();
    officeVoiceStore.setState({ voice: before });
  });
});

describe('OfficeCaptureScreen', () => {
  test('"To-do" sends the trimmed text, toasts and goes to the list', async () => {
    const add = jest.spyOn(repo, 'officeTaskAdd').mockResolvedValue({ item: {} });
    // `go` belongs to a module, not to the repository renewed for each test, so it is restored by
    // hand below.
    const go = jest.spyOn(navigate, 'go').mockReturnValue(true);
    render(withToasts(<OfficeCaptureScreen text="  Call Roso  " />));
    fireEvent.press(screen.getByRole('button', { name: 'To-do' }));
    expect(await screen.findByText('On your list.')).toBeTruthy();
    // A plain to-do sends an empty `when` and does not ask for the calendar.
    expect(add).toHaveBeenCalledWith('task', 'Call Roso', { when: '', calendar: false });
    expect(go).toHaveBeenCalledWith('/office/tasks');
    go.mockRestore();
  });

  test('"Calendar — pick a time" on 31 December 2025 at 9:00; a reply say is the toast', async () => {
    // Months count from zero, so 11 is December.
    jest.spyOn(pickers, 'pickDate').mockResolvedValue(new Date(2025, 11, 31));
    jest.spyOn(pickers, 'pickTime').mockResolvedValue({ hour: 9, minute: 0 });
    // The reply carries its own sentence under `calendar`, and that is what the toast must show.
    const add = jest
      .spyOn(repo, 'officeTaskAdd')
      .mockResolvedValue({ calendar: { say: 'In your calendar on Wednesday.' } });
    const go = jest.spyOn(navigate, 'go').mockReturnValue(true);
    render(withToasts(<OfficeCaptureScreen text="New year dinner" />));
    fireEvent.press(screen.getByRole('button', { name: 'Calendar — pick a time' }));
    expect(await screen.findByText('In your calendar on Wednesday.')).toBeTruthy();
    expect(add).toHaveBeenCalledWith('event', 'New year dinner', {
      when: '2025-12-31T09:00',
      calendar: true,
    });
    go.mockRestore();
  });

  test('a reminder for yesterday: the phone dialogs offer yesterday and it is sent at 9:00', async () => {
    // Now is 10 June 2025 at 22:30, so the first day offered should be the 9th. setImmediate stays
    // real, so work queued with it runs without the fake clock moving.
    jest.useFakeTimers({ now: new Date(2025, 5, 10, 22, 30), doNotFake: ['setImmediate'] });
    // The real pickers, not the stand-ins of the tests before.
    for (const pick of [pickers.pickDate, pickers.pickTime]) {
      if (jest.isMockFunction(pick)) pick.mockRestore();
    }
    const open = DateTimePickerAndroid.open as jest.MockedFunction<
      typeof DateTimePickerAndroid.open
    >;
    const asked: AndroidNativeProps[] = [];
    // The user takes the first day offered, then the time the dialog starts at.
    const take = (options: AndroidNativeProps) => {
      asked.push(options);
      // The date dialog answers with its earliest day, the time dialog with its starting value.
      // The result therefore shows both the lower limit and the 9:00 default.
      const at = options.mode === 'date' ? options.minimumDate : options.value;
      if (at !== undefined) {
        options.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, at);
      }
    };
    // One answer for each dialog, the date first and then the time.
    open.mockImplementationOnce(take).mockImplementationOnce(take);
    const add = jest.spyOn(repo, 'officeTaskAdd').mockResolvedValue({});
    const go = jest.spyOn(navigate, 'go').mockReturnValue(true);
    render(withToasts(<OfficeCaptureScreen text="Water the plants" />));
    fireEvent.press(screen.getByRole('button', { name: 'Reminder — pick a time' }));
    // Moves the fake clock on so that timers and promises between the press and the sending can
    // run.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(add).toHaveBeenCalledWith('task', 'Water the plants', {
      when: '2025-06-09T09:00',
      calendar: false,
    });
    expect(asked.map((o) => o.mode)).toEqual(['date', 'time']);
    // The latest day offered is two years after the faked today.
    expect(asked[0].maximumDate?.toDateString()).toBe(new Date(2027, 5, 10).toDateString());
    go.mockRestore();
    jest.useRealTimers();
  });

  test('a cancelled picker sends nothing', async () => {
    // An undefined date is what a cancelled picker gives.
    jest.spyOn(pickers, 'pickDate').mockResolvedValue(undefined);
    const add = jest.spyOn(repo, 'officeTaskAdd');
    render(<OfficeCaptureScreen text="Something" />);
    fireEvent.press(screen.getByRole('button', { name: 'Reminder — pick a time' }));
    // Lets the press handler get past its awaited picker; checking straight after the press would
    // prove nothing.
    await act(async () => undefined);
    expect(add).not.toHaveBeenCalled();
  });

  test('captureWhen writes the local date and time', () => {
    // March, the 7th and 9:00 each need a leading zero, and the hour must stay local.
    expect(captureWhen(new Date(2025, 2, 7, 9, 0))).toBe('2025-03-07T09:00');
  });
});
