/*
 * Checks the records of the developer sessions: the session with its wording, its detail view, the
 * home list, projects, reviews and file changes. Most tests pass a small JSON object to a static
 * fromJson and compare both the stored fields and the values worked out from them, such as line,
 * usage, stateWords and where. Replies use names like agent_name and not_git, which the records
 * expose as agentName and notGit. Loose values mostly fall back to defaults, while a few numeric
 * fields must throw when given another kind.
 */
import {
  devStateWords,
  devUsage,
  DevChanges,
  DevDiff,
  DevFile,
  DevFinding,
  DevHome,
  DevProjects,
  DevReview,
  DevSession,
  DevSessionDetail,
  KeepAwake,
} from '@/data/records/dev';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

describe('DevSession', () => {
  // Pins both the stored defaults and the wording that follows from them: without a project, the
  // line is just the agent's name. Unknown since, cost and github are undefined and not 0 or an
  // empty text.
  test('defaults of an empty session', () => {
    const session = DevSession.fromJson({});
    expect(session).toMatchObject({
      id: '',
      name: 'A session',
      agent: 'claude',
      agentName: 'Claude Code',
      project: '',
      branch: '',
      state: 'new',
      message: '',
      live: false,
      git: true,
      line: 'Claude Code',
      usage: '',
      stateWords: 'ready',
    });
    expect([session.since, session.cost, session.github]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Only the name treats an empty text as missing. The other three keep it, and an empty state is
  // still worded 'ready'.
  test('an empty name takes the default; an empty agent, agent name or state stays empty', () => {
    const session = DevSession.fromJson({ name: '', agent: '', agent_name: '', state: '' });
    expect(session).toMatchObject({ name: 'A session', agent: '', agentName: '', state: '' });
    expect(session.stateWords).toBe('ready');
  });

  // The two flags lean opposite ways: live needs a real true, so the text 'true' is not enough,
  // while git stays true for null and goes off when given false. The repository address is
  // shortened to owner and name joined by a tilde.
  test('flags, the line and the GitHub id', () => {
    const session = DevSession.fromJson({
      agent_name: 'Terminal',
      project: 'sumwell',
      live: 'true',
      git: false,
      github: 'https://github.com/fernhill/sumwell',
    });
    expect(session).toMatchObject({
      line: 'Terminal in sumwell',
      live: false,
      git: false,
      github: 'fernhill~sumwell',
    });
    expect(DevSession.fromJson({ git: null, live: true })).toMatchObject({ git: true, live: true });
  });

  // A cost may come as a number or as a label around one, so '$1.25' and 'USD 3' are read as 1.25
  // and 3. A text that holds no single clear number, like '1.2.3', leaves the cost unknown. A cost
  // of 0 is kept as 0 but shows no usage.
  test.each([
    ['a number', 1.5, 1.5, '1.50 used'],
    ['a label with a currency sign', '$1.25', 1.25, '1.25 used'],
    ['a label with a word', 'USD 3', 3, '3.00 used'],
    ['a text without digits', 'free', undefined, ''],
    ['a lone point', '.', undefined, ''],
    ['two points', '1.2.3', undefined, ''],
    ['null', null, undefined, ''],
    ['nothing spent', 0, 0, ''],
  ])('a cost given as %s', (_name, cost, read, usage) => {
    const session = DevSession.fromJson({ cost });
    expect(session.cost).toBe(read);
    expect(session.usage).toBe(usage);
  });

  // Unlike the cost, the time is strict: digits given as text throw. Its fraction is kept.
  test('since must be a number', () => {
    expect(DevSession.fromJson({ since: 1741170000.5 }).since).toBe(1741170000.5);
    expectPlainTypeError(() => DevSession.fromJson({ since: '1741170000' }));
  });

  // An empty message passed to copyWith replaces the old one, so '' must not be taken for "not
  // given". Fields that are not named, such as the id, carry over, and stateWords follows the new
  // state.
  test('copyWith makes a new session and leaves the old one', () => {
    const session = new DevSession({ id: 'd1', state: 'needs', message: 'May I edit?' });
    const moved = session.copyWith({ state: 'working', message: '' });
    expect(moved).toMatchObject({ id: 'd1', state: 'working', message: '', stateWords: 'working' });
    expect(session).toMatchObject({ state: 'needs', message: 'May I edit?' });
  });
});

describe('wording helpers', () => {
  // States without wording of their own are shown as they are. The 'constructor' row guards the
  // lookup: a plain object used as the table would find the inherited property of that name and
  // return a function instead of the text.
  test.each([
    ['working', 'working'],
    ['needs', 'needs you'],
    ['idle', 'done'],
    ['new', 'ready'],
    ['paused', 'paused'],
    ['ended', 'stopped'],
    ['shell', 'at the prompt'],
    ['', 'ready'],
    ['compiling', 'compiling'],
    ['constructor', 'constructor'],
  ])('devStateWords %j', (state, words) => {
    expect(devStateWords(state)).toBe(words);
  });

  // Any cost above 0 is worded, even 0.004, which rounds to '0.00'. Negative and unknown costs
  // give an empty text.
  test.each([
    [undefined, ''],
    [-1, ''],
    [0.004, '0.00 used'],
    [2.345, '2.35 used'],
  ])('devUsage %p', (cost, words) => {
    expect(devUsage(cost)).toBe(words);
  });
});

describe('DevSessionDetail', () => {
  // Shared by the tests below; its single choice has the key '1', so a result of ['1'] shows that
  // the choices came from "asking".
  const asking = { text: 'May I edit src/vat.ts?', choices: [{ key: '1', label: 'Yes' }] };

  // The choices inside "asking" win over the top-level ones, which serve when the inner list is
  // empty or "asking" is not an object. A choice with an empty or missing key is dropped, and a
  // numeric key becomes text.
  test.each([
    ['the choices of "asking"', { asking, choices: [{ key: '9' }] }, ['1']],
    [
      'the top-level choices when "asking" has none',
      { asking: { choices: [] }, choices: [{ key: '9' }] },
      ['9'],
    ],
    [
      'the top-level choices when "asking" is no object',
      { asking: 'x', choices: [{ key: '9' }] },
      ['9'],
    ],
    ['no choice with an empty key', { choices: [{ key: '' }, { label: 'x' }, { key: 2 }] }, ['2']],
  ])('uses %s', (_name, json, keys) => {
    expect(DevSessionDetail.fromJson(json).choices.map((c) => c.key)).toEqual(keys);
  });

  // The session's own fields sit at the top level of the same object as the screen and chat. The
  // tool entry with an empty text is left out; the others are told apart by role, 'you' giving
  // mine and 'tool' giving step.
  test('the session, screen, chat and asking text', () => {
    const detail = DevSessionDetail.fromJson({
      id: 'd1',
      agent: 'claude',
      screen: '> ',
      control: true,
      asking,
      chat: [
        { role: 'you', text: 'go on' },
        { role: 'tool', text: '' },
        { role: 'tool', text: 'Read' },
      ],
    });
    expect(detail.session.id).toBe('d1');
    expect(detail).toMatchObject({ screen: '> ', control: true, asking: 'May I edit src/vat.ts?' });
    expect(detail.chat.map((c) => [c.text, c.mine, c.step])).toEqual([
      ['go on', true, false],
      ['Read', false, true],
    ]);
    expect(DevSessionDetail.fromJson({ asking: 'x', control: 'true' })).toMatchObject({
      asking: '',
      control: false,
    });
  });

  // An empty object counts as a chat because the agent defaults to 'claude'. The comparison
  // respects letter case, so 'Claude' does not.
  test.each([
    [{}, true],
    [{ agent: 'claude' }, true],
    [{ agent: 'shell' }, false],
    [{ agent: 'Claude' }, false],
  ])('isChat for %j', (json, chat) => {
    expect(DevSessionDetail.fromJson(json).isChat).toBe(chat);
  });
});

describe('DevHome and KeepAwake', () => {
  // An empty machine name becomes 'laptop', and a keep_awake that is a text and not an object
  // reads as switched off.
  test('an empty home runs on the laptop and is not held awake', () => {
    const home = DevHome.fromJson({ machine: '', keep_awake: 'on' });
    expect(home).toMatchObject({ control: false, machine: 'laptop', sessions: [] });
    expect(home.keepAwake).toEqual(new KeepAwake({ mode: 'off', active: false, reasons: [] }));
  });

  test('sessions keep only objects, in order', () => {
    const home = DevHome.fromJson({ sessions: [1, { id: 'a' }, null, { id: 'b' }] });
    expect(home.sessions.map((s) => s.id)).toEqual(['a', 'b']);
  });

  // A reason is dropped when it is blank or null, but a kept one retains its outer spaces. The
  // number 1 does not make active true, and reasons that are not a list give an empty list.
  test('reasons keep the non-blank texts untrimmed; an empty mode is off', () => {
    expect(
      KeepAwake.fromJson({
        mode: '',
        active: 1,
        reasons: ['  ', null, ' “Checkout tests” is working '],
      }),
    ).toEqual(
      new KeepAwake({ mode: 'off', active: false, reasons: [' “Checkout tests” is working '] }),
    );
    expect(KeepAwake.fromJson({ reasons: 'busy' }).reasons).toEqual([]);
  });
});

describe('DevProjects', () => {
  // An empty name gives way to the slug here, whereas a BrainProject keeps it empty. Agents need
  // an id, missing or empty alike, but one without a name takes its id as the name.
  test('names fall back to the slug or id; agents without an id are skipped', () => {
    const projects = DevProjects.fromJson({
      machine: 'laptop',
      projects: [{ slug: 'sumwell', name: '' }, { slug: 'x', name: 'Ex' }, 'y'],
      agents: [{ id: 'claude', installed: true }, { name: 'No id' }, { id: '', name: 'Empty' }],
    });
    expect(projects.projects.map((p) => [p.slug, p.name])).toEqual([
      ['sumwell', 'sumwell'],
      ['x', 'Ex'],
    ]);
    expect(projects.agents.map((a) => [a.id, a.name, a.installed])).toEqual([
      ['claude', 'claude', true],
    ]);
  });
});

describe('DevReview and DevFinding', () => {
  // A result that is not an object is treated as empty, so the review still reads and each list is
  // there to loop over.
  test('an empty review', () => {
    expect(DevReview.fromJson({ state: '', result: 'x' })).toMatchObject({
      state: 'none',
      verdict: '',
      summary: '',
      files: [],
      findings: [],
      checked: [],
      notChecked: [],
      error: '',
    });
  });

  // An empty severity becomes 'risk'. Blank and null entries leave the checked lists, and the
  // remaining texts keep their spaces.
  test('a finished review reads its result', () => {
    const review = DevReview.fromJson({
      state: 'done',
      result: {
        verdict: 'ok',
        files: [{ path: 'src/vat.ts', verdict: 'fine' }, 2],
        findings: [{ severity: '', title: 'Rounding', file: 'src/vat.ts', line: 12 }],
        checked: [' the tests ', ''],
        not_checked: [null, 'the docs'],
      },
    });
    expect(review.files.map((f) => [f.path, f.verdict, f.note])).toEqual([
      ['src/vat.ts', 'fine', ''],
    ]);
    expect(review.findings.map((f) => [f.severity, f.where])).toEqual([['risk', 'src/vat.ts:12']]);
    expect([review.checked, review.notChecked]).toEqual([[' the tests '], ['the docs']]);
  });

  // The line is added only when it is above 0, and without a file there is no place to show, even
  // when a line is given.
  test.each([
    ['a file and a line', { file: 'a.ts', line: 12 }, 'a.ts:12'],
    ['line 0', { file: 'a.ts', line: 0 }, 'a.ts'],
    ['a negative line', { file: 'a.ts', line: -3 }, 'a.ts'],
    ['no file', { line: 12 }, ''],
  ])('a finding with %s is at %j', (_name, json, where) => {
    expect(DevFinding.fromJson(json).where).toBe(where);
  });

  // The strict line number sits two levels down, and its error still ends the whole review read.
  test('a finding whose line is a text fails the review read', () => {
    expectPlainTypeError(() => DevReview.fromJson({ result: { findings: [{ line: '12' }] } }));
  });
});

describe('DevChanges and DevFile', () => {
  // The status is kept as given while the words are worked out from it. 'R100' must read as
  // renamed although it is longer than one letter, and the untracked flag wins over the status, so
  // an untracked 'M' is new. A missing status is taken as 'M'.
  test.each([
    ['an empty status', {}, 'M', 'changed'],
    ['"A"', { status: 'A' }, 'A', 'added'],
    ['"D"', { status: 'D' }, 'D', 'deleted'],
    ['"R100"', { status: 'R100' }, 'R100', 'renamed'],
    ['"??"', { status: '??' }, '??', 'new'],
    ['"MM"', { status: 'MM' }, 'MM', 'changed'],
    ['an untracked "M"', { status: 'M', untracked: true }, 'M', 'new'],
  ])('a file with %s', (_name, json, status, words) => {
    const file = DevFile.fromJson({ path: 'a.ts', ...json });
    expect([file.status, file.statusWords]).toEqual([status, words]);
  });

  // The totals come from the reply and are not summed: the one file kept has 3 added lines while
  // the total stays 9. A file's own count is cut to a whole number, 3.7 to 3.
  test('files without a path are skipped; totals and flags as given', () => {
    const changes = DevChanges.fromJson({
      branch: 'vat-rounding',
      files: [{ path: 'a.ts', added: 3.7 }, { path: '' }, { status: 'M' }, 'b.ts'],
      added: 9,
      deleted: 5,
      not_git: 'true',
    });
    expect(changes.files.map((f) => [f.path, f.added])).toEqual([['a.ts', 3]]);
    expect(changes).toMatchObject({
      branch: 'vat-rounding',
      ref: '',
      added: 9,
      deleted: 5,
      notGit: false,
    });
  });

  // Line counts accept neither digits as text nor a boolean, and the last row shows that a bad
  // count in one file fails the whole set of changes.
  test.each([
    ['added of the changes', () => DevChanges.fromJson({ added: '9' })],
    ['deleted of the changes', () => DevChanges.fromJson({ deleted: true })],
    ['added of a file', () => DevFile.fromJson({ added: '2' })],
    [
      'deleted of a file inside the changes',
      () => DevChanges.fromJson({ files: [{ path: 'a', deleted: '1' }] }),
    ],
  ])('%s given as another kind fails with a plain type error', (_name, read) => {
    expectPlainTypeError(read);
  });

  // The cut flag needs a real true, so a text 'true' leaves the diff marked as whole.
  test('a diff', () => {
    expect(DevDiff.fromJson({ diff: '@@ -1 +1 @@', cut: 'true' })).toMatchObject({
      diff: '@@ -1 +1 @@',
      cut: false,
    });
    expect(DevDiff.fromJson({ cut: true }).cut).toBe(true);
  });
});
