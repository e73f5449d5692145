// The members that must not half-succeed or hand out a bad id or link: saving a skill, starting
// jobs, opening a demo film, sending files, and the refusals that never reach the computer.
import type { BridgeRepo } from '@/data/relay/bridge_repository';
import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { DemoFile } from '@/data/records/index';

import { done } from '../../../../tests/backend/computer';
import { rejectionOf } from '../../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../../tests/timers';

onRealTimers();

/**
 * Takes the repo as an argument because the tables below are built while tests are being
 * collected, before any hook has assigned w.
 */
type Call = (repo: BridgeRepo) => Promise<unknown>;

/**
 * Replaced before each test, so read it only inside hooks, tests and functions they call. At the
 * top level of a describe it is still undefined.
 */
let w: RelayWorld;

beforeEach(async () => {
  w = await startRelayWorld();
});
afterEach(() => w.close());

/**
 * Method and path of the commands the computer received, in order. Bodies are left out, so tests
 * that care about them look at the commands themselves.
 */
const sentOf = () => w.computer.commands.map((c) => `${c.method} ${c.path}`);

describe('saving a skill', () => {
  // The id holds a space on purpose: 's 1' has to appear in a path as 's%201', which shows that
  // the id was encoded.
  const skill = {
    id: 's 1',
    name: 'Tests',
    rules: ['Tests pass.', 'Every new table has row security.'],
  };
  const rulesOnComputer = "Edit a skill's rules on your computer.";

  // Runs after the outer hook, so w is already set. The switch is given a good reply even for
  // tests that expect no POST, so there a stray write shows up in sentOf instead of failing for
  // want of a reply.
  beforeEach(() => {
    w.computer.on('GET', '/agent/skills/s%201', done(skill));
    w.computer.on('POST', '/agent/skills/s%201/on', done(null));
  });

  test('only the switch changed: it is sent and the save succeeds', async () => {
    await w.repo.saveAgentSkill('s 1', false, skill.rules);
    expect(sentOf()).toEqual(['GET /agent/skills/s%201', 'POST /agent/skills/s%201/on']);
    // Index 0 is the GET that reads the current rules, index 1 the POST with the switch.
    expect(w.computer.commands[1].body).toEqual({ on: false });
  });

  test('rules the edit screen wrote back from the same list are not a change', async () => {
    // The second rule comes back with a space at each end. The comparison has to ignore those, or
    // this call would reject and the test would fail here.
    await w.repo.saveAgentSkill('s 1', true, [
      'Tests pass.',
      ' Every new table has row security. ',
    ]);
    expect(sentOf()).toContain('POST /agent/skills/s%201/on');
  });

  test('nothing changed and no switch given: nothing is written', async () => {
    // Undefined means no switch was given. It is not the same as false, which the first test
    // expects to be sent.
    await w.repo.saveAgentSkill('s 1', undefined, skill.rules);
    expect(sentOf()).toEqual(['GET /agent/skills/s%201']);
  });

  // The edits differ from the stored rules in length, in text, in order only, and by being empty,
  // so comparing lengths or treating the rules as a set would miss some of them.
  test.each([
    ['a rule added', [...skill.rules, 'Keep it short.']],
    ['a rule edited', ['Tests pass!', skill.rules[1]]],
    ['the rules reordered', [skill.rules[1], skill.rules[0]]],
    ['every rule removed', []],
  ])('%s: the switch is sent, then the rules are refused', async (_, rules) => {
    const e = await rejectionOf(w.repo.saveAgentSkill('s 1', true, rules));
    expect(e).toBeInstanceOf(OstrelError);
    expect(String(e)).toBe(rulesOnComputer);
    // The rejection does not mean nothing happened: the switch has already reached the computer by
    // the time the rules are refused.
    expect(sentOf()).toEqual(['GET /agent/skills/s%201', 'POST /agent/skills/s%201/on']);
    expect(w.computer.commands[1].body).toEqual({ on: true });
  });

  test('edited rules without a switch: refused with nothing written', async () => {
    const e = await rejectionOf(w.repo.saveAgentSkill('s 1', undefined, []));
    expect(String(e)).toBe(rulesOnComputer);
    expect(sentOf()).toEqual(['GET /agent/skills/s%201']);
  });

  test('a skill that cannot be read is not saved', async () => {
    // Takes the place of the good reply set in the hook for the same route.
    w.computer.on('GET', '/agent/skills/s%201', { kind: 'error', error: 'No such skill.' });
    const e = await rejectionOf(w.repo.saveAgentSkill('s 1', true, skill.rules));
    expect(String(e)).toBe('No such skill.');
    expect(sentOf()).toEqual(['GET /agent/skills/s%201']);
  });
});

/**
 * An id may arrive as text or as a number; 7 has to come out as the string '7'.
 */
const startReplies = (key: string) => [{ [key]: 'job 7' }, { [key]: 7 }];
/**
 * Each reply sits in an array of its own because test.each spreads array rows into arguments. The
 * last row is therefore the reply ['job 7'], a list and not an object, and without the wrapping it
 * would arrive as plain text.
 */
const repliesWithoutId = (key: string): [unknown][] => [
  [{}],
  [{ [key]: null }],
  [{ [key]: '' }],
  [{ [key]: '  ' }],
  [null],
  [['job 7']],
];

// The computer may already be at work on these: a failure would invite a second plan or build.
// prettier-ignore
describe.each<[string, Call, string, string]>([
  ['startDesign', (r) => r.startDesign({ brief: 'Calm', projectId: 'p1', style: '' }), '/designs/start', 'id'],
  ['startBuild', (r) => r.startBuild({ branch: 'main', planFirst: false, projectId: 'p1', task: 'Search' }), '/builds/start', 'id'],
  ['newPlan', (r) => r.newPlan('Search'), '/plans/new', 'id'],
  ['editDesign', (r) => r.editDesign('d1', 'Bigger'), '/designs/d1/edit', 'id'],
  ['planToBuild', (r) => r.planToBuild('p1'), '/plans/p1/build', 'runId'],
])('%s', (_, call, path, key) => {
  test.each(startReplies(key))('returns the id it was given: %j', async (reply) => {
    w.computer.on('POST', path, done(reply));
    await expect(call(w.repo)).resolves.toBe(String(reply[key]));
  });

  test.each(repliesWithoutId(key))('a reply without an id succeeds with "": %j', async (reply) => {
    w.computer.on('POST', path, done(reply));
    await expect(call(w.repo)).resolves.toBe('');
    // Exactly one POST: a reply without an id must not lead to a second start.
    expect(sentOf()).toEqual([`POST ${path}`]);
  });
});

describe('opening a sent demo film', () => {
  const film = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
  // A function, since the user id is known only once the world for the test exists.
  const own = () => `${w.user.id}/demos/b 1/film.mp4`;

  // Puts the film straight into the backend's storage without going through the repo, so the row
  // count at the end of the test reflects demoUrl alone.
  function storeFilm(owner: string, path: string): void {
    w.backend.storage.put(
      { bucket: 'account-vault', path, bytes: Buffer.from(film), contentType: 'video/mp4', owner },
      true,
    );
  }

  test('a film in the user’s own folder opens through a signed link, without the computer', async () => {
    storeFilm(w.user.id, own());
    const link = await w.repo.demoUrl(
      new DemoFile({ state: 'done', bucket: 'account-vault', path: own() }),
    );
    expect(link.startsWith(`${w.backend.url}/storage/v1/object/sign/account-vault/`)).toBe(true);
    // Fetched with no headers, so the link has to be enough by itself to get the bytes.
    const reply = await fetch(link);
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(film);
    expect(w.rows()).toBe(0);
  });

  // Several of these paths begin with the user's own id and a slash, such as the one with "..", so
  // a check on the prefix alone would let them through. The files are built from the user id when
  // the test runs.
  test.each<[string, (userId: string) => DemoFile]>([
    ['another bucket', (u) => new DemoFile({ bucket: 'public', path: `${u}/demos/film.mp4` })],
    [
      'another user’s folder',
      () => new DemoFile({ bucket: 'account-vault', path: 'someone/demos/film.mp4' }),
    ],
    [
      'a path that climbs out',
      (u) => new DemoFile({ bucket: 'account-vault', path: `${u}/../someone/film.mp4` }),
    ],
    ['a "." segment', (u) => new DemoFile({ bucket: 'account-vault', path: `${u}/./film.mp4` })],
    ['an empty segment', (u) => new DemoFile({ bucket: 'account-vault', path: `${u}//film.mp4` })],
    ['the folder itself', (u) => new DemoFile({ bucket: 'account-vault', path: u })],
    ['no file at all', () => new DemoFile()],
  ])('%s is not signed', async (_, file) => {
    const e = await rejectionOf(w.repo.demoUrl(file(w.user.id)));
    expect(e).toBeInstanceOf(OstrelError);
    expect(String(e)).toBe('Could not open that file.');
    // None of these files was stored, so an error alone could also come from a missing object.
    // Counting storage requests proves that the refusal comes before the backend is asked.
    expect(w.backend.requestsTo(/^\/storage\//)).toHaveLength(0);
  });
});

describe('sending a file from the phone', () => {
  // The same bytes and file name serve all three uploads, even the one sent as image/jpeg, so the
  // stored content type has to come from the argument.
  const pdf = new Uint8Array([37, 80, 68, 70, 45]);

  test.each<[string, Call, string, string]>([
    [
      'a document',
      (r) => r.officeDocUpload('Plan B.pdf', pdf, 'application/pdf'),
      '/office/documents/upload',
      'application/pdf',
    ],
    [
      'a look',
      (r) => r.officeLookUpload('Plan B.pdf', pdf, 'application/pdf'),
      '/office/look/upload',
      'application/pdf',
    ],
    [
      'a logo',
      (r) => r.officeLogoUpload('Plan B.pdf', pdf, 'image/jpeg'),
      '/office/logo/upload',
      'image/jpeg',
    ],
  ])(
    '%s is stored in the user’s folder, then the computer is told its path',
    async (_, call, path, type) => {
      w.computer.on('POST', path, done(null));
      await call(w.repo);
      const stored = [...w.backend.storage.objects.values()];
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({
        bucket: 'account-vault',
        contentType: type,
        owner: w.user.id,
      });
      expect(new Uint8Array(stored[0].bytes)).toEqual(pdf);
      expect(stored[0].path.startsWith(`${w.user.id}/`)).toBe(true);
      // The path in the command must be the very one the file was stored under, while the name
      // stays as the user had it. Comparing the whole list also rules out a second command.
      expect(w.computer.commands).toEqual([
        expect.objectContaining({
          method: 'POST',
          path,
          body: { path: stored[0].path, name: 'Plan B.pdf' },
        }),
      ]);
    },
  );

  test('a failed upload writes no command', async () => {
    w.backend.fail(/^\/storage\/v1\/object\//, 500, { message: 'disk full' });
    const e = await rejectionOf(w.repo.officeDocUpload('Plan B.pdf', pdf, 'application/pdf'));
    expect(e).toBeInstanceOf(OstrelError);
    expect(String(e)).toBe('The file could not be sent. Check your connection and try again.');
    // The upload has to come before the command. In the other order, the computer could be told of
    // a file that was never stored.
    expect(w.rows()).toBe(0);
  });
});

describe('what the phone does not send', () => {
  // prettier-ignore
  const refusals: [string, Call, string][] = [
    ['setAutoRule', (r) => r.setAutoRule('a1', true), 'Change that on your computer.'],
    ['undoHistory', (r) => r.undoHistory('h1'), 'Undo that on your computer.'],
    ['answerSuggestion', (r) => r.answerSuggestion('s1', 'allow'), 'There is nothing to answer.'],
    ['collabImIn', (r) => r.collabImIn('q1'), 'Answer that request on your computer for now.'],
    ['sendOstrel', (r) => r.sendOstrel('m1'), 'Send Ostrel into a call from your computer for now.'],
    ['answerMeetingQuestion aloud', (r) => r.answerMeetingQuestion('c1', true), 'Say it from your computer for now.'],
  ];
  const empties: [string, Call][] = [
    ['autoRules', (r) => r.autoRules()],
    ['agentHistory', (r) => r.agentHistory()],
    ['suggestions', (r) => r.suggestions()],
    ['collabRequests', (r) => r.collabRequests()],
  ];

  // Turns a rejection into a plain value, so one helper serves both the members that refuse and
  // those that answer with a list. The traffic count is taken before the call and compared after
  // it settles. The member must return a promise: an error thrown directly would skip the catch.
  async function quietly(call: Call): Promise<unknown> {
    const traffic = w.traffic();
    const outcome = await call(w.repo).catch((e: unknown) => e);
    expect(w.traffic()).toBe(traffic);
    return outcome;
  }

  test.each(refusals)(
    '%s fails at once with its sentence, with no traffic',
    async (_, call, sentence) => {
      const e = await quietly(call);
      expect(e).toBeInstanceOf(OstrelError);
      // A refusal must not look like a computer that is switched off, since turning it on would
      // not help.
      expect(e).not.toBeInstanceOf(ComputerOffError);
      expect(String(e)).toBe(sentence);
    },
  );

  test.each(empties)('%s answers an empty list with no traffic', async (_, call) => {
    expect(await quietly(call)).toEqual([]);
  });

  test('refusals stay the same after the pairing was revoked, while relayed members fail', async () => {
    w.computer.revoke(w.phoneId);
    // The ping makes the phone find out about the revocation, and the count confirms it before the
    // members are tried.
    await w.repo.ping();
    expect(w.unpaired.count).toBe(1);
    for (const [, call, sentence] of refusals) expect(String(await quietly(call))).toBe(sentence);
    for (const [, call] of empties) expect(await quietly(call)).toEqual([]);
    // The contrast to the loops above: a member that does use the relay now fails with the
    // unpaired message, so the revocation really is in effect.
    expect(String(await rejectionOf(w.repo.collabProjects()))).toBe(
      'This phone was unpaired from your computer. Pair it again from the You tab.',
    );
  });
});
