import { openWorld, settle, useSampleClock } from '@/data/demo/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

const madeAt = () => Date.now() / 1000;

describe('brain', () => {
  test('the overview has three projects, 1260 files and lookups dated from when it was made', async () => {
    const c = madeAt();
    const { repo } = openWorld();
    jest.advanceTimersByTime(60 * 60_000);
    const brain = await settle(repo.brain());
    expect(brain.files).toBe(1260);
    expect(brain.projects.map((p) => [p.slug, p.name, p.files])).toEqual([
      ['sumwell', 'Sumwell', 214],
      ['hovelin', 'Hovelin & Co', 86],
      ['dunmarrow', 'Dunmarrow Cycles', 41],
    ]);
    expect(brain.lookups.map((l) => [l.at, l.projectSlug, l.source])).toEqual([
      [c - 90, 'sumwell', 'sumwell/docs/vat.md'],
      [c - 1800, 'hovelin', 'hovelin/assets/menu/flat-white.jpg'],
      [c - 7200, 'dunmarrow', undefined],
    ]);
    expect(brain.lookups[2].gap).toBe('No date written down yet. Tovel said "after the kickoff".');
  });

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

  test('a file carries its department and extension', async () => {
    const { repo } = openWorld();
    const [photo] = (await settle(repo.brainFiles('hovelin'))).slice(1);
    expect({ ...photo }).toEqual({
      path: 'hovelin/assets/menu/flat-white.jpg',
      name: 'flat-white.jpg',
      dept: 'assets',
      ext: 'jpg',
    });
  });
});
