/*
 * Checks the placement of boxes round an anchor: random layouts and hand-worked cases go through
 * `fitFiles`, and the spiral, box and name helpers are also tested alone. A result counts as
 * grid-made when its spots lie on the 8-unit grid, and just those results are held to the 12-unit
 * clearance. The random runs come from one seeded generator, so they repeat exactly. They share a
 * counter that a later test reads, so that test has to run after them.
 */
import { Box } from '@/features/brain/dendrites';
import {
  cellBox,
  cellLabel,
  fitFiles,
  spreadFiles,
  type CellShape,
  type FileFit,
} from '@/features/brain/file_layout';
import { seededRandom } from '@/features/brain/seeded_random';

/**
 * Rounds to four decimals, so that sums such as 23 + 17.05 can be compared with literals.
 */
const edges = (b: Box) => [b.left, b.top, b.right, b.bottom].map((v) => +v.toFixed(4));

/** The gap between two boxes: the larger of the horizontal and vertical clearances. */
function gap(a: Box, b: Box): number {
  // Negative when the boxes overlap on both axes. Clearance on one axis is enough: boxes 15 apart
  // across and level with each other have a gap of 15.
  return Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
}

/** True when every spot sits on the 8-unit grid of the bounds: the grid placement made it. */
function onGrid(fit: FileFit): boolean {
  // The bounds have fractional edges, so dividing the offset back by 8 can miss a whole number by
  // a rounding error.
  const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-9;
  return fit.spots.every(
    (s) => whole((s.x - fit.bounds.left) / 8) && whole((s.y - fit.bounds.top) / 8),
  );
}

/**
 * A cell to the right of the anchor starts in a channel between two walls it can never leave, so
 * the spiral does not settle and the grid places the cells.
 */
const channel = [new Box(-20, -20, 20, 20), new Box(30, -100, 100, -6), new Box(30, 6, 100, 100)];
/**
 * The walls of `channel` reach the right edge of this square and leave 12 units between them. A
 * cell of radius 4 is 9.2 tall, which leaves 2.8 in all, short of the 5 on each side that a
 * settled spiral needs.
 */
const square = new Box(-100, -100, 100, 100);

describe('fitFiles', () => {
  // Two dozen random layouts, one test each: the relaxation before the grid is costly.
  const random = seededRandom(11);
  // The layouts are drawn while the tests are being collected, from one sequence. An added or
  // moved `random()` call changes what follows it.
  const runs = Array.from({ length: 24 }, (_, run) => {
    const count = 1 + Math.floor(random() * 60);
    const shapes: CellShape[] = Array.from({ length: count }, () => {
      const size = 8 + random() * 10;
      return {
        radius: size * 1.3 + 3,
        label: size > 11 ? 'x'.repeat(1 + Math.floor(random() * 28)) : undefined,
      };
    });
    const w = 300 + random() * 300;
    const h = 500 + random() * 500;
    const bounds = new Box(-w / 2, -h / 2, w / 2, h / 2);
    // Up to four more obstacles, 20 to 100 units a side. Their top-left corner lies in the bounds
    // but the rest may stick out, and they may overlap each other.
    const extra = Array.from({ length: Math.floor(random() * 5) }, () => {
      const x = (random() - 0.5) * w;
      const y = (random() - 0.5) * h;
      return new Box(x, y, x + 20 + random() * 80, y + 20 + random() * 80);
    });
    // `channel[0]` stays first in both cases because the spiral is centred on the first obstacle.
    // The walls join in runs 0, 3, 6 and so on.
    const obstacles = run % 3 === 0 ? [...channel, ...extra] : [channel[0], ...extra];
    return { run, shapes, bounds, obstacles };
  });
  let grids = 0;

  test.each(runs)(
    'grid placements of run $run lie inside their bounds, 12 apart from each other and the obstacles',
    ({ shapes, bounds, obstacles }) => {
      const fit = fitFiles(shapes, bounds, obstacles, 11);
      // A spiral result is accepted at a clearance of 5, so the 12 checked below would not hold
      // for it.
      if (!onGrid(fit)) return;
      grids += 1;
      const faults: string[] = [];
      fit.spots.forEach((spot, i) => {
        const b = spot.box;
        const at = `cell ${i} at ${String(b)}`;
        // Cells are placed by falling area but returned in the order of `shapes`, so spot i must
        // carry the box of shape i.
        if (String(b) !== String(cellBox(shapes[i], 11).shift(spot.x, spot.y))) {
          faults.push(`${at}: not its own box`);
        }
        // Compared with the bounds of the result, since failed attempts make them taller than the
        // ones passed in.
        if (b.left < fit.bounds.left || b.right > fit.bounds.right)
          faults.push(`${at}: out across`);
        if (b.top < fit.bounds.top || b.bottom > fit.bounds.bottom) faults.push(`${at}: out down`);
        obstacles.forEach((o, k) => {
          // The 12 is 6 of padding on both boxes. Touching pads do not count as overlapping, so a
          // gap of exactly 12 is allowed.
          if (gap(b, o) < 12) faults.push(`${at}: ${gap(b, o)} from obstacle ${k}`);
        });
        fit.spots.slice(i + 1).forEach((other, k) => {
          if (gap(b, other.box) < 12)
            faults.push(`${at}: ${gap(b, other.box)} from cell ${i + 1 + k}`);
        });
      });
      expect(faults).toEqual([]);
    },
  );

  // Runs that end on the spiral return early and pass, so this makes sure that at least three were
  // really checked.
  test('several of those runs end on the grid', () => {
    expect(grids).toBeGreaterThan(2);
  });

  test('no cells counts as settled', () => {
    const fit = fitFiles([], square, channel, 11);
    expect(fit.bounds).toBe(square);
    expect(fit.spots).toEqual([]);
  });

  test('without obstacles the spiral starts round (-20, -20, 20, 20)', () => {
    const [spot] = spreadFiles([{ radius: 4 }], new Box(-500, -500, 500, 500), [], 11);
    // A radius of 4 gives a side of 4 × 2.3 = 9.2, and 12 of padding makes 21.2, so g is about
    // 11.96. Cell 0 has angle 0 and starts at x ≈ 41.26, y = 0, where nothing pushes it away.
    const g = Math.sqrt((9.2 + 12) ** 2 / Math.PI);
    expect(spot.x).toBeCloseTo(20 + g + g * Math.sqrt(0.5) * 1.1, 9);
    expect(spot.y).toBe(0);
  });

  // The padded anchor ends at ±26 and a padded cell of radius 4 reaches 10.6 from its centre, so
  // grid row ±36 is too close and ±44 is the first that fits. The points (±4, ±44) weigh the same,
  // and the lower grid index wins: upper row first, then left column. In the second case the
  // places swap because results keep the order of the input.
  test.each([
    [
      'two equal cells go in cell order',
      [4, 4],
      [
        [-4, -44],
        [-4, 44],
      ],
    ],
    [
      'the bigger cell goes first',
      [4, 5],
      [
        [-4, 44],
        [-4, -44],
      ],
    ],
  ])('%s; equal distances in grid order', (_, radii, places) => {
    const fit = fitFiles(
      radii.map((radius) => ({ radius })),
      square,
      channel,
      11,
    );
    expect(fit.bounds).toBe(square);
    expect(fit.spots.map((s) => [s.x, s.y])).toEqual(places);
  });

  test('cells too big for any grid grow the bounds twelve times and end on the spiral', () => {
    const shapes = [{ radius: 100 }, { radius: 60 }];
    const bounds = new Box(-50, -50, 50, 50);
    const fit = fitFiles(shapes, bounds, [], 11);
    // Each failure adds a tenth of the height at the top and at the bottom, a factor of 1.2, so 50
    // becomes about 445.8. The width stays 100, and the bigger cell needs 230, so no attempt can
    // succeed.
    const half = 50 * 1.2 ** 12;
    expect(edges(fit.bounds)).toEqual(edges(new Box(-50, -half, 50, half)));
    const spiral = spreadFiles(shapes, fit.bounds, [], 11);
    expect(fit.spots.map((s) => [s.x, s.y])).toEqual(spiral.map((s) => [s.x, s.y]));
  });
});

describe('cells and their names', () => {
  // The half side is radius × 1.15, and a label adds 11 × 1.55 = 17.05 below. "README.md" measures
  // 9 × 11 × 0.62 = 61.38, half of which exceeds 11.5 and sets the width.
  test.each([
    ['no label: a square of side radius × 2.3', { radius: 10 }, [-11.5, -11.5, 11.5, 11.5]],
    ['a short label keeps the disc width', { radius: 20, label: 'a.md' }, [-23, -23, 23, 40.05]],
    [
      'a long label widens the box',
      { radius: 10, label: 'README.md' },
      [-30.69, -11.5, 30.69, 28.55],
    ],
  ])('%s', (_, shape, box) => {
    expect(edges(cellBox(shape, 11))).toEqual(box);
  });

  // One code point but two UTF-16 units, so a cut by string index at 27 would split it in the
  // third case below.
  const emoji = '😀';
  test.each([
    ['28 code units stay whole', 'a'.repeat(24) + '.txt', 'a'.repeat(24) + '.txt'],
    ['29 become 27 and "…"', 'b'.repeat(25) + '.txt', 'b'.repeat(25) + '.t…'],
    [
      'an emoji at the 27th place stays whole',
      'c'.repeat(26) + emoji + 'dd',
      'c'.repeat(26) + emoji + '…',
    ],
    ['emoji count as one character each', emoji.repeat(28), emoji.repeat(28)],
  ])('%s', (_, name, shown) => {
    expect(cellLabel(name)).toBe(shown);
  });
});
