import { openWorld, settle, useSampleClock } from '@/data/demo/demo_test_kit';
import { DemoRepo } from '@/data/demo/demo_repository';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('meetings', () => {
  test('at start: m1 waits to be sent, m2 has Ostrel going, and the question is open', async () => {
    const data = await settle(new DemoRepo().meetings());
    expect(data.inCall).toBe(1);
    expect(data.today.map((m) => [m.id, m.title, m.when, m.platform, m.status])).toEqual([
      ['m1', 'Dunmarrow kickoff', '14:00', 'Google Meet', 'Send Ostrel'],
      ['m2', 'Hovelin & Co review', '16:30', 'Zoom', 'Ostrel going'],
    ]);
    expect(data.earlier.map((m) => [m.id, m.title, m.when, m.note])).toEqual([
      ['m3', 'Roso 1:1 notes', 'Yday', '3 Board cards made'],
    ]);
    expect({ ...data.question }).toEqual({
      id: 'q1',
      meeting: 'Sumwell weekly · Tovel asked',
      asker: 'Tovel',
      question: 'When can clients pay by card?',
      suggestion:
        'Card checkout is built and passed its proof. It can go live Friday after your yes.',
    });
  });

  test('sendOstrel and answering the question last', async () => {
    const repo = new DemoRepo();
    await settle(repo.sendOstrel('m1'));
    await settle(repo.answerMeetingQuestion('q1', false));
    const data = await settle(repo.meetings());
    expect(data.today.map((m) => m.status)).toEqual(['Ostrel going', 'Ostrel going']);
    expect(data.question).toBeUndefined();
    expect((await settle(repo.allMeetings())).map((m) => [m.id, m.status])).toEqual([
      ['m1', 'Ostrel going'],
      ['m2', 'Ostrel going'],
      ['m3', ''],
    ]);
  });

  test('a past meeting’s notes, whatever the id', async () => {
    const detail = await settle(new DemoRepo().meeting('x9'));
    expect({ ...detail, actionItems: detail.actionItems.map((a) => ({ ...a })) }).toEqual({
      id: 'x9',
      title: 'Roso 1:1 notes',
      when: 'Yday',
      platform: 'Google Meet',
      people: ['You', 'Roso'],
      summary:
        'Agreed to launch the Hovelin & Co site on Friday once the order form passes its proof.',
      decisions: ['Launch Friday 31 October'],
      actionItems: [
        { text: 'Send the menu photos', owner: 'Roso' },
        { text: 'Approve the order screen', owner: 'You' },
      ],
      notes: '# Roso 1:1\n\nThe order form is nearly done.',
    });
  });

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
  test('at start it is live', async () => {
    expect(await settle(new DemoRepo().meetingLive('m1'))).toEqual({
      id: 'm1',
      title: 'Design review',
      status: 'live',
      live: true,
      paused: false,
      people: ['Nelka', 'Tavo'],
      notes: {
        points: ['Shipping the home page'],
        decisions: ['Ship Friday'],
        actions: [{ text: 'Run the tests', who: 'Tavo' }],
      },
      outsiders: ['Nelka'],
      boards: [{ id: 'b1', title: "Tovel's idea: the sign-up flow", kind: 'diagram' }],
      showing: '',
      lines: [
        { speaker: 'Nelka', text: 'Can we ship on Friday?' },
        { speaker: 'Tavo', text: 'Yes, if the tests pass.' },
      ],
    });
  });

  test('paused, shown, then left for good, whatever the ids', async () => {
    const repo = new DemoRepo();
    await settle(repo.meetingPause('m1', true));
    await settle(repo.meetingShow('m1', 'Sumwell invoice'));
    expect(await settle(repo.meetingLive('m1'))).toMatchObject({
      status: 'live',
      live: true,
      paused: true,
      showing: 'Sumwell invoice',
    });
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
    const { state, repo } = openWorld();
    await settle(repo.meetingBoard('m1', 'the sign-up flow', 'diagram'));
    await settle(repo.meetingSaveAs('m1', 'pdf'));
    await settle(repo.meetingSaveAs('m3', 'docx'));
    expect(state.meetings.boardAsks).toEqual(['diagram:the sign-up flow']);
    expect(state.meetings.savedAs).toEqual(['m1:pdf', 'm3:docx']);
  });
});
