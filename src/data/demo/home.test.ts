/*
 * Checks the demo's home snapshot, approval stack, Board and machine list, and how starting,
 * stopping or merging elsewhere changes home. Tests that must set up or inspect stored values take
 * both state and repo from openWorld; the others drive a new DemoRepo through its methods alone.
 * An action is awaited before the next read, because the reads build their answers from what the
 * actions stored.
 */
import { DemoRepo } from '@/data/demo/demo_repository';

import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

// The tests compare build ages to the exact second and one of them moves the system time, so the
// clock has to be under their control. Real timers come back after each test.
beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * The starting order of the wait list; cards put off are expected in front of these.
 */
const waitIds = ['w1', 'w2', 'w3', 'w4'];

describe('home', () => {
  // Progress is the age over 60 s, capped at 1, while the minutes are rounded down and go on
  // counting. At 90 s that gives 90 / 60 = 1.5, cut to 1, beside "1 min"; at 59 s it is still "0
  // min".
  test.each([
    { ageS: 0, progress: 0, trailing: '0 min' },
    { ageS: 30, progress: 0.5, trailing: '0 min' },
    { ageS: 59, progress: 59 / 60, trailing: '0 min' },
    { ageS: 90, progress: 1, trailing: '1 min' },
    { ageS: 600, progress: 1, trailing: '10 min' },
  ])(
    'a build started $ageS s ago shows $progress and "$trailing"',
    async ({ ageS, progress, trailing }) => {
      const { state, repo } = openWorld();
      state.work.buildStarts.set('b1', Date.now() - ageS * 1000);
      state.work.buildDetails.set('b1', {
        title: 'Add a bookings page',
        project: 'Dunmarrow Cycles',
        plan: '',
      });
      const [job] = (await settle(repo.home())).live;
      expect(job).toMatchObject({
        id: 'b1',
        kind: 'build',
        title: 'Add a bookings page',
        trailing,
        progress,
        running: true,
        route: '/build/b1',
      });
    },
  );

  test('started builds come first in start order; stopped ones and the fixed build are listed once', async () => {
    const { state, repo } = openWorld();
    const now = Date.now();
    state.work.buildStarts.set('b1', now);
    state.work.buildStarts.set('plan-hovelin', now);
    state.work.buildStarts.set('b2', now);
    // Answering the fixed build's plan question gives it a start time of its own.
    state.work.buildStarts.set('sumwell', now);
    // Setting a key that a Map already holds changes its value but not its place, so b1 stays
    // first.
    state.work.buildStarts.set('b1', now - 5000);
    state.work.stoppedBuilds.add('b2');
    const home = await settle(repo.home());
    // No build details were stored, so the started builds fall back to the title "Build". The
    // stopped b2 is absent, and sumwell appears once, with its fixed title and after the started
    // ones.
    expect(home.live.map((j) => [j.id, j.title])).toEqual([
      ['b1', 'Build'],
      ['plan-hovelin', 'Build'],
      ['sumwell', 'Sumwell · invoice PDF'],
      ['hovelin', 'Hovelin & Co · design ready'],
      ['kickoff', 'Dunmarrow kickoff · 14:00'],
    ]);
  });

  test('saving the sample design takes its job off home for good', async () => {
    const { state, repo } = openWorld();
    // Saving some other design must not hide the Hovelin job; it goes by its own id.
    state.work.savedDesigns.add('d1');
    expect((await settle(repo.home())).live.map((j) => j.id)).toContain('hovelin');
    state.work.savedDesigns.add('hovelin');
    expect((await settle(repo.home())).live.map((j) => j.id)).toEqual(['sumwell', 'kickoff']);
  });

  test('the build tile moves with the clock', async () => {
    const { state, repo } = openWorld();
    state.work.buildStarts.set('b1', Date.now());
    // Moves the clock 45 s on without touching the build, so the tile must work out 45 / 60 = 0.75
    // when it is read.
    jest.setSystemTime(Date.now() + 45_000);
    expect((await settle(repo.home())).live[0].progress).toBe(0.75);
  });
});

describe('answerYes', () => {
  // The rows cover both answers, an unknown id, the same card twice and two cards in turn. A
  // second "no" to y2 finds no card, so there is still one w-y2. Putting off y3 and then y2 lists
  // w-y2 first, because the latest goes in front. The merged flag is set by a yes to y1 and by
  // none of the other rows.
  test.each([
    { answers: [['y2', false]], needs: ['y1', 'y3'], wait: ['w-y2', ...waitIds], merged: false },
    { answers: [['y1', true]], needs: ['y2', 'y3'], wait: waitIds, merged: true },
    { answers: [['y1', false]], needs: ['y2', 'y3'], wait: ['w-y1', ...waitIds], merged: false },
    { answers: [['y2', true]], needs: ['y1', 'y3'], wait: waitIds, merged: false },
    { answers: [['zz', false]], needs: ['y1', 'y2', 'y3'], wait: waitIds, merged: false },
    {
      answers: [
        ['y2', false],
        ['y2', false],
      ],
      needs: ['y1', 'y3'],
      wait: ['w-y2', ...waitIds],
      merged: false,
    },
    {
      answers: [
        ['y3', false],
        ['y2', false],
      ],
      needs: ['y1'],
      wait: ['w-y2', 'w-y3', ...waitIds],
      merged: false,
    },
  ] as const)('after $answers', async ({ answers, needs, wait, merged }) => {
    const { state, repo } = openWorld();
    for (const [id, yes] of answers) await settle(repo.answerYes(id, yes));
    const stack = await settle(repo.yesStack());
    expect(stack.needs.map((c) => c.id)).toEqual(needs);
    expect(stack.wait.map((w) => w.id)).toEqual(wait);
    expect(state.home.merged).toBe(merged);
    // Home and the stack must count the same cards.
    expect((await settle(repo.home())).yesCount).toBe(needs.length);
  });

  test('a card put off becomes a wait item made from the card', async () => {
    const repo = new DemoRepo();
    await settle(repo.answerYes('y2', false));
    const [first] = (await settle(repo.yesStack())).wait;
    // The wait item's sub is the card's kind and its route is the card's detailRoute, so it still
    // opens the same screen.
    expect({ ...first }).toEqual({
      id: 'w-y2',
      title: 'Start the build from the menu-site plan?',
      sub: 'Plan · Hovelin & Co',
      route: '/plans/hovelin',
    });
  });

  test('with every card answered home has no top card', async () => {
    const repo = new DemoRepo();
    for (const id of ['y1', 'y2', 'y3']) await settle(repo.answerYes(id, true));
    const home = await settle(repo.home());
    expect(home.yesCount).toBe(0);
    // Reading the first entry of an empty list gives undefined, so home must not assume a top
    // card.
    expect(home.topYes).toBeUndefined();
    expect((await settle(repo.yesStack())).needs).toEqual([]);
  });
});

describe('board', () => {
  // The last two rows use an action on a card it does not apply to: keeping b2 or handing over b1
  // is accepted and leaves the Board as it was.
  test.each([
    { act: 'none', id: '', needsYou: ['b1', 'b2'], today: ['b3', 'b4', 'b5'] },
    { act: 'boardKeep', id: 'b1', needsYou: ['b2'], today: ['b3', 'b4', 'b5'] },
    { act: 'boardUndo', id: 'b1', needsYou: ['b2'], today: ['b3', 'b4', 'b5'] },
    { act: 'boardToTessaro', id: 'b3', needsYou: ['b1', 'b2'], today: ['b4', 'b5'] },
    { act: 'boardKeep', id: 'b2', needsYou: ['b1', 'b2'], today: ['b3', 'b4', 'b5'] },
    { act: 'boardToTessaro', id: 'b1', needsYou: ['b1', 'b2'], today: ['b3', 'b4', 'b5'] },
  ] as const)('$act $id', async ({ act, id, needsYou, today }) => {
    const repo = new DemoRepo();
    // The row's act is the name of the method to call; the "none" row pins the untouched Board.
    if (act !== 'none') await settle(repo[act](id));
    const board = await settle(repo.board());
    expect(board.needsYou.map((b) => b.id)).toEqual(needsYou);
    expect(board.today.map((b) => b.id)).toEqual(today);
    expect(board.waiting.map((b) => b.id)).toEqual(['b6', 'b7']);
  });

  test('shake-to-fix makes no card in the sample', async () => {
    const repo = new DemoRepo();
    const before = await settle(repo.board());
    await settle(repo.shakeToFix('The total is wrong', 'dunmarrow'));
    expect(await settle(repo.board())).toEqual(before);
  });
});

describe('machines and workspaces', () => {
  test('the machines come in a new list each time', async () => {
    const repo = new DemoRepo();
    const first = await settle(repo.machines());
    // The cast drops readonly so that the list can be emptied in place, as a caller could do by
    // mistake. The answer is a copy, so the sample keeps its machines.
    (first as unknown[]).length = 0;
    expect(await settle(repo.machines())).toEqual(await settle(new DemoRepo().machines()));
  });
});

describe('home with the build and design screens', () => {
  test('a started build shows on home until it is stopped', async () => {
    const repo = new DemoRepo();
    const id = await settle(
      repo.startBuild({
        branch: 'main',
        planFirst: false,
        projectId: 'dunmarrow',
        task: 'Add a bookings page',
      }),
    );
    // The title comes from the task given to startBuild, and the new build stands ahead of the
    // fixed jobs.
    expect((await settle(repo.home())).live.map((j) => [j.id, j.title])[0]).toEqual([
      id,
      'Add a bookings page',
    ]);
    await settle(repo.stopBuild(id));
    expect((await settle(repo.home())).live.map((j) => j.id)).toEqual([
      'sumwell',
      'hovelin',
      'kickoff',
    ]);
  });

  test('answering the fixed build’s plan question does not list it twice', async () => {
    const repo = new DemoRepo();
    await settle(repo.answerBuild('sumwell', 'plan', 'yes'));
    const live = (await settle(repo.home())).live;
    expect(live.filter((j) => j.id === 'sumwell')).toHaveLength(1);
    // The fixed build keeps its own figures. A tile worked out from the start time it has just
    // been given would read 0 and "0 min".
    expect(live.find((j) => j.id === 'sumwell')).toMatchObject({
      progress: 0.68,
      trailing: '12 min',
    });
  });

  test('merging the VAT fix takes its card away', async () => {
    const repo = new DemoRepo();
    await settle(repo.doMerge('142'));
    const home = await settle(repo.home());
    // Merging by number removes card y1, so two are left and y2 moves up to the top.
    expect([home.yesCount, home.topYes?.id]).toEqual([2, 'y2']);
  });
});
