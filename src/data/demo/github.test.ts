/*
 * Checks how the demo lists, opens, approves and merges pull requests. The tests take a repository
 * from openWorld, await its answers through settle, and compare snapshots of the state where
 * nothing may change. Merging is the one action here that leaves a mark: later reads in the same
 * world must show it.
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

const sumwell = 'fernhill-works~sumwell';

describe('GitHub', () => {
  test('a merged pull request leaves the list and reads as merged', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.mergePull(sumwell, 142))).toBe('Merged #142 into main.');
    // The two that remain keep their sample order, so this checks the order as well as the
    // removal.
    expect((await settle(repo.githubPulls(sumwell))).pulls.map((p) => p.number)).toEqual([
      139, 137,
    ]);
    expect(await settle(repo.githubPull(sumwell, 142))).toMatchObject({
      state: 'merged',
      canMerge: false,
      canApprove: false,
    });
    // Guards against a merge that marks the whole repository instead of one number.
    expect((await settle(repo.githubPull(sumwell, 139))).state).toBe('open');
  });

  test('approving answers its sentence and changes nothing', async () => {
    const { repo, state } = openWorld();
    const before = snapshotOf(state);
    expect(await settle(repo.approvePull(sumwell, 139))).toBe('Approved #139.');
    expect(snapshotOf(state)).toBe(before);
  });

  // Number 142 exists under Sumwell but not under the Hovelin repository, so that row proves the
  // lookup goes by repository as well as by number.
  const unknownPull = 'That pull request is not one I know.';
  test.each<[string, (r: DemoAnswers) => Promise<unknown>, string]>([
    [
      'an unknown repository',
      (r) => r.githubPulls('someone~else'),
      'That repository is not one I know.',
    ],
    ['an unknown pull request', (r) => r.githubPull(sumwell, 1), unknownPull],
    [
      'a pull request of the other repository',
      (r) => r.githubPull('fernhill-works~hovelin-site', 142),
      unknownPull,
    ],
    ['approving an unknown one', (r) => r.approvePull(sumwell, 2), unknownPull],
    ['merging an unknown one', (r) => r.mergePull('zz', 142), unknownPull],
    [
      'merging a draft',
      (r) => r.mergePull(sumwell, 137),
      'That pull request is still a draft. Mark it ready on GitHub first.',
    ],
  ])('%s is refused at once without a change', async (_name, call, message) => {
    const { repo, state } = openWorld();
    const before = snapshotOf(state);
    // A refusal must come with no waiting time, and the snapshot after it shows that it came
    // before any write.
    expect(settledFailure(await timed(call(repo)))).toEqual({
      ms: 0,
      kind: 'OstrelError',
      message,
    });
    expect(snapshotOf(state)).toBe(before);
  });
});
