/*
 * Runs the live meeting screen against a sample repo whose meetingLive replies are scripted, with
 * the voice provider's start and stop led to a fake. showLive mounts the screen and lets the first
 * reply in; from there pass moves time on, and the number of meetingLive calls shows whether the
 * poll is running. The tests cover starting and stopping that poll, late replies, the notes and
 * lines on show, and the actions a user can take in the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { OstrelError } from '@/data/core/errors';
import type { JsonObject } from '@/data/core/json_read';
import type { OstrelRepo } from '@/data/repository';
import { MeetingLiveScreen } from '@/features/meetings/meeting_live_screen';
import { voiceProvider } from '@/state/voice/voice_input';
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';
import { Ember } from '@/theme/tokens';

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
 * Plays the microphone: start keeps the callback so that a test can speak through heard, and stop
 * forgets it and counts.
 */
class FakeVoice implements VoiceInput {
  /**
   * Set to false before a press on "Speak", it makes start report that listening is not possible.
   */
  canListen = true;
  heard: WordsCallback | undefined;
  stops = 0;
  async start(onWords: WordsCallback) {
    this.heard = onWords;
    return this.canListen;
  }
  async stop() {
    this.stops += 1;
    this.heard = undefined;
  }
}

setUpScreenTests();
/**
 * Made anew for each test, so the stop count starts at zero and no callback is carried over.
 */
let voice: FakeVoice;
let spies: jest.SpyInstance[];
beforeEach(() => {
  voice = new FakeVoice();
  // The spies look voice up when they are called, and calling through the object keeps this
  // pointing at the fake.
  spies = [
    jest.spyOn(voiceProvider, 'start').mockImplementation((onWords) => voice.start(onWords)),
    jest.spyOn(voiceProvider, 'stop').mockImplementation(() => voice.stop()),
  ];
});
// voiceProvider is shared by the whole module, so its real methods are put back after each test.
afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

/** All the text inside a text element, nested texts included. */
function screenText(t: { props: { children?: unknown } }): string {
  const kids = t.props.children;
  const list = Array.isArray(kids) ? kids : [kids];
  return list
    .map((k) => (typeof k === 'string' ? k : screenText(k as { props: { children?: unknown } })))
    .join('');
}

/** The nearest fill behind a drawn element. */
function fillBehind(node: ReactTestInstance | null): unknown {
  // Starts at the element itself and climbs through its parents, so the first background found is
  // the closest one; undefined means none is set up to the root.
  for (let at = node; at !== null; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (fill !== undefined) return fill;
  }
  return undefined;
}

/**
 * An element without an accessibility state counts as enabled, but a missing element throws, so a
 * false result also proves that the control is there.
 */
function disabled(name: string): boolean {
  return screen.getByLabelText(name).props.accessibilityState?.disabled === true;
}

/**
 * The usual reply, with two misfits on purpose: a text among the boards and a number among the
 * lines, both of which the reader skips. showing names the one real board, and the first action
 * has no who. Tests that need another reply spread it into a new map, so it stays the same for
 * all.
 */
const liveMap: JsonObject = {
  title: 'Design review',
  live: true,
  paused: false,
  boards: [{ id: 'b1', title: 'Sign-up flow' }, 'not a board'],
  showing: 'b1',
  outsiders: ['Nelka'],
  notes: {
    points: ['Ship the home page'],
    decisions: ['Friday'],
    actions: [{ text: 'Run tests' }, { who: 'Tavo', text: 'Deploy' }],
  },
  lines: [{ speaker: 'Nelka', text: 'Can we ship?' }, 7],
};

/** One 5 s poll, and the redraw its answer brings. */
async function nextPoll() {
  await pass(5000);
  await pass(1);
}

/**
 * Mounts the screen with the given loader. more is spread last, so it can add or replace repo
 * methods, and the returned view lets a test unmount.
 */
async function showLive(meetingLive: jest.Mock, more: Partial<OstrelRepo> = {}) {
  setTestRepo(sampleRepo({ meetingLive, ...more }));
  const view = render(<MeetingLiveScreen id="x/y" />);
  await pass();
  return view;
}

test('a first load shows the spinner; failed, only its text: no card, no spinner, no poll', async () => {
  const first = gate<JsonObject>();
  const meetingLive = jest.fn(() => first.promise);
  await showLive(meetingLive);
  expect(screen.getByTestId('meeting-loading').props).toMatchObject({
    accessibilityLabel: 'Loading',
    color: Ember.now.ember,
  });
  expect(screen.queryByText('GETTING IT FROM YOUR COMPUTER')).toBeNull();
  // The rejection is let out inside act, so that the redraw it causes is done before the next
  // step.
  await act(async () => first.fail(new OstrelError('No such call.')));
  await pass();
  expect(screen.getByText('No such call.')).toBeTruthy();
  expect(screen.queryByText('Could not load this')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('WHAT WAS SAID')).toBeNull();
  // Three poll periods go by. A first load that failed has not said the meeting is live, so no
  // second call may come.
  await pass(15_000);
  expect(meetingLive).toHaveBeenCalledTimes(1);
});

test('the poll starts with live, keeps going through failures and stops with not live', async () => {
  // Answers in the order they are used: the first load, then three polls.
  const answers: (JsonObject | Error)[] = [
    liveMap,
    new OstrelError('Lost it.'),
    liveMap,
    { ...liveMap, live: false },
  ];
  const meetingLive = jest.fn(() => {
    // Once the queue is empty the reply is not live, so an unexpected extra poll shows up in the
    // call count instead of failing on a missing answer.
    const next = answers.shift() ?? { live: false };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  await showLive(meetingLive);
  expect(meetingLive).toHaveBeenCalledWith('x/y');
  expect(screen.getByText('Ostrel is in the call, taking notes')).toBeTruthy();
  await nextPoll();
  expect(screen.getByText('Lost it.')).toBeTruthy();
  // The failure kept what was shown.
  expect(screen.getByText('Sign-up flow')).toBeTruthy();
  await nextPoll();
  // The next good reply clears the error text, which shows that the poll went on after the
  // failure.
  expect(screen.queryByText('Lost it.')).toBeNull();
  await nextPoll();
  expect(screen.getByText('Every word said')).toBeTruthy();
  // Four more periods without a call: the count stays at the first load and three polls.
  await pass(20_000);
  expect(meetingLive).toHaveBeenCalledTimes(4);
});

// The reader compares live with true itself, so a text that looks true counts as finished.
test('"true" as a text is not live', async () => {
  await showLive(jest.fn(() => Promise.resolve({ ...liveMap, live: 'true' })));
  expect(screen.getByText('Every word said')).toBeTruthy();
  expect(screen.queryByLabelText('Pause')).toBeNull();
});

test('45 lines: 45 down to 16 while live, 1 to 45 afterwards', async () => {
  const lines = Array.from({ length: 45 }, (_, i) => ({ speaker: 'S', text: `line ${i + 1}` }));
  // Reads the numbers in drawing order, so one comparison checks both which lines are shown and
  // their order.
  const texts = () =>
    screen.getAllByText(/^S line \d+$/).map((t) => Number(/\d+$/.exec(screenText(t))![0]));
  const meetingLive = jest.fn(() => Promise.resolve({ live: true, lines }));
  await showLive(meetingLive);
  expect(texts()).toEqual(Array.from({ length: 30 }, (_, i) => 45 - i));
  meetingLive.mockImplementation(() => Promise.resolve({ live: false, lines }));
  await nextPoll();
  expect(texts()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
});

test('the notes so far, the guests, and no notes card without points', async () => {
  const meetingLive = jest.fn(() => Promise.resolve(liveMap));
  await showLive(meetingLive);
  expect(screen.getByText('• Ship the home page')).toBeTruthy();
  expect(screen.getByText('Decided: Friday')).toBeTruthy();
  expect(screen.getByText('To do: Run tests; Tavo: Deploy')).toBeTruthy();
  expect(screen.getByText(/^Outside guests: Nelka\. Ostrel answers only you/)).toBeTruthy();
  // There is still a decision here, yet the card depends on the points, so it goes away
  // altogether.
  meetingLive.mockImplementation(() =>
    Promise.resolve({ ...liveMap, notes: { decisions: ['x'] }, lines: [] }),
  );
  await nextPoll();
  expect(screen.queryByText('NOTES SO FAR')).toBeNull();
  expect(screen.getByText('Nothing yet.')).toBeTruthy();
});

test('the shown board\'s "Stop" takes it off with "", and reloads', async () => {
  const meetingShow = jest.fn(() => Promise.resolve());
  const meetingLive = jest.fn(() => Promise.resolve(liveMap));
  await showLive(meetingLive, { meetingShow });
  // Nothing is being dictated, so the one "Stop" on screen belongs to the board.
  fireEvent.press(button('Stop'));
  await pass();
  expect(meetingShow).toHaveBeenCalledWith('x/y', '');
  expect(shownToast()).toBe('Taken off the screen.');
  // No poll period has gone by, so the second call comes from the action itself.
  expect(meetingLive).toHaveBeenCalledTimes(2);
});

test('the board dialog starts with the ask text; cancelled or blank sends nothing', async () => {
  const meetingBoard = jest.fn(() => Promise.resolve());
  await showLive(
    jest.fn(() => Promise.resolve(liveMap)),
    { meetingBoard },
  );
  // The blanks around the text check that the dialog starts with the trimmed form.
  fireEvent.changeText(screen.getByLabelText('Only you see the answer'), '  the flow ');
  fireEvent.press(button('Draw a diagram'));
  await pass();
  expect(screen.getByText('What should it show?')).toBeTruthy();
  expect(fillBehind(screen.getByText('What should it show?'))).toBe(Ember.now.ground);
  expect(screen.getByLabelText('e.g. the sign-up flow').props.value).toBe('the flow');
  fireEvent.press(button('Cancel'));
  await pass();
  fireEvent.press(button('Write a doc'));
  await pass();
  // Blanks alone trim to "", which must be treated like a cancelled dialog.
  fireEvent.changeText(screen.getByLabelText('e.g. the plan we just agreed'), '   ');
  fireEvent.press(button('Make it'));
  await pass();
  expect(meetingBoard).not.toHaveBeenCalled();
  // Opened once more, the dialog has the ask field's text again and not the blanks typed before,
  // and this time it is sent unchanged.
  fireEvent.press(button('Write a doc'));
  await pass();
  fireEvent.press(button('Make it'));
  await pass();
  expect(meetingBoard).toHaveBeenCalledWith('x/y', 'the flow', 'document');
  expect(shownToast()).toBe('Making it — about a minute.');
});

test('while a call action runs Pause and Leave wait, the make buttons do not', async () => {
  // Held open so that the buttons can be looked at while the call is still running.
  const answer = gate();
  const meetingPause = jest.fn(() => answer.promise);
  await showLive(
    jest.fn(() => Promise.resolve(liveMap)),
    { meetingPause },
  );
  fireEvent.press(button('Pause'));
  await pass();
  expect(meetingPause).toHaveBeenCalledWith('x/y', true);
  expect(disabled('Pause')).toBe(true);
  expect(disabled('Leave')).toBe(true);
  // Making a board does not wait for the call's actions, so its button stays usable.
  expect(disabled('Draw a diagram')).toBe(false);
  answer.open();
  await pass();
  expect(shownToast()).toBe('Paused — nothing is written down.');
  expect(disabled('Leave')).toBe(false);
});

test('a late reply of an older load is dropped, and its poll decision with it', async () => {
  // Stays unanswered until a newer load has been shown, which makes its reply the late one.
  const first = gate<JsonObject>();
  const meetingLive = jest.fn<Promise<JsonObject>, []>(() => first.promise);
  await showLive(meetingLive);
  meetingLive.mockImplementation(() =>
    Promise.resolve({ ...liveMap, live: false, title: 'Newer' }),
  );
  // A refresh starts the second load while the first is still out.
  fireEvent(screen.getByTestId('detail-list'), 'refresh');
  await pass();
  expect(screen.getByText('NEWER')).toBeTruthy();
  // This reply says live. Taken up, it would change the title and also start a poll, so the two
  // periods that follow check both: the title stays and the count remains at two.
  first.open({ ...liveMap, title: 'Older' });
  await pass(10_000);
  expect(screen.getByText('NEWER')).toBeTruthy();
  expect(meetingLive).toHaveBeenCalledTimes(2);
});

test('a dictation that cannot start says so and offers "Speak" again', async () => {
  // Set before the press, since start reads it when it is called.
  voice.canListen = false;
  await showLive(jest.fn(() => Promise.resolve(liveMap)));
  fireEvent.press(button('Speak'));
  await pass();
  expect(shownToast()).toBe('The microphone is not available. Type it instead.');
  expect(button('Speak')).toBeTruthy();
});

test('dictation fills the ask field; leaving the screen stops it and the poll', async () => {
  // With nothing shown in the call there is no "Stop" for a board, so the button found below is
  // the dictation's.
  const meetingLive = jest.fn(() => Promise.resolve({ ...liveMap, showing: '' }));
  const view = await showLive(meetingLive);
  fireEvent.press(button('Speak'));
  await pass();
  expect(button('Stop')).toBeTruthy();
  // Called from outside React's own events, so act is needed for the field to be redrawn.
  act(() => voice.heard?.('when do we', false));
  await pass();
  expect(screen.getByLabelText('Only you see the answer').props.value).toBe('when do we');
  // The screen has to end both on its way out: the dictation at once, and the poll, which the four
  // periods below would otherwise reveal.
  view.unmount();
  expect(voice.stops).toBe(1);
  await pass(20_000);
  expect(meetingLive).toHaveBeenCalledTimes(1);
});

test('a question: the answer, or the error in its place', async () => {
  const meetingAsk = jest.fn(() => Promise.resolve('Friday, after the tests.'));
  await showLive(
    jest.fn(() => Promise.resolve(liveMap)),
    { meetingAsk },
  );
  // The field is still empty, so the press must not reach the repo.
  fireEvent.press(button('Ask'));
  await pass();
  expect(meetingAsk).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Only you see the answer'), ' when? ');
  fireEvent.press(button('Ask'));
  await pass();
  expect(meetingAsk).toHaveBeenCalledWith('x/y', 'when?');
  expect(screen.getByText('Friday, after the tests.')).toBeTruthy();
  // Nothing new is typed before the second press. An empty field sends nothing, so the error can
  // appear only if the question was still there after the answer.
  meetingAsk.mockImplementation(() => Promise.reject(new OstrelError('Ostrel did not answer.')));
  fireEvent.press(button('Ask'));
  await pass();
  expect(screen.getByText('Ostrel did not answer.')).toBeTruthy();
});
