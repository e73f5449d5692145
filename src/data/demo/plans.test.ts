/*
 * Exercises the plan list, the single plan page, its ticks and the step from plan to design, each
 * time in a world from `openWorld`. A new plan is known by its own text, so the value `newPlan`
 * returns is also the id to look for in the list. Some tests depend on the order of calls: ticks
 * build on the two initial ones, and the design test moves the fake timers between two sends.
 */
import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('plans', () => {
  test('new plans come first, newest first, before the three fixed plans', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.newPlan('A'))).toBe('A');
    await settle(repo.newPlan('B'));
    const plans = await settle(repo.plans());
    // B was added after A and comes first, which shows the reversal. The fixed plans keep their
    // own order below them.
    expect(plans.map((p) => [p.id, p.title, p.status])).toEqual([
      ['B', 'B', 'Ostrel is writing it'],
      ['A', 'A', 'Ostrel is writing it'],
      ['hovelin', 'Hovelin & Co · menu site', 'Research done · 6 findings to tick'],
      ['dunmarrow', 'Dunmarrow Cycles · bookings', 'With Tovel for review'],
      ['sumwell', 'Sumwell · card payments', 'Sent to build · 2 days ago'],
    ]);
  });

  // The boundary from both sides: 48 characters stay whole, while 49 lose the last one and gain an
  // ellipsis, so a cut text is 49 characters long.
  test.each([
    ['x'.repeat(48), 'x'.repeat(48)],
    ['x'.repeat(49), `${'x'.repeat(48)}…`],
    ['y'.repeat(60), `${'y'.repeat(48)}…`],
  ])('an idea is kept whole up to 48 characters', async (idea, kept) => {
    const { repo } = openWorld();
    expect(await settle(repo.newPlan(idea))).toBe(kept);
    // The list must use the shortened text as id too, or the value returned by `newPlan` would not
    // lead back to the plan.
    expect((await settle(repo.plans()))[0].id).toBe(kept);
  });

  test('the Hovelin plan starts with two findings ticked, and ticks are kept per plan', async () => {
    const { repo } = openWorld();
    // Reads the ticks through the plan page instead of the state, so it also covers how `plan`
    // joins findings with ticks.
    const ticked = async (id: string) =>
      (await settle(repo.plan(id))).findings.filter((f) => f.ticked).map((f) => f.id);
    const hovelin = await settle(repo.plan('hovelin'));
    expect(hovelin).toMatchObject({
      title: 'Hovelin & Co · menu site',
      version: 'Plan v3 · with Roso',
      researchLine: 'Reading: online ordering for small bakeries in Cape Town',
      researchDone: 14,
      researchTotal: 22,
    });
    expect(hovelin.sources.map((s) => [s.title, s.kind, s.when])).toEqual([
      ['Kickoff call with Roso', 'Meeting', '12 Oct'],
      ['Menu prices from Roso', 'Email', ''],
      ['A bakery site Roso likes', 'Link', ''],
      ['Whiteboard photo', 'Picture', ''],
    ]);
    expect(await ticked('hovelin')).toEqual(['f1', 'f2']);
    await settle(repo.tickFinding('hovelin', 'f1', false));
    await settle(repo.tickFinding('hovelin', 'f5', true));
    // f1 was unticked and f5 ticked, starting from f1 and f2. The result follows the order of the
    // findings, not the order of ticking.
    expect(await ticked('hovelin')).toEqual(['f2', 'f5']);
    await settle(repo.tickFinding('zz', 'f6', true));
    // Ticking works for an id that no plan has, and starts from an empty set, not from Hovelin's
    // ticks. The untouched "sumwell" shows that nothing spreads between plans.
    expect(await ticked('zz')).toEqual(['f6']);
    expect(await ticked('sumwell')).toEqual([]);
  });

  test('an unknown plan is titled by its id with nothing ticked', async () => {
    const { repo } = openWorld();
    const plan = await settle(repo.plan('zz'));
    expect(plan.title).toBe('zz');
    expect(plan.findings.map((f) => f.ticked)).toEqual([false, false, false, false, false, false]);
  });

  test('a plan sent to design starts a "Menu site" design under the plan id', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.planToDesign('dunmarrow'))).toBe('dunmarrow');
    expect(await settle(repo.design('dunmarrow'))).toMatchObject({
      title: 'Menu site',
      state: 'running',
    });
    jest.advanceTimersByTime(4_000);
    // A second send keeps the first start.
    await settle(repo.planToDesign('dunmarrow'));
    // The two advances add 4 s and 2 s since the first send but only 2 s since the second. "ready"
    // therefore shows that sending again did not restart the design.
    jest.advanceTimersByTime(2_000);
    expect((await settle(repo.design('dunmarrow'))).state).toBe('ready');
    // A design started from a brief gets an id of its own, whereas one sent from a plan reuses the
    // plan's id.
    expect(
      await settle(repo.startDesign({ brief: 'A menu for the bakery', projectId: '', style: '' })),
    ).toBe('d2');
  });

  test('answering a plan question changes nothing the plan shows', async () => {
    const { repo } = openWorld();
    const before = await settle(repo.plan('hovelin'));
    await settle(repo.answerPlan('hovelin', 'q1', 'yes'));
    // Compares the complete page before and after, so any trace of the answer in the plan would
    // fail the test.
    expect(await settle(repo.plan('hovelin'))).toEqual(before);
  });
});
