// How the computer's replies become results: one member per reading kind, a reply of the wrong
// kind for each strict reading, and the members that read more than one value.
import type { BridgeRepo } from '@/data/relay/bridge_repository';
import { DevSession, KeepAwake } from '@/data/records/dev';
import { OstrelError } from '@/data/core/errors';
import { GhRepo } from '@/data/records/github';
import {
  AgentSkill,
  AgentSummary,
  type CollabProject,
  MergeData,
  ProjectRef,
  ProofData,
  SettingsData,
} from '@/data/records/index';

import { done } from '../../../../tests/backend/computer';
import { rejectionOf } from '../../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../../tests/timers';

onRealTimers();

type Method = 'GET' | 'POST' | 'PUT';
type Call = (repo: BridgeRepo) => Promise<unknown>;

/**
 * One world serves the whole file, so answers, published state and written commands carry over
 * from test to test. Each test therefore sets the answer it needs before it calls a member.
 */
let w: RelayWorld;

beforeAll(async () => {
  w = await startRelayWorld();
});
afterAll(() => w.close());

/** The member's result when the computer answers `reply`. */
function answer(method: Method, path: string, reply: unknown, call: Call): Promise<unknown> {
  // The answer must be in place before the call, which sends its command at once. Several rows
  // answer the same route differently (GET /office/email with "true", then with true), so the
  // latest registration has to win.
  w.computer.on(method, path, done(reply));
  return call(w.repo);
}

// prettier-ignore
test.each<[string, Call, Method, string, unknown, unknown]>([
  ['raw: a bare list', (r) => r.projects(), 'GET', '/projects', [{ id: 'p1', name: 'Site' }, 3], [new ProjectRef({ id: 'p1', name: 'Site', branches: ['main'] })]],
  ['raw: an object where a list is read gives none', (r) => r.collabProjects(), 'GET', '/collab', { id: 'c1' }, [] as CollabProject[]],
  ['object: a list counts as an empty object', (r) => r.settings(), 'GET', '/settings', [{ person: 'Ann' }], new SettingsData()],
  ['object: a null result counts as an empty object', (r) => r.power(), 'GET', '/power', null, new KeepAwake()],
  ['object, strict: returned as it stands', (r) => r.officeInbox(), 'GET', '/office/inbox', { unread: 3, top: [{ uid: 'u1' }] }, { unread: 3, top: [{ uid: 'u1' }] }],
  ['text: a number in digits', (r) => r.officeBriefing(), 'GET', '/office/briefing', { text: 12 }, '12'],
  ['text: absent is ""', (r) => r.officeDocFileLink('d1'), 'POST', '/office/documents/file', {}, ''],
  ['text: the design job a plan started', (r) => r.planToDesign('p 1'), 'POST', '/plans/p 1/design', { id: 'd9' }, 'd9'],
  ['text: no job id is the plan\'s own', (r) => r.planToDesign('p 1'), 'POST', '/plans/p 1/design', {}, 'p 1'],
  ['text: absent takes the default', (r) => r.approvePull('me~app', 7), 'POST', '/github/pulls/me~app/7/approve', {}, 'Approved.'],
  ['text, no default: absent is "null"', (r) => r.officeCalendars(), 'GET', '/office/calendars', { calendars: [{ name: 'Work' }, {}] }, ['Work', 'null']],
  ['flag: a text "true" is not true', (r) => r.emailConnected(), 'GET', '/office/email', { connected: 'true' }, false],
  ['flag: true', (r) => r.emailConnected(), 'GET', '/office/email', { connected: true }, true],
  ['count: cut toward zero', (r) => r.officeAddCalendar('u'), 'POST', '/office/calendars', { upcoming: 3.9 }, 3],
  ['count: absent is 0', (r) => r.officeAddCalendar('u'), 'POST', '/office/calendars', {}, 0],
  ['list, objects strict', (r) => r.officeMailRules(), 'GET', '/office/mail-rules', { rules: [{ id: 'r1', who: 'ann' }] }, [{ id: 'r1', who: 'ann' }]],
  ['list, objects only: other elements skipped', (r) => r.githubRepos(), 'GET', '/github', { repos: [{ id: 'me~app' }, 'x', 3, null] }, [GhRepo.fromJson({ id: 'me~app' })]],
  ['list: absent is empty', (r) => r.brainLookups(0), 'GET', '/brain/lookups', {}, []],
  ['list, texts', (r) => r.merge('b1'), 'GET', '/builds/b1/merge', { title: 'Search', checks: ['lint', 2, true] }, new MergeData({ title: 'Search', checks: ['lint', '2', 'true'] })],
])('%s', async (_, call, method, path, reply, result) => {
  // toEqual compares fields and not classes. In the first row the element 3 is dropped and the
  // project without branches gets ["main"]; for planToDesign the id "p 1" stands unescaped in the
  // path.
  await expect(answer(method, path, reply, call)).resolves.toEqual(result);
});

// prettier-ignore
test.each<[string, Call, Method, string, unknown]>([
  ['raw: a list where the reader takes an object', (r) => r.officeToday(), 'GET', '/office/today', []],
  ['object, strict: a list', (r) => r.officeInbox(), 'GET', '/office/inbox', [{ unread: 3 }]],
  ['object, strict: null', (r) => r.officeLook(), 'GET', '/office/look', null],
  ['object, strict: a text', (r) => r.officeBriefing(), 'GET', '/office/briefing', 'Good morning'],
  ['count: digits as text', (r) => r.officeAddCalendar('u'), 'POST', '/office/calendars', { upcoming: '3' }],
  ['count: a flag', (r) => r.myAgent(), 'GET', '/agent', { skills: true }],
  ['list: an object', (r) => r.officeMailRules(), 'GET', '/office/mail-rules', { rules: { id: 'r1' } }],
  ['list, objects strict: an element that is not an object', (r) => r.clientJobs(), 'GET', '/clients', { jobs: [{ id: 'j1' }, 'j2'] }],
  ['list, texts: a text', (r) => r.merge('b1'), 'GET', '/builds/b1/merge', { checks: 'lint' }],
  ['a list reply that is an object', (r) => r.agentSkills(), 'GET', '/agent/skills', { skills: [] }],
  ['a version that is a text', (r) => r.myAgent(), 'GET', '/agent', { version: '2' }],
  ['a proof row that is not a list', (r) => r.proof('b1'), 'GET', '/builds/b1/proof', { rows: [['a'], 'b'] }],
  ['a "rule" that is not an object', (r) => r.officeMailRuleSave({}, ''), 'POST', '/office/mail-rules', { rule: 'r1' }],
  ['free slots that are not objects', (r) => r.officeFreeTimes(new Date(2025, 2, 4), 30), 'GET', '/office/free', { slots: ['09:00'] }],
])('a wrong kind fails plainly, not as an OstrelError: %s', async (_, call, method, path, reply) => {
  // A member may fail while reading the reply, after the command itself was answered with success,
  // so the error is taken from the member's promise and not from the relay.
  const e = await rejectionOf(answer(method, path, reply, call));
  expect(e).toBeInstanceOf(TypeError);
  // Needed beside the check above: if OstrelError ever derived from TypeError, that check would
  // pass for both, and screens could no longer tell a malformed reply from a sentence meant for
  // the user.
  expect(e).not.toBeInstanceOf(OstrelError);
});

describe('members that read several values', () => {
  test('the agent: name defaults to Ostrel, the version is checked and not kept', async () => {
    // The version is a number here because a text version fails in the table above. `skills` 4.7
    // is cut to 4, and `autoUpdate` reads false because 1 is a number and not the boolean true.
    const reply = {
      version: 3,
      skills: 4.7,
      learnedWeek: 2,
      toReview: 1,
      autoUpdate: 1,
      wallReplies: true,
    };
    await expect(answer('GET', '/agent', reply, (r) => r.myAgent())).resolves.toEqual(
      new AgentSummary({
        name: 'Ostrel',
        skills: 4,
        learnedWeek: 2,
        toReview: 1,
        autoUpdate: false,
      }),
    );
  });

  test('agent skills: null gives none; a skill without name or group reads "null" and "Skills"', async () => {
    // Null means no skills, while an object on this same route is rejected in the table above.
    await expect(answer('GET', '/agent/skills', null, (r) => r.agentSkills())).resolves.toEqual([]);
    // Name and group are left out to show their defaults, and the 7 among the rules comes back as
    // the text "7".
    const skills = [{ id: 's1', pinned: true, rules: ['Tests pass.', 7] }];
    await expect(answer('GET', '/agent/skills', skills, (r) => r.agentSkills())).resolves.toEqual([
      new AgentSkill({
        id: 's1',
        name: 'null',
        pinned: true,
        rules: ['Tests pass.', '7'],
        group: 'Skills',
      }),
    ]);
  });

  test('all meetings are today’s followed by the earlier ones', async () => {
    const reply = { today: [{ id: 't1' }], earlier: [{ id: 'e1' }, { id: 'e2' }] };
    const all = await answer('GET', '/meetings', reply, (r) => r.allMeetings());
    // Comparing the ids pins the order: t1 from `today` comes first, then e1 and e2 in the order
    // of the reply.
    expect((all as { id: string }[]).map((m) => m.id)).toEqual(['t1', 'e1', 'e2']);
  });

  test('free times keep the slots that have a time, in order', async () => {
    // The empty time and the slot without a time are both dropped, so four slots give two results.
    // A slot that is not an object, such as the text "09:00", fails instead, as the table above
    // shows.
    const reply = { slots: [{ time: '09:00' }, { time: '' }, {}, { time: '14:30' }] };
    // Months count from zero in this constructor, so the day asked for is 4 March 2025.
    const call: Call = (r) => r.officeFreeTimes(new Date(2025, 2, 4), 30);
    await expect(answer('GET', '/office/free', reply, call)).resolves.toEqual(['09:00', '14:30']);
  });

  // A missing rule and a null rule both give an empty object, while a text in its place fails in
  // the table above.
  test.each([
    [{ rule: { id: 'r9', who: 'ann' } }, { id: 'r9', who: 'ann' }],
    [{}, {}],
    [{ rule: null }, {}],
  ])('a saved mail rule is the reply’s "rule": %j', async (reply, rule) => {
    // The result is taken from the reply alone: with the reply `{}` the member gives `{}`,
    // although `{ who: 'ann' }` was sent.
    const call: Call = (r) => r.officeMailRuleSave({ who: 'ann' }, '');
    await expect(answer('POST', '/office/mail-rules', reply, call)).resolves.toEqual(rule);
  });

  test('office settings are the reply’s "settings"; reminders read the same reply', async () => {
    const reply = { settings: { reminders: { minutes: [10], channels: { phone: false } } } };
    w.computer.on('GET', '/office/settings', done(reply));
    // The count is taken just before the calls and compared as a difference, since earlier tests
    // have already written commands in the shared world.
    const rows = w.rows();
    // Both members must start together, so that the second finds the first one's read still under
    // way and joins it. Awaiting them one after the other would not test the sharing.
    const [raw, reminders] = await Promise.all([
      w.repo.officeSettingsRaw(),
      w.repo.officeReminders(),
    ]);
    // Two members and one command: a second GET would make the difference 2.
    expect(w.rows() - rows).toBe(1);
    expect(raw).toEqual(reply.settings);
    // `telegram` and `desktop` are not in the reply's channels and read as true, so a channel is
    // on unless it is switched off, as `phone` is here. toMatchObject leaves the other fields
    // unchecked.
    expect(reminders).toMatchObject({ minutes: [10], phone: false, telegram: true, desktop: true });
  });

  test('a build’s proof takes the asked id when it has none, and every cell as text', async () => {
    // There is no id in this reply, so the asked "b1" is used. `passed` 2.5 is cut to 2, and the
    // cells 1 and true become "1" and "true".
    const reply = { passed: 2.5, total: 3, rows: [[1, true, 'ok']], summary: 'Green' };
    await expect(answer('GET', '/builds/b1/proof', reply, (r) => r.proof('b1'))).resolves.toEqual(
      new ProofData({
        id: 'b1',
        summary: 'Green',
        passed: 2,
        total: 3,
        rows: [['1', 'true', 'ok']],
      }),
    );
  });

  // Empty, null and absent all end as undefined, so a caller has one value to test for "no
  // project". The number 12 is still accepted, as the text "12".
  test.each<[unknown, string | undefined]>([
    [{ project: 'site' }, 'site'],
    [{ project: 12 }, '12'],
    [{ project: '' }, undefined],
    [{ project: null }, undefined],
    [{}, undefined],
  ])('a saved design opens the reply’s project: %j', async (reply, project) => {
    const call: Call = (r) => r.saveDesign('d1', { name: 'Home' });
    await expect(answer('POST', '/designs/d1/save', reply, call)).resolves.toBe(project);
  });

  // The address is read from `url` in an object. A bare text is not an object and gives "", even
  // when it is itself the address.
  test.each<[unknown, string]>([
    ['https://github.com/me/app/pull/3', ''],
    [{ url: 'https://github.com/me/app/pull/3' }, 'https://github.com/me/app/pull/3'],
    [{}, ''],
  ])('a pull request from a session: %j', async (reply, url) => {
    const call: Call = (r) => r.devPullRequest('s1');
    await expect(answer('POST', '/dev/sessions/s1/pull-request', reply, call)).resolves.toBe(url);
  });

  // The last row has `needsYes` as the text "true", which is not the boolean, so the merge counts
  // as done and its `say` is returned. Without a `say` the sentence is "Merged."
  test.each<[unknown, string]>([
    [{}, 'Merged.'],
    [{ say: 'Merged into main.' }, 'Merged into main.'],
    [{ needsYes: 'true', say: 'Done.' }, 'Done.'],
  ])('a merge answered %j says so', async (reply, said) => {
    const call: Call = (r) => r.mergePull('me~app', 3);
    await expect(answer('POST', '/github/pulls/me~app/3/merge', reply, call)).resolves.toBe(said);
  });

  // The computer answered, but nothing was merged, so the member must reject and not resolve with
  // the question as if it were a success sentence. Without a `question` a fixed sentence stands
  // in.
  test.each<[unknown, string]>([
    [{ needsYes: true }, 'Your computer wants a yes first.'],
    [{ needsYes: true, question: 'Merge with a failing check?' }, 'Merge with a failing check?'],
  ])('a merge that wants a yes first fails with the question: %j', async (reply, sentence) => {
    const call: Call = (r) => r.mergePull('me~app', 3);
    const e = await rejectionOf(answer('POST', '/github/pulls/me~app/3/merge', reply, call));
    expect(e).toBeInstanceOf(OstrelError);
    // The text form of an OstrelError is the bare sentence, without the class name that a plain
    // Error puts in front.
    expect(String(e)).toBe(sentence);
  });

  // Shared by the next two tests, which vary the reply and keep the arguments fixed.
  const start: Call = (r) =>
    r.devStart({ agent: 'claude', name: 'Fix', path: '/p', start: 'new', task: '' });

  test('a started session is the reply’s session', async () => {
    const session = await answer(
      'POST',
      '/dev/start',
      { session: { id: 's4', name: 'Fix' } },
      start,
    );
    // The expected session is built with the same fromJson, so this checks that the nested
    // `session` object is the one read, not how its fields are mapped.
    expect(session).toEqual(DevSession.fromJson({ id: 's4', name: 'Fix' }));
  });

  // The outer brackets of a row hold the arguments, so the last reply is the list `[{ id: 's4'
  // }]`. It fails although its element has an id, as do an empty id, a text in place of the
  // session and no session at all.
  test.each([[{ session: { id: '' } }], [{ session: 's4' }], [{}], [[{ id: 's4' }]]])(
    'a start without a session fails: %j',
    async (reply) => {
      const e = await rejectionOf(answer('POST', '/dev/start', reply, start));
      // Unlike the strict readings above, a reply of the wrong kind ends here in an OstrelError,
      // because the user needs a sentence saying what to do next.
      expect(e).toBeInstanceOf(OstrelError);
      expect(String(e)).toBe(
        'The session did not start. Try again from Developer mode on your computer.',
      );
    },
  );
});

describe('putting a meeting question away', () => {
  // Putting away is the `false` argument. The card's id is no part of the path /desk/run, so its
  // space needs no escaping there.
  const dismiss: Call = (r) => r.answerMeetingQuestion('card 1', false);

  test('an outcome that is ok completes', async () => {
    // The outcome object is checked and then dropped: callers learn of success by the promise
    // completing.
    await expect(answer('POST', '/desk/run', { ok: true }, dismiss)).resolves.toBeUndefined();
  });

  // The computer's own sentence wins, and the fixed one is used when `say` is absent. An answered
  // command can thus still be a failure, told by `ok` and not by the transport.
  test.each([
    [{ ok: false, say: 'That card is gone.' }, 'That card is gone.'],
    [{ ok: false }, 'I could not put that card away.'],
  ])('an outcome that is not ok fails: %j', async (reply, sentence) => {
    const e = await rejectionOf(answer('POST', '/desk/run', reply, dismiss));
    expect(e).toBeInstanceOf(OstrelError);
    expect(String(e)).toBe(sentence);
  });
});

describe('reads that are never shared', () => {
  test.each<[string, Call, string]>([
    ['savedDesigns', (r) => r.savedDesigns(), '/library/designs'],
    ['allMeetings', (r) => r.allMeetings(), '/meetings'],
    ['brainLookups', (r) => r.brainLookups(5), '/brain/lookups'],
  ])('%s writes its own command each time', async (_, call, path) => {
    // An empty object is enough as the answer, since the commands are counted and the results are
    // not looked at.
    w.computer.on('GET', path, done({}));
    const rows = w.rows();
    // Both calls start before either is answered, the moment at which a shared read would be
    // joined. Sharing would write one command where two are expected.
    await Promise.all([call(w.repo), call(w.repo)]);
    expect(w.rows() - rows).toBe(2);
  });

  test('allMeetings writes its own command while a plain meetings read is in flight', async () => {
    w.computer.on('GET', '/meetings', done({}));
    const rows = w.rows();
    await Promise.all([w.repo.meetings(), w.repo.meetings(), w.repo.allMeetings()]);
    // The two plain reads share one command and allMeetings adds its own, so 1 + 1 = 2. It would
    // be 1 if allMeetings joined the read in flight on the same path, and 3 if nothing were
    // shared.
    expect(w.rows() - rows).toBe(2);
  });
});

describe('plans and the state snapshot', () => {
  test('plans come from a fresh snapshot without a command', async () => {
    w.computer.publishState({ plans: [{ id: 'p1', title: 'Login' }] });
    const rows = w.rows();
    const plans = await w.repo.plans();
    expect(plans.map((p) => p.id)).toEqual(['p1']);
    // An unchanged count shows that the plans were read from the published state and that GET
    // /plans was not sent.
    expect(w.rows()).toBe(rows);
  });

  test('after a direction is picked the next plans read looks at the computer’s state again', async () => {
    w.computer.publishState({ plans: [{ id: 'p1' }] });
    // This first read matters: it makes the phone take in the snapshot with p1, which the later
    // read must not reuse.
    expect((await w.repo.plans()).map((p) => p.id)).toEqual(['p1']);
    w.computer.on('POST', '/design/choice/answer', done(null));
    // Picking a direction has to come between the two reads, as it is what makes the phone look
    // again. Its null reply is enough for it to complete.
    await w.repo.pickDirection('o2');
    w.computer.publishState({ plans: [{ id: 'p2' }] });
    // A phone still reading from its earlier snapshot would give p1 here.
    expect((await w.repo.plans()).map((p) => p.id)).toEqual(['p2']);
  });
});
