/*
 * Drives builds through a whole demo repository on a fake clock: started builds, the fixed Sumwell
 * build, then proof and merge. Each test opens its own world, and the timed ones move the clock by
 * hand and compare what build() reports with the seconds since the start. Settled calls use up a
 * little time too, so the exact sums allow for it. Answers share state, which is why stopping and
 * merging are also checked on the home screen and the yes stack.
 */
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
 * A request that is accepted as it stands; tests spread it and override the one field they are
 * about.
 */
const bookings = {
  branch: 'main',
  planFirst: false,
  projectId: 'dunmarrow',
  task: 'Add a bookings page',
};

describe('a started build', () => {
  test('runs from 0 of 60 checks to done at 40 s, with the cost following the time', async () => {
    const { repo } = openWorld();
    const id = await settle(repo.startBuild(bookings));
    expect(id).toBe('b1');
    const first = await settle(repo.build(id));
    expect(first).toMatchObject({
      id: 'b1',
      project: 'Dunmarrow Cycles',
      title: 'Add a bookings page',
      state: 'running',
      minutes: 0,
      costLabel: 'R0.00',
      checksDone: 0,
      checksTotal: 60,
      question: undefined,
      waitingForPlan: false,
    });
    expect(first.workers.map((w) => [w.name, w.doing])).toEqual([
      ['Tessaro', 'Writing invoice-pdf.ts'],
      ['Ruvello', 'Clicking through it in Chrome'],
    ]);
    expect(first.steps.map((s) => s.done)).toEqual([true, false, false]);
    expect(first.previewLines).toHaveLength(8);

    // `settle` has already let 140 ms pass; the build counts whole seconds from its start.
    jest.advanceTimersByTime(20_000 - 140);
    // 20 s gives 1.5 × 20 = 30 checks, and 20 / 60 × 0.34 = 0.113 is shown as R0.11.
    expect(await settle(repo.build(id))).toMatchObject({
      state: 'running',
      checksDone: 30,
      costLabel: 'R0.11',
    });

    jest.advanceTimersByTime(19_000);
    // At 39 s the sum is 58.5, and rounding down keeps it at 58.
    expect(await settle(repo.build(id))).toMatchObject({ state: 'running', checksDone: 58 });

    jest.advanceTimersByTime(1_000);
    const done = await settle(repo.build(id));
    expect(done).toMatchObject({ state: 'done', checksDone: 60, costLabel: 'R0.23' });
    expect(done.workers.map((w) => w.doing)).toEqual(['Done', 'Done']);
    // The Proof Reel step stays open even in a done build; only the middle step follows the
    // checks.
    expect(done.steps.map((s) => [s.text, s.done])).toEqual([
      ['Built the PDF template', true],
      ['Checking in a real browser', true],
      ['Film the Proof Reel, then ask you', false],
    ]);

    jest.advanceTimersByTime(30 * 60_000);
    // Checks stop at 60 while time and cost run on: 1840 s is 30 whole minutes, and 30.67 × 0.34 =
    // 10.43.
    expect(await settle(repo.build(id))).toMatchObject({
      state: 'done',
      checksDone: 60,
      minutes: 30,
      costLabel: 'R10.43',
    });
  });

  test.each([
    ['sumwell', 'Sumwell'],
    ['hovelin', 'Hovelin & Co'],
    ['dunmarrow', 'Dunmarrow Cycles'],
    ['side-project', 'side-project'],
  ])('the project id %s is shown as %s', async (projectId, project) => {
    const { repo } = openWorld();
    const id = await settle(repo.startBuild({ ...bookings, projectId }));
    expect((await settle(repo.build(id))).project).toBe(project);
  });

  test('a long task is titled by its first 40 characters, trimmed first', async () => {
    const { repo } = openWorld();
    const task = 'Add a bookings page with a calendar for rides';
    expect(task).toHaveLength(45);
    const id = await settle(repo.startBuild({ ...bookings, task: `  ${task}  ` }));
    // The cut falls just after the space that follows "for", so that space stays in front of the
    // ellipsis; trimming touched only the ends of the task.
    expect((await settle(repo.build(id))).title).toBe('Add a bookings page with a calendar for …');
  });

  // The padded case is 12 characters long but 6 once trimmed, and "1234567" is one short of the 8
  // needed.
  test.each(['Fix it', '   Fix it   ', '1234567'])(
    'the task %j is refused at once',
    async (task) => {
      const { repo, state } = openWorld();
      const before = snapshotOf(state);
      expect(settledFailure(await timed(repo.startBuild({ ...bookings, task })))).toEqual({
        ms: 0,
        kind: 'OstrelError',
        message: 'Say a little more about what to build.',
      });
      // The refusal comes before a start is stored, so no build id is used up.
      expect(snapshotOf(state)).toBe(before);
    },
  );

  test('a plan-first build waits with no checks until the plan is answered', async () => {
    const { repo } = openWorld();
    const id = await settle(repo.startBuild({ ...bookings, planFirst: true }));
    jest.advanceTimersByTime(10_000);
    // The clock runs while the plan waits, so 10 s already cost R0.06; the 15 checks they would
    // give are shown as 0.
    expect(await settle(repo.build(id))).toMatchObject({
      state: 'waiting',
      checksDone: 0,
      waitingForPlan: true,
      minutes: 0,
      costLabel: 'R0.06',
    });
    // A yes moves the start to now, which is why the checks begin again from 0.
    await settle(repo.answerBuild(id, 'plan', 'yes'));
    expect(await settle(repo.build(id))).toMatchObject({
      state: 'running',
      checksDone: 0,
      waitingForPlan: false,
    });
  });

  test('answering the plan with no goes on from the first start', async () => {
    const { repo } = openWorld();
    const id = await settle(repo.startBuild({ ...bookings, planFirst: true }));
    // The two settled calls take up the 140 ms left out here, so build() is asked at 10 s. A no
    // keeps the old start, giving 1.5 × 10 = 15 checks.
    jest.advanceTimersByTime(10_000 - 140);
    await settle(repo.answerBuild(id, 'plan', 'no'));
    expect(await settle(repo.build(id))).toMatchObject({ state: 'running', checksDone: 15 });
  });

  test('a stopped build stays stopped and leaves the home screen', async () => {
    const { repo } = openWorld();
    const id = await settle(repo.startBuild(bookings));
    expect((await settle(repo.home())).live.map((j) => j.id)).toEqual([
      'b1',
      'sumwell',
      'hovelin',
      'kickoff',
    ]);
    await settle(repo.stopBuild(id));
    // A minute is more than the 40 s all checks need, so this shows that stopped wins over done.
    jest.advanceTimersByTime(60_000);
    expect((await settle(repo.build(id))).state).toBe('stopped');
    expect((await settle(repo.home())).live.map((j) => j.id)).toEqual([
      'sumwell',
      'hovelin',
      'kickoff',
    ]);
  });

  test('a build made from a plan counts toward the next build id', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.planToBuild('hovelin'))).toBe('plan-hovelin');
    expect(await settle(repo.build('plan-hovelin'))).toMatchObject({
      title: 'Hovelin & Co · menu site',
      project: 'Hovelin & Co',
      state: 'running',
      waitingForPlan: false,
    });
    // The id comes from how many builds have a start, and plan-hovelin already holds one, so b1 is
    // skipped.
    expect(await settle(repo.startBuild(bookings))).toBe('b2');
  });

  test('a build never started is running at nothing', async () => {
    const { repo } = openWorld();
    // With no start and no details stored, the build falls back to 0 s and general names rather
    // than failing.
    expect(await settle(repo.build('zz'))).toMatchObject({
      state: 'running',
      project: 'Project',
      title: 'Build',
      checksDone: 0,
      costLabel: 'R0.00',
    });
  });
});

describe('the fixed Sumwell build', () => {
  test('stays at 41 of 60 with its paper question until answered, then stops for good', async () => {
    const { repo } = openWorld();
    jest.advanceTimersByTime(10 * 60_000);
    const fixed = await settle(repo.build('sumwell'));
    expect(fixed).toMatchObject({
      project: 'Sumwell',
      title: 'Invoice PDF',
      state: 'running',
      minutes: 12,
      costLabel: 'R4.10',
      checksDone: 41,
      checksTotal: 60,
    });
    expect(fixed.question).toMatchObject({
      id: 'paper',
      text: 'Use A4 or Letter for the invoice PDF?',
      options: ['Letter', 'A4'],
      suggested: 'A4',
    });
    // The build id plays no part for a question other than the plan, so an answer sent under b7
    // closes the paper question of sumwell.
    await settle(repo.answerBuild('b7', 'paper', 'A4'));
    expect((await settle(repo.build('sumwell'))).question).toBeUndefined();
    await settle(repo.stopBuild('sumwell'));
    expect((await settle(repo.build('sumwell'))).state).toBe('stopped');
  });
});

describe('proof, merge and history', () => {
  test('merging takes the merge card off the stack and the merge page says so', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.merge('142'))).toMatchObject({
      title: '#142 · Round VAT per line',
      repo: 'Sumwell → main',
      verdict: 'Safe to merge',
      proofLine: '18 of 18 passed',
    });
    await settle(repo.doMerge('142'));
    expect((await settle(repo.merge('142'))).verdict).toBe('Merged. Going live…');
    // The card that leads to /merge/142 is y1; the other two stay.
    expect((await settle(repo.yesStack())).needs.map((c) => c.id)).toEqual(['y2', 'y3']);
  });

  test('saying yes to the merge card gives the same verdict', async () => {
    const { repo } = openWorld();
    await settle(repo.answerYes('y1', true));
    expect((await settle(repo.merge('142'))).verdict).toBe('Merged. Going live…');
  });

  test('merging another build removes no card', async () => {
    const { repo } = openWorld();
    // No card leads to /merge/7, so the filter in doMerge keeps all three.
    await settle(repo.doMerge('7'));
    expect((await settle(repo.yesStack())).needs).toHaveLength(3);
  });

  test('any id opens the one sample proof', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.proof('anything'))).toEqual(await settle(repo.proof('142')));
  });
});
