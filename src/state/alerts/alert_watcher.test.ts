import { Home, LiveJob, YesCard } from '@/data/records/index';
import { AlertWatcher } from '@/state/alerts/alert_watcher';
import type { PhoneAlerts } from '@/state/alerts/system_alerts';

/** The alerts a watcher raised, one text per call. */
function recorder(): { alerts: PhoneAlerts; calls: string[] } {
  const calls: string[] = [];
  const alerts: PhoneAlerts = {
    init: async () => undefined,
    // `push` gives the new length; `void` turns that into the undefined the interface promises.
    needsYou: async (count, route, title) => void calls.push(`yes ${count} ${route} ${title}`),
    working: async (body, id, route, title) =>
      void calls.push(`work ${id} ${route} ${title}: ${body}`),
    finished: async (id, route, title) => void calls.push(`done ${id} ${route} ${title}`),
    dropWorkingExcept: async (running) => void calls.push(`drop except ${[...running].join(',')}`),
    clearAll: async () => void calls.push('clear'),
  };
  return { alerts, calls };
}

/**
 * Without `top` the Home has no top card even when `yesCount` is above 0, a case where the watcher
 * must stay silent.
 */
function home(yesCount: number, top?: string, live: LiveJob[] = []): Home {
  return new Home({
    assistant: 'Ostrel',
    yesCount,
    topYes: top === undefined ? undefined : new YesCard({ id: top, title: `Card ${top}` }),
    live,
  });
}

const build = (id: string, init: Partial<LiveJob> = {}) =>
  new LiveJob({
    id,
    kind: 'build',
    title: `Build ${id}`,
    trailing: 'step 2 of 5',
    running: true,
    ...init,
  });

async function seen(homes: Home[]): Promise<string[]> {
  const { alerts, calls } = recorder();
  const watcher = new AlertWatcher(alerts);
  for (const h of homes) await watcher.see(h);
  // A new watcher makes a drop call on its first pass even when no build runs; it is left out
  // here.
  return calls.filter((c) => !c.startsWith('drop'));
}

describe('AlertWatcher: cards waiting for a yes', () => {
  // In the "still learnt" row the counts go 1, 2, 2, 3. If the 2 under the "ask:" card were not
  // stored, the third Home would already raise "yes 2".
  test.each([
    ['the first Home only learns', [home(3, 'c1')], []],
    ['2 → 3 raises the newest count', [home(2, 'c1'), home(3, 'c2')], ['yes 3 /yes Card c2']],
    ['0 → 1 raises one', [home(0), home(1, 'c1')], ['yes 1 /yes Card c1']],
    ['3 → 2 raises nothing', [home(3, 'c1'), home(2, 'c2')], []],
    ['an "ask:" top card raises nothing', [home(1, 'c1'), home(2, 'ask:q')], []],
    ['a "conf:" top card raises nothing', [home(1, 'c1'), home(2, 'conf:x')], []],
    [
      'the count is still learnt under an "ask:" card',
      [home(1, 'c1'), home(2, 'ask:q'), home(2, 'c2'), home(3, 'c3')],
      ['yes 3 /yes Card c3'],
    ],
    ['a rise without a top card raises nothing', [home(1, 'c1'), home(2)], []],
  ])('%s', async (_name, homes, wanted) => {
    expect(await seen(homes)).toEqual(wanted);
  });
});

describe('AlertWatcher: builds', () => {
  test('a running build is announced on every pass, with the working body', async () => {
    const h = home(0, undefined, [build('b1', { route: '/builds/b1' })]);
    expect(await seen([h, h])).toEqual([
      'work b1 /builds/b1 Build b1: Ostrel is building · step 2 of 5',
      'work b1 /builds/b1 Build b1: Ostrel is building · step 2 of 5',
    ]);
  });

  test('an empty trailing text ends the body at the dot; no route gives "/now"', async () => {
    expect(await seen([home(0, undefined, [build('b1', { trailing: '' })])])).toEqual([
      'work b1 /now Build b1: Ostrel is building ·',
    ]);
  });

  test.each(['design', 'meeting', 'plan', 'research'] as const)(
    'a running %s job raises nothing',
    async (kind) => {
      expect(await seen([home(0, undefined, [build('j1', { kind })])])).toEqual([]);
    },
  );

  test.each([
    ['gone from the Home', []],
    ['listed but not running', [build('b1', { running: false })]],
  ])('a build %s is done, as last seen', async (_name, after) => {
    const before = home(0, undefined, [build('b1', { route: '/builds/b1' })]);
    const calls = await seen([before, home(0, undefined, after)]);
    // The first call is the working note of the opening pass. Title and route come from the job
    // kept from that pass, as the second Home may not list it.
    expect(calls.slice(1)).toEqual(['done b1 /builds/b1 Build b1']);
  });

  test('a later job with the same id replaces the earlier one in its place', async () => {
    const jobs = [build('b1', { title: 'Old' }), build('b2'), build('b1', { title: 'New' })];
    // A Map keeps a key's first position when its value is set again, so b1 stays ahead of b2 but
    // carries the title "New".
    expect((await seen([home(0, undefined, jobs)])).map((c) => c.split(':')[0])).toEqual([
      'work b1 /now New',
      'work b2 /now Build b2',
    ]);
  });

  test('the first pass takes away the working notes of builds not running, once', async () => {
    const { alerts, calls } = recorder();
    const watcher = new AlertWatcher(alerts);
    await watcher.see(home(0, undefined, [build('b2')]));
    await watcher.see(home(0, undefined, [build('b2')]));
    expect(calls.filter((c) => c.startsWith('drop'))).toEqual(['drop except b2']);
  });
});
