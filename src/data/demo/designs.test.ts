/*
 * Checks the demo repo's design answers against a faked clock: how a started design goes from
 * running to ready, what saving one does to the home list, and which saved design an id gets. The
 * tests open a world of their own, so a first started design gets the id d1 whatever ran before.
 * `settle` is used where only the value matters, `timed` where the wait counts too: a refusal has
 * to come at 0 ms, while one delayed answer takes 140 ms.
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
// Puts the real timers back so that the faked clock does not leak past the test that set it.
afterEach(() => jest.useRealTimers());

/**
 * The spaces around the brief are there to be trimmed: title and name both come back as the 21
 * characters between them. `startDesign` reads only the brief, not the project or the style.
 */
const bakery = { brief: '  A menu for the bakery ', projectId: 'hovelin', style: 'warm' };

describe('a started design', () => {
  test('draws for 6 s and is then ready with three looks', async () => {
    const { repo } = openWorld();
    const id = await settle(repo.startDesign(bakery));
    expect(id).toBe('d1');
    const first = await settle(repo.design(id));
    expect(first).toMatchObject({
      id: 'd1',
      title: 'A menu for the bakery',
      name: 'A menu for the bakery',
      state: 'running',
      done: 0,
      total: 3,
      looks: [],
      waitingChoice: false,
    });
    expect(first.steps.map((s) => [s.text, s.done])).toEqual([
      ['Read the brief and the plan', true],
      ['Drawing the screens', false],
      ['Check them at phone width', false],
    ]);

    // `settle` let 280 ms pass already; each step below lands on a whole second.
    const at = async (ms: number) => {
      // An absolute time is set, so the 140 ms that earlier reads used up do not add to the next
      // one. `startedAt` is declared below, which works only because `at` is first called after it
      // has its value.
      jest.setSystemTime(new Date(startedAt + ms));
      return settle(repo.design(id));
    };
    // The start is stored before `startDesign` waits, so it lies two answers of 140 ms back: the
    // one that gave the id and the first `design` read.
    const startedAt = Date.now() - 280;
    // At 2 s, floor(2 / 2) gives 1 look done; at 5 s, floor(5 / 2) gives 2. Only whole seconds
    // count, so 5,999 ms is still 5 s and running, and 6,000 ms is the first moment that is ready.
    expect((await at(2_000)).done).toBe(1);
    expect(await at(5_000)).toMatchObject({ state: 'running', done: 2 });
    expect(await at(5_999)).toMatchObject({ state: 'running', done: 2 });
    const ready = await at(6_000);
    expect(ready).toMatchObject({ state: 'ready', done: 3 });
    expect(ready.steps.map((s) => s.done)).toEqual([true, true, true]);
    expect(ready.looks.map((l) => [l.id, l.label, l.thesis, l.imageUrl, l.swatch])).toEqual([
      ['0', 'Home', '', undefined, [0xfff7efe3, 0xffc2552b, 0xff1d1b18]],
      ['1', 'Menu', '', undefined, [0xfff7efe3, 0xffc2552b, 0xff1d1b18]],
      ['2', 'Order', '', undefined, [0xfff7efe3, 0xffc2552b, 0xff1d1b18]],
    ]);
  });

  // 'zz' was never started, so it counts as 9999 s old and is ready as well. With no stored title
  // it falls back to 'Design', while its name stays empty.
  test.each([
    ['hovelin', 'Hovelin & Co menu site', 'Hovelin & Co menu site'],
    ['zz', 'Design', ''],
  ])('the design %s is ready at once, titled %j', async (id, title, name) => {
    const { repo } = openWorld();
    expect(await settle(repo.design(id))).toMatchObject({ state: 'ready', title, name, done: 3 });
  });

  // The limit is 8 characters after trimming: '  Menu ok  ' is 11 long as typed but 7 once
  // trimmed, so it is refused too.
  test.each(['Menu', '  Menu ok  ', ''])('the brief %j is refused at once', async (brief) => {
    const { repo, state } = openWorld();
    const before = snapshotOf(state);
    expect(settledFailure(await timed(repo.startDesign({ ...bakery, brief })))).toEqual({
      ms: 0,
      kind: 'OstrelError',
      message: 'Say a little more about what it should be.',
    });
    // The refusal comes before the start and the title are stored, so it uses up no id.
    expect(snapshotOf(state)).toBe(before);
  });

  test('an edit answers the same id; a blank one fails with a plain error', async () => {
    const { repo } = openWorld();
    // No design was started in this world: `editDesign` does not look the id up, it only checks
    // the text of the change.
    expect(await settle(repo.editDesign('d1', 'Warmer colours'))).toBe('d1');
    expect(settledFailure(await timed(repo.editDesign('d1', '  ')))).toEqual({
      ms: 0,
      kind: 'Error',
      message: 'Say what to change first.',
    });
  });
});

describe('saving a design', () => {
  const homeJobs = async (repo: ReturnType<typeof openWorld>['repo']) =>
    (await settle(repo.home())).live.map((j) => j.id);

  test('into an existing project answers its name and takes the ready job off home', async () => {
    const { repo } = openWorld();
    const saving = await timed(
      repo.saveDesign('hovelin', { name: 'Menu', projectSlug: 'dunmarrow' }),
    );
    // The 140 ms are the one wait for the project list, from which the name is taken.
    expect(saving).toMatchObject({ ok: true, value: 'Dunmarrow Cycles', ms: 140 });
    expect(await homeJobs(repo)).toEqual(['sumwell', 'kickoff']);
  });

  // An unknown slug falls back to the first project, and without a slug there is no name to
  // answer. A new project made of blanks trims to nothing and counts as not given, so all three
  // rows do save the design.
  test.each([
    [{ name: 'Menu', projectSlug: 'zz' }, 'Sumwell'],
    [{ name: 'Menu' }, undefined],
    [{ name: 'Menu', projectSlug: null, newProject: '   ' }, undefined],
  ])('with %j answers %j', async (options, project) => {
    const { repo } = openWorld();
    expect(await settle(repo.saveDesign('hovelin', options))).toBe(project);
    expect(await homeJobs(repo)).toEqual(['sumwell', 'kickoff']);
  });

  test('into a new project answers the trimmed name at once and home keeps the ready job', async () => {
    const { repo } = openWorld();
    // The new name wins over `projectSlug`, and it is returned before the design is marked as
    // saved or the projects are read. That explains both the 0 ms and the job still listed on
    // home.
    const saving = await timed(
      repo.saveDesign('hovelin', {
        name: 'Menu',
        newProject: '  Bakery site ',
        projectSlug: 'sumwell',
      }),
    );
    expect(saving).toMatchObject({ ok: true, value: 'Bakery site', ms: 0 });
    expect(await homeJobs(repo)).toEqual(['sumwell', 'hovelin', 'kickoff']);
  });

  test('without a name fails with a plain error and saves nothing', async () => {
    const { repo, state } = openWorld();
    const before = snapshotOf(state);
    // The design's name is checked first; otherwise the new project 'X' would be answered.
    expect(
      settledFailure(await timed(repo.saveDesign('hovelin', { name: ' ', newProject: 'X' }))),
    ).toEqual({
      ms: 0,
      kind: 'Error',
      message: 'Give the design a name first.',
    });
    expect(snapshotOf(state)).toBe(before);
  });
});

describe('saved designs and the direction choice', () => {
  test('the direction choice is closed and answers at once', async () => {
    const { repo } = openWorld();
    expect(await timed(repo.designChoice())).toMatchObject({
      ok: true,
      ms: 0,
      value: { open: false, at: 0, title: 'Choose the design direction', options: [] },
    });
  });

  test('every page of saved designs is the first, with no more to come', async () => {
    const { repo } = openWorld();
    const first = await settle(repo.savedDesigns());
    expect(first.more).toBe(false);
    // The page number is ignored, so page 3 equals page 1.
    expect(await settle(repo.savedDesigns({ page: 3 }))).toEqual(first);
  });

  // Only 'd2' selects the Hovelin design; 'd1' and unknown ids alike get the Sumwell one.
  test.each([
    ['d2', 'Hovelin & Co menu site', ['Home', 'Menu']],
    ['d1', 'Sumwell invoices', ['Landing', 'Invoices', 'Settings']],
    ['zz', 'Sumwell invoices', ['Landing', 'Invoices', 'Settings']],
  ])('the saved design %s is %j', async (id, title, screens) => {
    const { repo } = openWorld();
    const design = await settle(repo.savedDesign(id));
    expect(design.title).toBe(title);
    expect(design.screens.map((s) => s.name)).toEqual(screens);
    // A screen without an image gives undefined here, which makes `every` false and fails the
    // test.
    expect(design.screens.every((s) => s.imageUrl?.startsWith('asset:assets/demo/'))).toBe(true);
  });
});
