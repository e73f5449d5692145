/*
 * Checks the sample project pages by the number of entries in each list and by the few details
 * that differ, then the refusal of an unknown id. That last test measures time as well as the
 * error, using `timed` and `settledFailure` from the test kit.
 */
import {
  settledFailure,
  openWorld,
  settle,
  timed,
  useSampleClock,
} from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('projects', () => {
  // The counts are in the order plans, designs, builds, meetings. Only Dunmarrow has none in all
  // four, and that is what `isEmpty` must report.
  test.each([
    ['sumwell', [1, 1, 2, 1], false],
    ['hovelin', [1, 1, 0, 1], false],
    ['dunmarrow', [0, 0, 0, 0], true],
  ])('the page of %s lists %j plans, designs, builds and meetings', async (id, counts, empty) => {
    const { repo } = openWorld();
    const page = await settle(repo.project(id));
    expect([page.id, page.branch]).toEqual([id, 'main']);
    expect([page.plans, page.designs, page.builds, page.meetings].map((l) => l.length)).toEqual(
      counts,
    );
    expect(page.isEmpty).toBe(empty);
  });

  test('the Hovelin design cannot be opened, everything else can', async () => {
    const { repo } = openWorld();
    const hovelin = await settle(repo.project('hovelin'));
    expect(hovelin.designs.map((d) => [d.id, d.canOpen])).toEqual([['hovelin-studio', false]]);
    expect(hovelin.meetings.map((m) => [m.id, m.title, m.when, m.status])).toEqual([
      ['m2', 'Hovelin & Co review', 'Today', 'Ostrel going'],
    ]);
  });

  test('an unknown project is refused at once', async () => {
    const { repo } = openWorld();
    // Zero milliseconds means that the refusal comes without a simulated wait.
    expect(settledFailure(await timed(repo.project('zz')))).toEqual({
      ms: 0,
      kind: 'OstrelError',
      message: 'That project is not on this computer.',
    });
  });
});
