/*
 * Pins the demo's client jobs through the opened sample repository. The list must carry a cut-down
 * copy of the one job, the single read the whole record, and the two writing calls must leave that
 * record as it was.
 */
import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('client jobs', () => {
  test('the list shows the job by its first six keys; the job itself has them all', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.clientJobs())).toEqual([
      {
        id: 'j1',
        title: 'Hovelin & Co menu site',
        state: 'waiting for your OK on the design',
        needs_you: true,
        project: 'hovelin',
        items: 4,
      },
    ]);
    const job = await settle(repo.clientJob('j1'));
    // Object.keys follows insertion order, so moving a key in the sample fails here just as adding
    // or dropping one does.
    expect(Object.keys(job)).toEqual([
      'id',
      'title',
      'state',
      'needs_you',
      'project',
      'items',
      'summary',
      'consequence',
      'can_reply',
      'can_cancel',
      'item_list',
      'site_url',
      'pull_url',
      'history',
    ]);
    expect(job.item_list).toEqual([
      { text: 'Menu page with prices', owner: 'Ostrel', due: 'Friday', status: 'approved' },
    ]);
  });

  test('any id opens the same job, and replies or cancelling change nothing', async () => {
    const { repo } = openWorld();
    const job = await settle(repo.clientJob('j1'));
    await settle(repo.clientReply('j1', 'Looks good'));
    await settle(repo.clientCancel('j1'));
    // No sample job has the id 'zz'; the answer still matches because clientJob takes no notice of
    // its argument.
    expect(await settle(repo.clientJob('zz'))).toEqual(job);
  });
});
