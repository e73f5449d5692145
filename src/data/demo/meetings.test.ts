/*
 * Follows the sample meetings through their actions: sending the assistant, answering the
 * question, and pausing, showing in and leaving the live call. Most tests act through the repo and
 * read the result back from a later answer. The last one looks into the state instead, because
 * board and save-as requests appear in no answer. Several tests pass ids that match no sample
 * meeting, to pin down that those answers do not look the id up.
 */
import { DemoRepo } from '@/data/demo/demo_repository';

import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('meetings', () => {
  test('sendOstrel and answering the question last', async () => {
    const repo = new DemoRepo();
    expect((await settle(repo.meetings())).question?.id).toBe('q1');
    await settle(repo.sendOstrel('m1'));
    await settle(repo.answerMeetingQuestion('q1', false));
    const data = await settle(repo.meetings());
    // Sending to m1 changes the middle row; the other two statuses are the same before and after.
    expect(data.today.map((m) => m.status)).toEqual([
      'In the call',
      'Ostrel going',
      'Ostrel going',
    ]);
    expect(data.question).toBeUndefined();
    expect((await settle(repo.allMeetings())).map((m) => [m.id, m.status])).toEqual([
      ['m0', 'In the call'],
      ['m1', 'Ostrel going'],
      ['m2', 'Ostrel going'],
      ['m3', ''],
    ]);
  });

  test('any id opens the past meeting’s notes under that id', async () => {
    const repo = new DemoRepo();
    const past = await settle(repo.meeting('m3'));
    // There is no x9 among the samples: the id is copied into the answer and the rest is the same
    // past meeting.
    const other = await settle(repo.meeting('x9'));
    expect(other.id).toBe('x9');
    expect({ ...other, id: past.id }).toEqual({ ...past });
  });

  // The odt row covers the fallback: a format other than pdf is labelled Word.
  test.each([
    { format: 'pdf', label: 'PDF' },
    { format: 'docx', label: 'Word' },
    { format: 'odt', label: 'Word' },
  ])('meetingSaveAs in $format gives $label', async ({ format, label }) => {
    expect(await settle(new DemoRepo().meetingSaveAs('m3', format))).toEqual({
      ok: true,
      item: { id: 'd9', title: 'Minutes: Design review', format_label: label },
    });
  });

  test('asking and recapping give fixed answers', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.meetingAsk('m1', 'When do we ship?'))).toBe(
      'Friday, if the tests pass — Tavo said so.',
    );
    const recap = await settle(repo.meetingRecap('m1'));
    expect(recap.questions).toEqual([]);
    expect(recap.to).toEqual([expect.stringMatching(/^[^@\s]+@[^@\s]+\.[a-z]+$/)]);
  });
});

describe('the live call', () => {
  test('paused, shown, then left for good, whatever the ids', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.meetingLive('m1'))).toMatchObject({
      status: 'live',
      live: true,
      paused: false,
      showing: '',
    });
    await settle(repo.meetingPause('m1', true));
    await settle(repo.meetingShow('m1', 'Sumwell invoice'));
    expect(await settle(repo.meetingLive('m1'))).toMatchObject({
      status: 'live',
      live: true,
      paused: true,
      showing: 'Sumwell invoice',
    });
    // Leaving is sent for m2 yet ends the call that was read as m1, since one set of flags serves
    // all ids. Pausing and showing still take effect afterwards, so the last read has paused false
    // and showing b1 while the call stays left.
    await settle(repo.meetingLeave('m2'));
    await settle(repo.meetingPause('m1', false));
    await settle(repo.meetingShow('m1', 'b1'));
    expect(await settle(repo.meetingLive('m7'))).toMatchObject({
      id: 'm7',
      status: 'summarising',
      live: false,
      paused: false,
      showing: 'b1',
    });
  });
});

describe('requests no answer shows', () => {
  test('board and save-as requests are kept in order', async () => {
    // The state is needed beside the repo, as it is the one place where these requests can be
    // seen.
    const { state, repo } = openWorld();
    await settle(repo.meetingBoard('m1', 'the sign-up flow', 'diagram'));
    await settle(repo.meetingSaveAs('m1', 'pdf'));
    await settle(repo.meetingSaveAs('m3', 'docx'));
    expect(state.meetings.boardAsks).toEqual(['diagram:the sign-up flow']);
    expect(state.meetings.savedAs).toEqual(['m1:pdf', 'm3:docx']);
  });
});
