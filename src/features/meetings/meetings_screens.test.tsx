/*
 * Renders the meetings overview and the details page against a sample repo whose single methods
 * are replaced by mocks, then presses buttons and checks texts, toasts, repo calls and opened
 * routes. showMeetings and showDetail put a screen into its loaded state, and pass() lets pending
 * promises settle before the next check. Replies held back by a gate make the time before an
 * answer testable. The number of loads shows whether an action reloaded the overview.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import {
  ActionItem,
  Meeting,
  MeetingDetail,
  MeetingQuestion,
  MeetingsData,
} from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { MeetingDetailScreen, MeetingsScreen } from '@/features/meetings/meetings_screens';
import { unreadableReply } from '@/ui/text/plain_error';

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
 * One navigation mock serves the whole file; the tests read opened routes from its calls.
 */
const { push } = setUpScreenTests();

/**
 * The slash in the id is deliberate: it would split the route in two if the id were not encoded.
 */
const inCall = new Meeting({ id: 'a/b', title: 'Standup', when: '09:00', status: 'In the call' });
/**
 * This status is the one that brings the send button; `going` below has a status that gives
 * neither a button nor a tappable row.
 */
const canSend = new Meeting({
  id: 'm1',
  title: 'Kickoff',
  when: '14:00',
  platform: 'Meet',
  status: 'Send Ostrel',
});
const going = new Meeting({
  id: 'm2',
  title: 'Review',
  when: '16:30',
  platform: 'Zoom',
  status: 'Ostrel going',
});
const past = new Meeting({ id: 'm3', title: 'Roso 1:1', when: 'Yday', note: '3 cards made' });

/**
 * Returns the `meetings` mock so that a test can count loads. The first load has already happened
 * on return, so the count starts at 1.
 */
async function showMeetings(
  init: ConstructorParameters<typeof MeetingsData>[0],
  more: Partial<OstrelRepo> = {},
) {
  const meetings = jest.fn(() => Promise.resolve(new MeetingsData(init)));
  setTestRepo(sampleRepo({ meetings, ...more }));
  render(<MeetingsScreen />);
  await pass();
  return meetings;
}

describe('the overview', () => {
  // Zero has its own sentence, one takes the singular and two the plural.
  test.each([
    [0, 'Ostrel is not in a call'],
    [1, 'Ostrel is in 1 call'],
    [2, 'Ostrel is in 2 calls'],
  ])('in %d calls: "%s"', async (n, line) => {
    await showMeetings({ inCall: n });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('"Today" shows when empty; without earlier meetings no "Earlier" and no "All meetings"', async () => {
    await showMeetings({ inCall: 0 });
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.queryByText('EARLIER')).toBeNull();
    expect(screen.queryByText('All meetings')).toBeNull();
  });

  test('only an "In the call" row opens the live view, with its id as one segment', async () => {
    await showMeetings({ inCall: 1, today: [inCall, canSend, going], earlier: [past] });
    expect(screen.getByText('Tap to pause, leave or ask')).toBeTruthy();
    fireEvent.press(button('Standup'));
    // 'a/b' has become 'a%2Fb', a single path segment.
    expect(push).toHaveBeenLastCalledWith('/meetings/a%2Fb/live');
    // A tappable row is found as a button named by title and subtitle, here "Review, Zoom".
    // Finding none shows that the row takes no taps.
    expect(screen.queryByRole('button', { name: 'Review, Zoom' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kickoff, Meet' })).toBeNull();
    fireEvent.press(button('Roso 1:1'));
    expect(push).toHaveBeenLastCalledWith('/meeting/m3');
    fireEvent.press(button('All meetings'));
    expect(push).toHaveBeenLastCalledWith('/library/meetings');
  });

  test('"Send Ostrel" sends once while it runs and reloads also after a failure', async () => {
    // The gate keeps the first request open, so the second press falls into the time it is still
    // running.
    const answer = gate();
    const sendOstrel = jest.fn(() => answer.promise);
    const meetings = await showMeetings({ today: [canSend] }, { sendOstrel });
    fireEvent.press(button('Send Ostrel'));
    await pass();
    fireEvent.press(screen.getByLabelText('Send Ostrel'));
    expect(sendOstrel).toHaveBeenCalledTimes(1);
    answer.fail(new OstrelError('Send Ostrel into a call from your computer for now.'));
    await pass();
    expect(shownToast()).toBe('Send Ostrel into a call from your computer for now.');
    // One load for opening the screen and one after the failed send.
    expect(meetings).toHaveBeenCalledTimes(2);
  });

  test('the question card: "Said in the call" only after success', async () => {
    const question = new MeetingQuestion({
      id: 'q1',
      meeting: 'Weekly · Tovel asked',
      question: 'When?',
      suggestion: 'Friday.',
    });
    // Speaking fails and declining succeeds, so a single card shows both outcomes.
    const answerMeetingQuestion = jest.fn((_id: string, speak: boolean) =>
      speak
        ? Promise.reject(new OstrelError('Say it from your computer for now.'))
        : Promise.resolve(),
    );
    const meetings = await showMeetings({ question }, { answerMeetingQuestion });
    expect(screen.getByText('WEEKLY · TOVEL ASKED')).toBeTruthy();
    expect(screen.getByText('"When?"')).toBeTruthy();
    expect(screen.getByText('Suggested: Friday.')).toBeTruthy();
    fireEvent.press(button('Say it in the call'));
    await pass();
    expect(shownToast()).toBe('Say it from your computer for now.');
    fireEvent.press(button('Not now'));
    await pass();
    expect(answerMeetingQuestion).toHaveBeenLastCalledWith('q1', false);
    // The first load plus one reload for each of the two answers, the failed one included.
    expect(meetings).toHaveBeenCalledTimes(3);
    // Still the old toast: a successful "Not now" says nothing.
    expect(shownToast()).toBe('Say it from your computer for now.');

    answerMeetingQuestion.mockImplementation(() => Promise.resolve());
    fireEvent.press(button('Say it in the call'));
    await pass();
    expect(shownToast()).toBe('Said in the call');
  });
});

describe('asText', () => {
  // The cases grow from a bare title to a full meeting. They fix the blank lines between parts,
  // the owner in brackets, and that the full notes are left out.
  test.each([
    [{ title: 'Sync' }, 'Sync'],
    [{ title: 'Sync', platform: 'Zoom' }, 'Sync\nZoom'],
    [
      { title: 'Sync', actionItems: [new ActionItem({ text: 'Ship it' })] },
      'Sync\n\nWho does what\n• Ship it',
    ],
    [
      {
        title: 'Sync',
        when: 'Yday',
        platform: 'Meet',
        people: ['Ana'],
        summary: 'All good.',
        decisions: ['Launch', 'Hire'],
        actionItems: [new ActionItem({ text: 'Send photos', owner: 'Roso' })],
        notes: '# hidden from the text',
      },
      'Sync\nYday · Meet\n\nSummary\nAll good.\n\nDecisions\n• Launch\n• Hire\n\nWho does what\n• Send photos (Roso)',
    ],
  ])('%o', (init, text) => {
    expect(MeetingDetailScreen.asText(new MeetingDetail(init))).toBe(text);
  });
});

describe('the details', () => {
  // Checks the waiting state on the way: until the gate opens, the title is the general one and
  // there is no Share button.
  async function showDetail(
    init: ConstructorParameters<typeof MeetingDetail>[0],
    more: Partial<OstrelRepo> = {},
  ) {
    const answer = gate<MeetingDetail>();
    setTestRepo(sampleRepo({ meeting: () => answer.promise, ...more }));
    // The route id differs from the 'm9' of the loaded meeting, so a later check for 'm9' proves
    // that actions use the id from the loaded detail.
    render(<MeetingDetailScreen id="route-id" />);
    await pass();
    expect(screen.getByText('MEETING')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    answer.open(new MeetingDetail(init));
    await pass();
  }

  test('notes of spaces: no "Full notes" and "No notes yet"; an item without owner has no subtitle', async () => {
    await showDetail({ id: 'm9', title: 'Sync', notes: '  \n ' });
    expect(screen.queryByText('FULL NOTES')).toBeNull();
    expect(screen.getByText('No notes yet')).toBeTruthy();
    // Share and the transcript row are there even when the meeting has no notes.
    expect(button('Share')).toBeTruthy();
    expect(button('Every word said')).toBeTruthy();
  });

  test('an item without owner, and trimmed notes', async () => {
    await showDetail({
      id: 'm9',
      title: 'Sync',
      actionItems: [new ActionItem({ text: 'Ship' })],
      notes: ' # Notes \n',
    });
    expect(screen.getByText('Ship')).toBeTruthy();
    // The exact match would fail if the spaces and the line break around the notes were kept.
    expect(screen.getByText('# Notes')).toBeTruthy();
    expect(screen.queryByText('No notes yet')).toBeNull();
  });

  // A reply without `to` is valid and gives the sentence for an empty list.
  test.each([
    [{}, 'Recap drafted — add who it goes to.'],
    [{ to: ['a@x.org', 'b@x.org'] }, 'Recap drafted to a@x.org, b@x.org.'],
  ])('a recap reply %o', async (reply, message) => {
    const meetingRecap = jest.fn(() => Promise.resolve(reply));
    await showDetail({ id: 'm9', title: 'Sync' }, { meetingRecap });
    // A pattern on the start of the name, since the row's subtitle is part of its button name.
    fireEvent.press(button(/^Recap to everyone/));
    await pass();
    expect(meetingRecap).toHaveBeenCalledWith('m9');
    expect(shownToast()).toBe(message);
    expect(push).toHaveBeenLastCalledWith('/office/actions');
  });

  test('a recap "to" of the wrong kind fails as unreadable and opens nothing', async () => {
    await showDetail(
      { id: 'm9', title: 'Sync' },
      { meetingRecap: () => Promise.resolve({ to: 'a@x.org' }) },
    );
    fireEvent.press(button(/^Recap to everyone/));
    await pass();
    expect(shownToast()).toBe(unreadableReply);
    // The reply is read before anything is opened, so a bad one leaves the user where they are.
    expect(push).not.toHaveBeenCalled();
  });

  // The label in the reply wins, as in "PDF/A". A missing or null item falls back to the name of
  // the chosen format.
  test.each([
    ['Save as Word', {}, 'Saved as Word.'],
    ['Save as PDF', { item: { format_label: 'PDF/A' } }, 'Saved as PDF/A.'],
    ['Save as PDF', { item: null }, 'Saved as PDF.'],
  ])('%s with %o', async (row, reply, message) => {
    const meetingSaveAs = jest.fn(() => Promise.resolve(reply));
    await showDetail({ id: 'm9', title: 'Sync' }, { meetingSaveAs });
    fireEvent.press(button(new RegExp(`^${row}`)));
    // Pressed twice with no wait in between; the call count below shows that the second press is
    // dropped.
    fireEvent.press(button(new RegExp(`^${row}`)));
    await pass();
    expect(meetingSaveAs).toHaveBeenCalledTimes(1);
    expect(meetingSaveAs).toHaveBeenCalledWith('m9', row.endsWith('Word') ? 'docx' : 'pdf');
    expect(shownToast()).toBe(message);
    expect(push).toHaveBeenLastCalledWith('/office/documents');
  });

  // A null item is accepted above, but a text in its place is an unreadable reply.
  test('a save "item" that is not a map fails', async () => {
    await showDetail(
      { id: 'm9', title: 'Sync' },
      { meetingSaveAs: () => Promise.resolve({ item: 'x' }) },
    );
    fireEvent.press(button(/^Save as Word/));
    await pass();
    expect(shownToast()).toBe(unreadableReply);
    expect(push).not.toHaveBeenCalled();
  });
});
