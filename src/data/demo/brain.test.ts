/*
 * Checks the brain answers through a whole demo repository, with a fake clock set before each test
 * and real timers put back after it. Each test opens its own world, and those that compare times
 * read the clock just before opening it, so that both share one creation time.
 */
import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

const madeAt = () => Date.now() / 1000;

describe('brain', () => {
  test('the overview dates its lookups from when the sample was made, not from now', async () => {
    const c = madeAt();
    const { repo } = openWorld();
    jest.advanceTimersByTime(60 * 60_000);
    const brain = await settle(repo.brain());
    expect(brain.lookups.map((l) => l.at)).toEqual([c - 90, c - 1800, c - 7200]);
  });

  // The newest lookup is 90 s old at creation. Asking since -90 leaves it out because the
  // comparison is strict, while -91 lets it in.
  test.each([
    [-100, ['How does Sumwell round VAT?']],
    [-91, ['How does Sumwell round VAT?']],
    [-90, []],
    [0, []],
  ])('lookups since the creation time %+d s', async (offset, questions) => {
    const c = madeAt();
    const { repo } = openWorld();
    const found = await settle(repo.brainLookups(c + offset));
    expect(found.map((l) => l.question)).toEqual(questions);
  });

  test('lookups since 0 are all three, newest first', async () => {
    const { repo } = openWorld();
    expect((await settle(repo.brainLookups(0))).map((l) => l.question)).toEqual([
      'How does Sumwell round VAT?',
      'menu photos',
      'When do bookings open for Dunmarrow Cycles?',
    ]);
  });

  test.each([
    ['sumwell', ['README.md', 'vat.md', 'pdf.ts', 'vat.ts']],
    ['hovelin', ['plan.md', 'flat-white.jpg']],
    ['dunmarrow', ['kickoff-notes.md']],
    ['zz', []],
  ])('the files of %s are %j', async (project, names) => {
    const { repo } = openWorld();
    expect((await settle(repo.brainFiles(project))).map((f) => f.name)).toEqual(names);
  });
});
