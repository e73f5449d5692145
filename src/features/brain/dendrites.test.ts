/*
 * Checks how projects and home concerns become branches, which branch a lookup fires on, and the
 * label and box helpers. The growth tests flatten branches into plain objects, while the lookup
 * tests share one branch list and a small lookup builder. Angles, reaches and thicknesses follow
 * from a branch's position and its share of the files, so expected values are worked out from
 * those.
 */
import { BrainLookup, BrainProject } from '@/data/records/brain';
import {
  Box,
  concernsFromLookups,
  dendriteForLookup,
  groupThousands,
  growDendrites,
  shortPath,
} from '@/features/brain/dendrites';

const project = (slug: string, files: number, name = slug) =>
  new BrainProject({ slug, name, files });

/**
 * Takes the concerns as a plain object and turns them into the Map that growDendrites reads; the
 * result leaves out the project field.
 */
function summary(projects: BrainProject[], concerns: Record<string, number>) {
  return growDendrites(projects, new Map(Object.entries(concerns))).map((d) => ({
    id: d.id,
    label: d.label,
    kind: d.kind,
    angle: d.angle,
    reach: d.reach,
    thickness: d.thickness,
    count: d.count,
  }));
}

describe('growDendrites', () => {
  // The largest project has share 1: reach 0.3 + 0.62 = 0.92, thickness 6 + 4 = 10. With no files
  // the divisor is held at 1, so the share is 0 and not NaN, leaving 0.62 and 4. Of two homes,
  // cron sits at position 1: half a turn plus 0.24, reach 0.05 + 0.3.
  test.each([
    ['nothing', [], {}, []],
    [
      'one project with files',
      [project('a', 30)],
      {},
      [
        {
          id: 'p:a',
          label: 'a',
          kind: 'project',
          angle: -0.13,
          reach: 0.92,
          thickness: 10,
          count: 30,
        },
      ],
    ],
    [
      'one project without files',
      [project('a', 0)],
      {},
      [
        {
          id: 'p:a',
          label: 'a',
          kind: 'project',
          angle: -0.13,
          reach: 0.62,
          thickness: 4,
          count: 0,
        },
      ],
    ],
    [
      'homes alone, in the order of the kinds',
      [],
      { cron: 2, skills: 1 },
      [
        {
          id: 'h:skills',
          label: 'skills',
          kind: 'home',
          angle: -0.13,
          reach: 0.3,
          thickness: 2,
          count: 1,
        },
        {
          id: 'h:cron',
          label: 'cron',
          kind: 'home',
          angle: Math.PI + 0.24,
          reach: 0.35,
          thickness: 2,
          count: 2,
        },
      ],
    ],
  ])('%s', (_, projects, concerns, expected) => {
    const got = summary(projects, concerns);
    expect(got).toHaveLength(expected.length);
    got.forEach((d, i) => {
      // Angle and reach are floating-point sums, so they are compared to 10 decimals and the rest
      // exactly.
      const { angle, reach, ...rest } = expected[i];
      expect(d).toMatchObject(rest);
      expect(d.angle).toBeCloseTo(angle, 10);
      expect(d.reach).toBeCloseTo(reach, 10);
    });
  });

  test('projects and homes take turns; each position sets the angle', () => {
    // Once the projects run out, the remaining homes follow each other, so cron comes straight
    // after memories.
    const got = summary([project('a', 10), project('b', 5)], { skills: 1, memories: 2, cron: 1 });
    expect(got.map((d) => d.id)).toEqual(['p:a', 'h:skills', 'p:b', 'h:memories', 'h:cron']);
    const angles = [0, 1, 2, 3, 4].map((n) => (n / 5) * 2 * Math.PI + (n % 2 ? 0.24 : -0.13));
    got.forEach((d, i) => expect(d.angle).toBeCloseTo(angles[i], 10));
    // Home reach cycles with the position modulo 3: positions 1, 3 and 4 give 0.35, 0.3 and 0.35.
    expect(got.map((d) => d.kind === 'home' && d.reach)).toEqual([false, 0.35, false, 0.3, 0.35]);
    // Half of the largest file count: 0.5 * 6 + 4 = 7.
    expect(got[2].thickness).toBeCloseTo(7, 10);
  });

  test('a count of 0 hides its kind; unknown kinds are ignored; design-library reads "designs"', () => {
    const got = summary([], { skills: 0, 'design-library': 3, photos: 5 });
    expect(got.map((d) => [d.id, d.label])).toEqual([['h:design-library', 'designs']]);
  });

  test('a project without a name is labelled by its slug', () => {
    expect(summary([project('sumwell', 1, '')], {})[0].label).toBe('sumwell');
  });
});

describe('dendriteForLookup and concernsFromLookups', () => {
  // No home branch is grown here, yet lookups below still resolve to "h:" ids: only project ids
  // are checked against the list.
  const dendrites = growDendrites([project('sumwell', 5)], new Map());
  const lookup = (projectSlug: string | undefined, source: string | undefined) =>
    new BrainLookup({ question: 'q', at: 1, projectSlug, source });

  test.each([
    ['a known project', 'sumwell', 'x/.corvane/skills/a.md', 'p:sumwell'],
    [
      'a slug without its dendrite falls through to the path',
      'other',
      '/u/.corvane/memories/m.md',
      'h:memories',
    ],
    ['an empty slug', '', '/u/.corvane/cron/jobs.json', 'h:cron'],
    ['a folder that is no kind', undefined, '/u/.corvane/memory/m.md', 'soma'],
    ['no source at all', undefined, undefined, 'soma'],
    [
      'two kinds fire on the first of the list',
      undefined,
      '/.corvane/cron/.corvane/skills/x',
      'h:skills',
    ],
  ])('%s', (_, slug, source, expected) => {
    expect(dendriteForLookup(lookup(slug, source), dendrites)).toBe(expected);
  });

  test('concerns count every kind a path holds; untouched kinds are absent', () => {
    // The first path counts for both skills and cron, the second for skills even though it names a
    // project. The folder "memory" is not the kind "memories", so the third adds nothing.
    const counts = concernsFromLookups([
      lookup(undefined, '/.corvane/cron/.corvane/skills/x'),
      lookup('sumwell', '/h/.corvane/skills/y.md'),
      lookup(undefined, '/h/.corvane/memory/z.md'),
      lookup(undefined, undefined),
    ]);
    expect(Object.fromEntries(counts)).toEqual({ skills: 2, cron: 1 });
  });
});

describe('text helpers and Box', () => {
  // A comma goes in where the digits left are a multiple of three: 1234567 has 6 left after "1"
  // and 3 left after "234". The sign is kept apart, so it never counts as a digit.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('groupThousands(%p) is %p', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });

  // A leading slash yields an empty first segment, so "/a/b/c" has four parts and is shortened.
  test.each([
    ['a/b/c', 'a/b/c'],
    ['a/b/c/d', '…/b/c/d'],
    ['/a/b/c', '…/a/b/c'],
    ['', ''],
  ])('shortPath(%p) is %p', (path, short) => {
    expect(shortPath(path)).toBe(short);
  });

  test('a box grows on every side and prints the shortest decimals', () => {
    const soma = new Box(-62, -62, 62, 62);
    expect(String(soma.inflate(6))).toBe('Box(-68.0, -68.0, 68.0, 68.0)');
    // inflate returns a new box, so the original still prints its old edges.
    expect(String(soma)).toBe('Box(-62.0, -62.0, 62.0, 62.0)');
    expect(String(new Box(0.1 + 0.2, -1.5, 2, 1e-7))).toBe(
      'Box(0.30000000000000004, -1.5, 2.0, 1e-7)',
    );
    expect([soma.width, soma.height]).toEqual([124, 124]);
  });
});
