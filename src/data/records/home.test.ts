/*
 * Checks the home records: the order of the machine states, the set of job kinds, the plan id
 * taken from a job's route, and copying a home with some fields changed.
 */
import { Home, LiveJob, Machine, YesCard, jobKinds, machineStates } from '@/data/records/index';

describe('home records', () => {
  test('the machine states keep the order the You page lists them in', () => {
    expect(machineStates).toEqual(['live', 'asleep', 'standingBy', 'offline']);
    // Sorting works in place, so a copy is sorted; for job kinds only the set matters, not the
    // order.
    expect([...jobKinds].sort()).toEqual(['build', 'design', 'meeting', 'plan', 'research']);
  });

  test('planId follows the route the job was built with', () => {
    expect(new LiveJob({ route: '/plans/hovelin' }).planId).toBe('hovelin');
    expect(new LiveJob({ route: '/build/sumwell' }).planId).toBe('');
    expect(new LiveJob().planId).toBe('');
  });

  test('copyWith changes only what it is given', () => {
    const card = new YesCard({ id: 'plan:42' });
    const home = new Home({
      workspace: 'Brindlow',
      machine: new Machine({ id: 'mac' }),
      verb: 'building',
      yesCount: 3,
      topYes: card,
      live: [new LiveJob({ id: 'sumwell' })],
    });
    // The key topYes is present with the value undefined, which must clear the card and not keep
    // the old one.
    const next = home.copyWith({ yesCount: 2, topYes: undefined });
    expect(next).toBeInstanceOf(Home);
    expect(next.yesCount).toBe(2);
    expect(next.topYes).toBeUndefined();
    expect(next).toMatchObject({ workspace: 'Brindlow', verb: 'building' });
    // Same object, not an equal one: unchanged parts are shared between copies.
    expect(next.machine).toBe(home.machine);
    expect(next.live.map((j) => j.id)).toEqual(['sumwell']);
    expect(home.yesCount).toBe(3);
    expect(home.topYes).toBe(card);
  });
});
