/*
 * Checks the demo repository from outside: how long answers take in fake time, which input is
 * refused and with which sentence, and how state behaves. Two tables drive most of it. Rows of
 * answered run on a new DemoRepo and must succeed after their stated time; rows of refusals run on
 * an opened world whose state is compared before and after. The remaining tests cover the mode,
 * independence from the clock, separation of two repositories, and changes that show before their
 * answer arrives.
 */
import { DemoRepo, type DemoAnswers } from '@/data/demo/demo_repository';
import type { OstrelRepo } from '@/data/repository';

import {
  settledFailure,
  openWorld,
  settle,
  snapshotOf,
  timed,
  useSampleClock,
} from '../../../tests/kit/demo_test_kit';

// Fake time has to be in place before a test makes a repository, since DemoContext reads the clock
// in its constructor.
beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * File content for the upload rows. Zero bytes are enough there, because those rows check only
 * success and time.
 */
const none = new Uint8Array();

/**
 * A call takes the repository as its argument, so the table can be built once at load while each
 * row still runs on a repository of its own.
 */
type Call = (repo: DemoRepo) => Promise<unknown>;

// Every member this repository answers, with the fake time its answer takes.
const answered: readonly (readonly [string, Call, number])[] = [
  ['home', (r) => r.home(), 140],
  ['workspaces', (r) => r.workspaces(), 140],
  ['machines', (r) => r.machines(), 140],
  ['yesStack', (r) => r.yesStack(), 140],
  ['answerYes', (r) => r.answerYes('y2', false), 140],
  ['board', (r) => r.board(), 140],
  ['boardToTessaro', (r) => r.boardToTessaro('b3'), 140],
  ['boardUndo', (r) => r.boardUndo('b1'), 140],
  ['boardKeep', (r) => r.boardKeep('b1'), 140],
  ['shakeToFix', (r) => r.shakeToFix('It broke', 'sumwell'), 140],
  ['desks', (r) => r.desks(), 140],
  ['desk', (r) => r.desk('github'), 140],
  ['runDesk done', (r) => r.runDesk('planning', 'list', {}), 280],
  ['runDesk missing', (r) => r.runDesk('planning', 'create', {}), 140],
  ['runDesk asking', (r) => r.runDesk('planning', 'delete', { plan: 'p1' }), 140],
  ['talk', (r) => r.talk('hello'), 140],
  ['sayMore', (r) => r.sayMore('x'), 140],
  ['speakLine', (r) => r.speakLine('hi'), 140],
  ['voiceOptions', (r) => r.voiceOptions(), 140],
  ['voiceSample', (r) => r.voiceSample('protea'), 140],
  ['liveStart', (r) => r.liveStart(), 140],
  ['liveReady', (r) => r.liveReady(), 140],
  ['liveTool', (r) => r.liveTool('look', '1', {}), 140],
  ['liveTurn', (r) => r.liveTurn('a', 'b', 'c'), 140],
  ['settings', (r) => r.settings(), 140],
  ['setToggle', (r) => r.setToggle('private', true), 140],
  ['spend', (r) => r.spend(), 140],
  ['autopilot', (r) => r.autopilot(), 140],
  ['setAutopilot', (r) => r.setAutopilot({ mode: 'semi' }), 140],
  ['collabProjects', (r) => r.collabProjects(), 140],
  ['collab', (r) => r.collab('hc'), 140],
  ['collabSay', (r) => r.collabSay('hc', 'Hi'), 140],
  ['collabMeet', (r) => r.collabMeet('hc'), 140],
  [
    'collabCreate',
    (r) => r.collabCreate({ about: '', email: '', meetRule: 'weekly', name: 'X' }),
    140,
  ],
  ['collabJoin', (r) => r.collabJoin('abcd'), 0],
  ['collabRequests', (r) => r.collabRequests(), 140],
  ['collabImIn', (r) => r.collabImIn('r1'), 140],
  ['meetings', (r) => r.meetings(), 140],
  ['allMeetings', (r) => r.allMeetings(), 140],
  ['meeting', (r) => r.meeting('m3'), 140],
  ['meetingLive', (r) => r.meetingLive('m1'), 140],
  ['meetingPause', (r) => r.meetingPause('m1', true), 140],
  ['meetingLeave', (r) => r.meetingLeave('m1'), 140],
  ['meetingShow', (r) => r.meetingShow('m1', 'doc'), 140],
  ['meetingBoard', (r) => r.meetingBoard('m1', 'a flow', 'diagram'), 140],
  ['meetingAsk', (r) => r.meetingAsk('m1', 'When?'), 140],
  ['meetingSaveAs', (r) => r.meetingSaveAs('m1', 'pdf'), 140],
  ['meetingRecap', (r) => r.meetingRecap('m1'), 140],
  ['answerMeetingQuestion', (r) => r.answerMeetingQuestion('q1', false), 140],
  ['sendOstrel', (r) => r.sendOstrel('m1'), 140],
  ['officeToday', (r) => r.officeToday(), 140],
  ['officeBriefing', (r) => r.officeBriefing(), 140],
  ['officeInbox', (r) => r.officeInbox(), 140],
  ['officeWaiting', (r) => r.officeWaiting(), 140],
  ['officeWaitingDone', (r) => r.officeWaitingDone('x'), 140],
  ['officeDrafts', (r) => r.officeDrafts(), 140],
  ['officeDraft', (r) => r.officeDraft('d1'), 140],
  ['officeApprove', (r) => r.officeApprove('d1'), 140],
  ['officeUndo', (r) => r.officeUndo('d1'), 140],
  ['officeDiscard', (r) => r.officeDiscard('zz'), 140],
  ['officeDelete', (r) => r.officeDelete('zz'), 140],
  ['officeAnswer', (r) => r.officeAnswer('d1', 'yes'), 140],
  ['officeDraftAttachmentLink', (r) => r.officeDraftAttachmentLink('d1', 0), 140],
  ['officeDraftAttachmentPicture', (r) => r.officeDraftAttachmentPicture('d1', 0), 140],
  ['officeMail', (r) => r.officeMail(''), 140],
  ['officeMailMessage', (r) => r.officeMailMessage('42'), 140],
  [
    'officeMailDraft',
    (r) => r.officeMailDraft({ body: 'b', replyUid: '', subject: 's', to: ['t'] }),
    140,
  ],
  ['emailConnected', (r) => r.emailConnected(), 140],
  ['officeMailRules', (r) => r.officeMailRules(), 140],
  ['officeMailRuleSave', (r) => r.officeMailRuleSave({ on: false }, 'mr_demo1'), 140],
  ['officeMailRuleRemove', (r) => r.officeMailRuleRemove('mr_demo2'), 140],
  ['officeRange', (r) => r.officeRange(new Date(2026, 10, 17), 7), 140],
  ['officeFreeTimes', (r) => r.officeFreeTimes(new Date(2026, 10, 17), 30), 0],
  ['officeMeetings', (r) => r.officeMeetings(), 140],
  ['officeSetJoin', (r) => r.officeSetJoin('e2', 'listen', false), 140],
  ['officeEventRemove', (r) => r.officeEventRemove('u1'), 140],
  ['officeEventToGoogle', (r) => r.officeEventToGoogle('u1'), 140],
  ['officeCalendars', (r) => r.officeCalendars(), 140],
  ['officeAddCalendar', (r) => r.officeAddCalendar('webcal://x'), 140],
  ['officeCalendarWhere', (r) => r.officeCalendarWhere(), 140],
  ['officeTasks', (r) => r.officeTasks(), 140],
  ['officeTaskAdd', (r) => r.officeTaskAdd('todo', 'Call Roso'), 140],
  ['officeTaskAct', (r) => r.officeTaskAct('t1', 'done'), 140],
  ['officeReminders', (r) => r.officeReminders(), 140],
  ['officeSaveReminders', (r) => r.officeSaveReminders({ phone: false }), 140],
  ['officeSettingsRaw', (r) => r.officeSettingsRaw(), 140],
  ['officeSaveSection', (r) => r.officeSaveSection('pa', { briefing: false }), 140],
  ['officeDocuments', (r) => r.officeDocuments(), 140],
  ['officeDocMake', (r) => r.officeDocMake({ ask: 'a', kind: 'action_items' }), 140],
  ['officeDocSamples', (r) => r.officeDocSamples(['invoice']), 140],
  ['officeDocSamplePicture', (r) => r.officeDocSamplePicture('invoice'), 140],
  ['officeDocApprove', (r) => r.officeDocApprove('invoice'), 140],
  ['officeDocUpload', (r) => r.officeDocUpload('a.pdf', none, 'application/pdf'), 140],
  ['officeDocEmail', (r) => r.officeDocEmail('d1', ['x@example.com']), 140],
  ['officeDocRemove', (r) => r.officeDocRemove('d1'), 140],
  ['officeDocFileLink', (r) => r.officeDocFileLink('d1'), 140],
  ['officeDocPicture', (r) => r.officeDocPicture('d1'), 140],
  ['officeLook', (r) => r.officeLook(), 140],
  ['officeLookChange', (r) => r.officeLookChange('warmer'), 140],
  ['officeLookApprove', (r) => r.officeLookApprove(), 140],
  ['officeLookUndo', (r) => r.officeLookUndo(), 140],
  ['officeLookSample', (r) => r.officeLookSample('invoice'), 140],
  ['officeLookUpload', (r) => r.officeLookUpload('look.pdf', none, 'application/pdf'), 140],
  ['officeLogoUpload', (r) => r.officeLogoUpload('logo.jpg', none, 'image/jpeg'), 140],
];

/**
 * Expected when a rule that replies by itself would cover a bare name. Two rows reach it: a new
 * rule for 'Nelka', and mr_demo2 changed to 'Roso' without mentioning reply, so the rule's stored
 * reply setting has to count in the check as well.
 */
const nameOnly =
  'To let Ostrel reply on his own, give their email address or company domain — a name alone is too easy to fake.';
/**
 * Expected both when a new rule leaves out who and when a change to an existing rule passes an
 * empty list.
 */
const noSender = 'Whose email is this about? Give an address, a name or a company domain.';
/**
 * Shared by three rows: plain http, a capitalised HTTPS and a leading space. Together they fix
 * that the link is matched as typed, neither trimmed nor lowercased.
 */
const notACalendar =
  "That doesn't look like a calendar link. It starts with https:// or webcal://.";

// Refused input: the kind of error, its sentence and the fake time before it fails.
const refusals: readonly (readonly [
  string,
  (repo: DemoAnswers) => Promise<unknown>,
  string,
  string,
  number,
])[] = [
  [
    'desk "mail"',
    (r) => r.desk('mail'),
    'OstrelError',
    'That part of the app is not on your phone.',
    0,
  ],
  [
    'runDesk of an unknown desk',
    (r) => r.runDesk('mail', 'send', {}),
    'OstrelError',
    'That part of the app is not on your phone.',
    0,
  ],
  [
    'runDesk of an unknown action',
    (r) => r.runDesk('github', 'merge', {}),
    'OstrelError',
    'GitHub cannot do "merge".',
    140,
  ],
  [
    'collabJoin with a short code',
    (r) => r.collabJoin('  abc '),
    'OstrelError',
    'That invite code is too short.',
    0,
  ],
  [
    'collabCreate without a name',
    (r) => r.collabCreate({ about: 'x', email: 'a@example.com', meetRule: 'weekly', name: '   ' }),
    'OstrelError',
    'Give the project a name.',
    0,
  ],
  [
    'officeAddCalendar over http',
    (r) => r.officeAddCalendar('http://example.com/cal.ics'),
    'OstrelError',
    notACalendar,
    0,
  ],
  [
    'officeAddCalendar in capitals',
    (r) => r.officeAddCalendar('HTTPS://example.com/cal.ics'),
    'OstrelError',
    notACalendar,
    0,
  ],
  [
    'officeAddCalendar after a space',
    (r) => r.officeAddCalendar(' webcal://example.com/cal.ics'),
    'OstrelError',
    notACalendar,
    0,
  ],
  [
    'officeMailRuleSave without senders',
    (r) => r.officeMailRuleSave({ tell: true }, ''),
    'OstrelError',
    noSender,
    0,
  ],
  [
    'officeMailRuleSave with no one in "who"',
    (r) => r.officeMailRuleSave({ who: [] }, 'mr_demo1'),
    'OstrelError',
    noSender,
    0,
  ],
  [
    'officeMailRuleSave replying alone to a name',
    (r) => r.officeMailRuleSave({ who: ['Nelka'], reply: 'send' }, ''),
    'OstrelError',
    nameOnly,
    0,
  ],
  [
    'officeMailRuleSave of a sending rule down to a name',
    (r) => r.officeMailRuleSave({ who: ['Roso'] }, 'mr_demo2'),
    'OstrelError',
    nameOnly,
    0,
  ],
  [
    'officeTaskAct on no open task',
    (r) => r.officeTaskAct('zz', 'done'),
    'Error',
    'That task is not on your list any more.',
    0,
  ],
  [
    'officeSaveSection of an unknown section',
    (r) => r.officeSaveSection('calendar', { x: 1 }),
    'Error',
    'There are no office settings called “calendar”.',
    0,
  ],
];

describe('DemoRepo', () => {
  test('is an OstrelRepo whose mode is "demo" at once, also while calls are pending', () => {
    // The declared type is part of the test: the assignment compiles only while DemoRepo fits the
    // whole interface.
    const repo: OstrelRepo = new DemoRepo();
    // Deliberately not awaited, so that mode and sampleOnlyAreas are read below while this answer
    // is still waiting out its delay.
    const pending = repo.home();
    expect(repo.mode).toBe('demo');
    expect([...repo.sampleOnlyAreas]).toEqual([]);
    // Finishes the call started above. Returning the promise makes jest wait for it, so the call
    // does not outlive the test.
    return expect(settle(pending)).resolves.toBeDefined();
  });

  // Turning each tuple into an object gives the title its $name and $ms. A new member needs only a
  // new row in the table.
  test.each(answered.map(([name, call, ms]) => ({ name, call, ms })))(
    '$name answers after $ms ms',
    async ({ call, ms }) => {
      // A new repository per row keeps rows independent: officeDocRemove takes d1, and later rows
      // still ask for the link and picture of d1.
      const done = await timed(call(new DemoRepo()));
      // Success is checked apart from the time, because a failure can take just as long: an
      // unknown action on the github desk is refused after 140 ms.
      expect(done.ok).toBe(true);
      // The time is exact. One ctx.answer wait gives 140, and collabJoin returns its id directly,
      // which gives 0. A runDesk call that is carried out takes twice the usual wait, 280.
      expect(done.ms).toBe(ms);
    },
  );

  // Each row proves two things: the caller gets the right error at the right time, and the refused
  // call has left nothing behind in the state.
  test.each(refusals.map(([name, call, kind, message, ms]) => ({ name, call, kind, message, ms })))(
    '$name is refused without a change',
    async ({ call, kind, message, ms }) => {
      // The state is needed beside the repository here. A DemoRepo made directly keeps its state
      // inside the closures of its members, where a test cannot read it.
      const { state, repo } = openWorld();
      // Has to be taken before the call: members change the state while they are being called, not
      // when their answer arrives.
      const before = snapshotOf(state);
      // Compares time, error class and sentence in one go. For example, collabJoin with '  abc '
      // trims to 3 characters, which is under 4, so ctx.refuse throws an OstrelError at 0 ms. The
      // kind matters because the officeTaskAct and officeSaveSection rows expect a plain Error
      // instead.
      expect(settledFailure(await timed(call(repo)))).toEqual({ ms, kind, message });
      // toBe compares by identity, so this works only while snapshotOf returns a plain value such
      // as a string; a new object per call would always differ.
      expect(snapshotOf(state)).toBe(before);
    },
  );

  // Guards the fixed sample data against a date or an age slipping into it. Both a late start and
  // a long run are tried, since a value could follow either the current time or createdAt.
  test('answers that do not follow the clock are the same at any hour and after any run time', async () => {
    // A call belongs here only if its answer holds nothing taken from the clock. It must also
    // leave the state as it is for the other calls, because the morning repository answers the
    // whole list twice and has to repeat itself.
    const reads: readonly Call[] = [
      (r) => r.home(),
      (r) => r.board(),
      (r) => r.yesStack(),
      (r) => r.desks(),
      (r) => r.runDesk('planning', 'delete', { plan: 'p1' }),
      (r) => r.talk('hello'),
      (r) => r.voiceOptions(),
      (r) => r.settings(),
      (r) => r.autopilot(),
      (r) => r.spend(),
      (r) => r.collabProjects(),
      (r) => r.collab('hc'),
      (r) => r.collabRequests(),
      (r) => r.meetings(),
      (r) => r.meeting('m3'),
      (r) => r.meetingLive('m1'),
      (r) => r.officeTasks({ status: 'all' }),
      (r) => r.officeMailRules(),
      (r) => r.officeDocuments(),
    ];
    // Made before the time jump and kept, so that it can be asked again once it has apparently
    // been running for long.
    const morning = new DemoRepo();
    const first = [];
    // Each answer is awaited before the next call starts, so first[i] belongs to reads[i] in the
    // loop below.
    for (const read of reads) first.push(await settle(read(morning)));
    // Months count from 0, so 5 means June: one minute before midnight, local time, on 30 June
    // 2027.
    jest.setSystemTime(new Date(2027, 5, 30, 23, 59));
    // Must be made after the jump. DemoContext notes createdAt in its constructor, and only a late
    // one tests a start at another hour.
    const night = new DemoRepo();
    for (const [i, read] of reads.entries()) {
      // Covers the hour of the start: a repository made at night has to give the answers of one
      // made earlier.
      expect(await settle(read(night))).toEqual(first[i]);
      // Covers the run time: here createdAt is still the early one while the clock has moved far
      // ahead.
      expect(await settle(read(morning))).toEqual(first[i]);
    }
  });

  test('two repositories start alike and share no state', async () => {
    // Both are made before any change, so a shared container would let the writes to the first
    // show up in the second.
    const first = new DemoRepo();
    const second = new DemoRepo();
    await settle(first.answerYes('y1', true));
    await settle(first.setToggle('private', true));
    await settle(first.officeTaskAct('t1', 'done'));
    // Three questions wait at the start; answering y1 leaves two here, while the second repository
    // still counts three.
    expect((await settle(first.home())).yesCount).toBe(2);
    expect((await settle(second.home())).yesCount).toBe(3);
    expect((await settle(second.settings())).privateMode).toBe(false);
    // Compares with a third, untouched repository, which spares writing out the task list. It
    // would differ if finishing t1 in the first had reached a shared list.
    expect(await settle(second.officeTasks())).toEqual(await settle(new DemoRepo().officeTasks()));
  });

  // Screens may ask again without waiting for an earlier answer, so each member has to change the
  // state before its first await.
  test('a change in one call is seen by the next call at once, before either answer arrives', async () => {
    const repo = new DemoRepo();
    // Not awaited on purpose. An async function runs up to its first await during the call itself,
    // so y1 is already answered when the next line asks for home. Awaiting here would let a member
    // pass that changes the state only after the delay.
    const answering = repo.answerYes('y1', true);
    const home = repo.home();
    await settle(answering);
    // With y1 answered, y2 has moved to the top, although home was called before answerYes had
    // resolved.
    expect((await settle(home)).topYes?.id).toBe('y2');
  });
});
