/*
 * Checks that the library's counts match the lists they are taken from, and that sending a film
 * moves from "sending" to "ready" by number of polls. Each test opens its own world, so the poll
 * count and any added plan stay within that test. The sample clock is set before each test and
 * real timers come back afterwards.
 */
import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('library', () => {
  test('the counts are the lengths of the shelves’ lists, and follow them', async () => {
    const { repo } = openWorld();
    const [counts, plans, designs, builds, meetings, films] = await Promise.all([
      settle(repo.library()),
      settle(repo.plans()),
      settle(repo.savedDesigns()),
      settle(repo.buildHistory()),
      settle(repo.allMeetings()),
      settle(repo.demos()),
    ]);
    expect({ ...counts }).toEqual({
      plans: plans.length,
      designs: designs.total,
      builds: builds.length,
      meetings: meetings.length,
      demos: films.length,
    });
    expect(counts.plans).toBe(3);
    await settle(repo.newPlan('A booking page for the bakery'));
    expect((await settle(repo.library())).plans).toBe(4);
    // The lengths are the samples' seconds as minutes and seconds: 92 reads 1:32 and 75 reads
    // 1:15.
    expect(films.map((f) => [f.id, f.title, f.length, f.mb, f.cover])).toEqual([
      ['app-ostrel:1', 'No more stand-ups', '1:32', 12.4, undefined],
      ['app-ostrel:2', 'Ostrel Design: From Prompt to Published', '1:15', 33.5, undefined],
    ]);
  });

  test('a film being sent is "sending" at its first poll and "ready" from then on', async () => {
    const { repo } = openWorld();
    const poll = async () => (await settle(repo.demoSendState('app-ostrel:1'))).state;
    expect((await settle(repo.sendDemo('app-ostrel:1'))).state).toBe('sending');
    // The polls raise the counter to 1, 2 and 3, and the answer turns ready once it reaches 2.
    expect([await poll(), await poll(), await poll()]).toEqual(['sending', 'ready', 'ready']);
    const ready = await settle(repo.demoSendState('app-ostrel:1'));
    expect({ ...ready }).toEqual({
      state: 'ready',
      bucket: 'account-vault',
      path: 'u1/phone/demos/x.mp4',
      error: '',
      mb: 12.4,
    });
    expect(await settle(repo.demoUrl(ready))).toMatch(/^https:\/\/.+u1\/phone\/demos\/x\.mp4$/);

    // A new send sets the counter back to 0. The poll still names the first film, which works
    // because one counter serves every id.
    await settle(repo.sendDemo('app-ostrel:2'));
    expect([await poll(), await poll()]).toEqual(['sending', 'ready']);
  });

  test('polling before any send counts from nothing all the same', async () => {
    const { repo } = openWorld();
    const poll = async () => (await settle(repo.demoSendState('x'))).state;
    expect([await poll(), await poll()]).toEqual(['sending', 'ready']);
  });
});
