/*
 * Checks the coding sessions, their reviews, commits and pull requests, and the keep-awake mode,
 * all through the repo's public calls. A typical test changes a session with one call and reads
 * the effect back with another, since most changing calls answer nothing. The refusals share one
 * table, which demands the exact message, no delay and an unchanged state. Expected ids and counts
 * rest on the five sample sessions, d1 to d5, so adding a sample shifts them.
 */
import type { DemoAnswers } from '@/data/demo/demo_repository';

import {
  settledFailure,
  openWorld,
  settle,
  snapshotOf,
  timed,
  useSampleClock,
} from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * The empty name and task are deliberate: they bring out the default name and the 'new' state.
 */
const newSession = {
  agent: 'claude',
  name: '',
  path: '/Users/sample/Dev/sumwell',
  start: 'now',
  task: '',
};

describe('coding sessions', () => {
  test('only a session that needs the user offers choices and says what it asks', async () => {
    const { repo } = openWorld();
    const { sessions } = await settle(repo.devHome());
    // Without a session in this state the loop below could pass without checking any choices.
    expect(sessions.some((s) => s.state === 'needs')).toBe(true);
    for (const s of sessions) {
      const detail = await settle(repo.devSession(s.id));
      const needs = s.state === 'needs';
      // The id is compared along with the two flags so that a failure names the session.
      expect([s.id, detail.choices.length > 0, detail.asking !== '']).toEqual([s.id, needs, needs]);
    }
  });

  test('sending with enter makes it work, clears the question and adds to the chat', async () => {
    const { repo } = openWorld();
    await settle(repo.devSend('d1', '  go on  ', true));
    // Text sent without enter is stored but not shown, so it must not appear in the chat.
    await settle(repo.devSend('d1', 'not this', false));
    const detail = await settle(repo.devSession('d1'));
    expect(detail.session.state).toBe('working');
    expect(detail.session.message).toBe('');
    expect(detail.choices).toEqual([]);
    expect(detail.asking).toBe('');
    // Four sample items plus the one entered text, which comes last and trimmed.
    expect(detail.chat).toHaveLength(5);
    expect([detail.chat[4].role, detail.chat[4].text]).toEqual(['you', 'go on']);
  });

  test('sending without enter leaves the session as it was', async () => {
    const { repo } = openWorld();
    await settle(repo.devSend('d1', '1', false));
    expect((await settle(repo.devSession('d1'))).session.state).toBe('needs');
  });

  // d1 was waiting for the user, so a key sets it working. d3 is idle and stays idle, and d2 was
  // already working before either press.
  test('a key press answers a session that needs the user, and changes no other', async () => {
    const { repo } = openWorld();
    await settle(repo.devPress('d1', ['1']));
    await settle(repo.devPress('d3', ['esc']));
    const states = (await settle(repo.devHome())).sessions.map((s) => s.state);
    expect(states.slice(0, 3)).toEqual(['working', 'working', 'idle']);
  });

  test('a terminal session has its own screen and no chat; a paused one is blank until opened', async () => {
    const { repo } = openWorld();
    const server = await settle(repo.devSession('d5'));
    expect(
      server.screen.startsWith(
        '~/hovelin-site $ npm run dev\n\n  VITE ready in 412 ms\n  ➜  Local:   ',
      ),
    ).toBe(true);
    expect(server.screen.endsWith('\n')).toBe(true);
    expect(server.chat).toEqual([]);
    // d3 is a chat session that has a screen too; it ends in an open prompt with no line break
    // after it.
    expect((await settle(repo.devSession('d3'))).screen.endsWith('\n> ')).toBe(true);
    // d4 is not live and has not been opened, which is what blanks its screen. Opening it makes it
    // live and sets it to 'new'.
    expect((await settle(repo.devSession('d4'))).screen).toBe('');
    await settle(repo.devOpen('d4'));
    const opened = await settle(repo.devSession('d4'));
    expect([opened.session.state, opened.session.live]).toEqual(['new', true]);
  });

  test('a started session comes first, named from its folder', async () => {
    const { repo } = openWorld();
    const started = await settle(repo.devStart(newSession));
    // The project is the last part of the path, and the branch is built from it. The id is the
    // number of sessions plus one, here 5 + 1.
    expect(started).toMatchObject({
      id: 'd6',
      name: 'From my phone',
      agent: 'claude',
      agentName: 'Claude Code',
      project: 'sumwell',
      branch: 'ostrel/sumwell',
      state: 'new',
      message: '',
      cost: undefined,
      live: true,
      git: true,
      github: undefined,
    });
    // A path without a slash is used whole as the project. The task makes this session start as
    // 'working', and the agent 'shell' gives it the name Terminal.
    const shell = await settle(
      repo.devStart({ ...newSession, agent: 'shell', name: 'Logs', path: 'plain', task: 'tail' }),
    );
    expect(shell).toMatchObject({
      id: 'd7',
      name: 'Logs',
      agentName: 'Terminal',
      project: 'plain',
      state: 'working',
    });
    expect((await settle(repo.devHome())).sessions.map((s) => s.id).slice(0, 3)).toEqual([
      'd7',
      'd6',
      'd1',
    ]);
    // A started session has no sample screen, so it shows the bare prompt; being a shell, it has
    // no chat either.
    const view = await settle(repo.devSession('d7'));
    expect([view.screen, view.chat]).toEqual(['> ', []]);
  });

  // Both a push and a commit are needed, in either order. d1 is pushed first and then committed
  // without a push, and its list still empties, because a session once pushed stays so.
  test('changes list three files until the session has a commit and a push', async () => {
    const { repo } = openWorld();
    const fileCount = async (id: string) => (await settle(repo.devChanges(id))).files.length;
    expect(await fileCount('d1')).toBe(3);
    await settle(repo.devPush('d1'));
    expect(await fileCount('d1')).toBe(3);
    await settle(repo.devCommit('d1', 'Round per line', false));
    const pushed = await settle(repo.devChanges('d1'));
    expect([pushed.branch, pushed.ref, pushed.files, pushed.added]).toEqual([
      'vat-rounding',
      '',
      [],
      0,
    ]);
    // A commit that pushes fulfils both conditions in one call. d3, which did neither, keeps its
    // three files.
    await settle(repo.devCommit('d2', 'Tests', true));
    expect(await fileCount('d2')).toBe(0);
    expect(await fileCount('d3')).toBe(3);
  });

  test('each changed file has its diff, every line ending in a line break', async () => {
    const { repo } = openWorld();
    const changes = await settle(repo.devChanges('d1'));
    // Ties two sets of samples together: a path listed as changed but lacking a diff would be
    // refused here.
    for (const file of changes.files) {
      const diff = await settle(repo.devDiff('d1', file.path));
      expect(diff.cut).toBe(false);
      expect(diff.diff.endsWith('\n')).toBe(true);
    }
    // The first line is skipped; the next three must be added lines, the middle one a bare plus.
    const test = (await settle(repo.devDiff('d1', 'tests/vat.test.ts'))).diff.split('\n');
    expect(test.slice(1, 4)).toEqual([
      '+import { vatFor } from "../src/vat"',
      '+',
      '+test("rounds per line", () => {',
    ]);
  });

  test('a review answers "none", then "running" once, then "done"; a new start runs again', async () => {
    const { repo } = openWorld();
    const state = async () => (await settle(repo.devReview('d1'))).state;
    expect(await state()).toBe('none');
    await settle(repo.devStartReview('d1'));
    // The elements are awaited from left to right, so these are three reads in a row: the first
    // after a start is 'running' and later ones are 'done'.
    expect([await state(), await state(), await state()]).toEqual(['running', 'done', 'done']);
    const done = await settle(repo.devReview('d1'));
    expect(done.verdict).toBe('not_ready');
    expect(done.findings.map((f) => [f.severity, f.where])).toEqual([
      ['blocker', 'src/credit.ts:22'],
      ['risk', 'tests/vat.test.ts:3'],
      ['tidy', 'src/invoice.ts:4'],
    ]);
    // Starting again sets the count of reads back to 0. d2 was never started, so the reads of d1
    // must not show up there.
    await settle(repo.devStartReview('d1'));
    expect(await state()).toBe('running');
    expect(await settle(repo.devReview('d2'))).toMatchObject({ state: 'none', findings: [] });
  });

  // The number is 143 for each session; only the repo part can differ.
  test.each([
    ['d1', 'https://github.com/fernhill-works/sumwell/pull/143'],
    ['d3', 'https://github.com/fernhill-works/hovelin-site/pull/143'],
    ['d5', 'https://github.com/fernhill-works/sumwell/pull/143'],
  ])('the pull request of %s opens at %s', async (id, url) => {
    const { repo } = openWorld();
    expect(await settle(repo.devPullRequest(id))).toBe(url);
  });

  test('dictation answers the sample sentence', async () => {
    const { repo } = openWorld();
    // The answer does not depend on the audio, so two arbitrary bytes will do.
    expect(await settle(repo.devTranscribe(new Uint8Array([1, 2])))).toBe(
      'Round VAT per line and run the tests.',
    );
  });
});

/**
 * Wraps a call so that a table row can describe it before the world it runs in exists.
 */
type Call = (repo: DemoAnswers) => Promise<unknown>;

describe('session refusals', () => {
  const unknownSession = "That session isn't open any more.";
  // Some rows break two rules at once to fix the order of the checks: a blank text to 'zz' must
  // report the unknown session, not the blank text.
  test.each<[string, Call, string]>([
    ['devSession', (r) => r.devSession('zz'), unknownSession],
    [
      'devSend to an unknown session, before its blank text',
      (r) => r.devSend('zz', '', true),
      unknownSession,
    ],
    ['devPress', (r) => r.devPress('zz', ['1']), unknownSession],
    ['devOpen', (r) => r.devOpen('zz'), unknownSession],
    ['devChanges', (r) => r.devChanges('zz'), unknownSession],
    ['devDiff', (r) => r.devDiff('zz', 'src/vat.ts'), unknownSession],
    ['devStartReview', (r) => r.devStartReview('zz'), unknownSession],
    ['devReview', (r) => r.devReview('zz'), unknownSession],
    ['devCommit', (r) => r.devCommit('zz', 'msg', true), unknownSession],
    ['devPush', (r) => r.devPush('zz'), unknownSession],
    ['devPullRequest', (r) => r.devPullRequest('zz'), unknownSession],
    [
      'devStart without a path',
      (r) => r.devStart({ ...newSession, path: '' }),
      'Choose a project first.',
    ],
    ['devSend of blank text', (r) => r.devSend('d1', '   ', true), 'Write what to send first.'],
    ['devPress without keys', (r) => r.devPress('d1', []), 'Choose a key.'],
    [
      'devCommit without a message',
      (r) => r.devCommit('d1', ' ', true),
      'Write a commit message first.',
    ],
    [
      'devDiff of an unchanged file',
      (r) => r.devDiff('d1', 'src/credit.ts'),
      'That file has no changes.',
    ],
    [
      'setPower to an unknown mode',
      (r) => r.setPower('sometimes'),
      'Choose off, while working or always.',
    ],
  ])('%s is refused at once without a change', async (_name, call, message) => {
    const { repo, state } = openWorld();
    const before = snapshotOf(state);
    // 0 ms means that the refusal came before any delayed answer, and the kind sets it apart from
    // a plain Error.
    expect(settledFailure(await timed(call(repo)))).toEqual({
      ms: 0,
      kind: 'OstrelError',
      message,
    });
    expect(snapshotOf(state)).toBe(before);
  });
});

describe('keep-awake', () => {
  test('while working, the computer stays awake for each working session', async () => {
    const { repo } = openWorld();
    expect({ ...(await settle(repo.setPower('working'))) }).toEqual({
      mode: 'working',
      active: true,
      reasons: ['“Checkout tests” is working'],
    });
    // Entering text sets d1 working, which adds a reason without touching the mode. It is listed
    // first because reasons follow the order of the sessions, not the time they began to work.
    await settle(repo.devSend('d1', 'go', true));
    expect((await settle(repo.power())).reasons).toEqual([
      '“VAT rounding” is working',
      '“Checkout tests” is working',
    ]);
    expect((await settle(repo.devHome())).keepAwake.mode).toBe('working');
  });

  // The samples include a working session, yet neither mode names it: reasons belong to the
  // 'working' mode only.
  test.each([
    ['always', true],
    ['off', false],
  ])('mode %s is active %s with no reasons', async (mode, active) => {
    const { repo } = openWorld();
    expect({ ...(await settle(repo.setPower(mode))) }).toEqual({ mode, active, reasons: [] });
    // Reads the mode again to show that it was stored and not just echoed.
    expect((await settle(repo.power())).mode).toBe(mode);
  });
});
