/*
 * Checks the terminal layout by its results. Random brains from a fixed seed go through
 * fitTerminals, and each layout that settled before the tries ran out must keep its boxes apart
 * and inside the bounds. Smaller cases pin how the height grows, how large a terminal's box is,
 * which way relax pushes bodies, and how much settledApart tolerates. The bounds and the gap are
 * worked out again here, so the random cases do not rest on settledApart alone.
 */
import { BrainProject } from '@/data/records/brain';
import { Box, growDendrites, homeKinds, type Dendrite } from '@/features/brain/dendrites';
import { seededRandom } from '@/features/brain/seeded_random';
import {
  fitTerminals,
  relax,
  settledApart,
  somaBox,
  spreadTerminals,
  terminalBox,
  terminalRadius,
  type Body,
} from '@/features/brain/terminal_layout';

const words = [
  'sumwell',
  'hovelin & co',
  'dunmarrow cycles',
  'a',
  'ledger',
  'the long project name',
];

/** A random brain: up to 12 projects and any of the home kinds. */
function randomDendrites(random: () => number): Dendrite[] {
  // The projects draw from the generator before the concerns do. Adding or moving a draw changes
  // every later brain of the same seed.
  const projects = Array.from(
    { length: Math.floor(random() * 13) },
    (_, i) =>
      new BrainProject({
        slug: `p${i}`,
        name: words[Math.floor(random() * words.length)],
        files: Math.floor(random() * 3000),
      }),
  );
  const concerns = new Map(
    homeKinds.map((k) => [k, random() < 0.5 ? 0 : 1 + Math.floor(random() * 9)]),
  );
  return growDendrites(projects, concerns);
}

/** Bounds of the picture for a height, as the layout uses them. */
const boundsFor = (w: number, h: number, bottom = 40, top = 34) =>
  new Box(-w / 2 + 12, -h / 2 + top, w / 2 - 12, h / 2 - bottom);

/** The gap between two boxes: the larger of the horizontal and vertical clearances. */
function gap(a: Box, b: Box): number {
  // Negative when the boxes overlap on both axes. Boxes 5 apart across and 20 apart down have a
  // gap of 20, since clearance on one axis is enough.
  return Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
}

describe('fitTerminals', () => {
  test.each([
    [412, 915, 160, 100],
    [360, 640, 40, 34],
    [800, 400, 40, 34],
    [240, 480, 40, 34],
  ])('every settled layout at %p × %p keeps its labels apart and inside', (w, h, bottom, top) => {
    // The seed comes from the frame size, so each frame gets its own brains and the same ones on
    // every run.
    const random = seededRandom(w * 7 + h);
    let settled = 0;
    for (let run = 0; run < 12; run += 1) {
      const dendrites = randomDendrites(random);
      const fit = fitTerminals(dendrites, w, h, bottom, top);
      // A height grown twelve times means no try settled, and such a layout makes no promise about
      // its boxes. The small margin absorbs rounding in the repeated multiplication.
      if (fit.height >= h * 1.15 ** 12 - 1e-6) continue;
      settled += 1;
      const bounds = boundsFor(w, fit.height, bottom, top);
      const boxes = [somaBox, ...Array.from(fit.terminals.values(), (t) => t.box)];
      expect(settledApart(boxes, bounds)).toBe(true);
      boxes.forEach((a, i) => {
        expect(a.left).toBeGreaterThanOrEqual(bounds.left - 0.01);
        expect(a.right).toBeLessThanOrEqual(bounds.right + 0.01);
        expect(a.top).toBeGreaterThanOrEqual(bounds.top - 0.01);
        expect(a.bottom).toBeLessThanOrEqual(bounds.bottom + 0.01);
        boxes.slice(i + 1).forEach((b) => expect(gap(a, b)).toBeGreaterThanOrEqual(14));
      });
      for (const d of dendrites) {
        const t = fit.terminals.get(d.id)!;
        // A terminal's stored box is its own box moved to its position, and its distance and angle
        // are measured from the origin, so the three must agree with x and y.
        expect(String(t.box)).toBe(String(terminalBox(d).shift(t.x, t.y)));
        expect(t.distance).toBeCloseTo(Math.hypot(t.x, t.y), 9);
        expect(t.angle).toBeCloseTo(Math.atan2(t.y, t.x), 9);
      }
    }
    // Without this, the test would pass even if every run had been skipped above.
    expect(settled).toBeGreaterThan(0);
  });

  // At 148 wide the side bounds lie 74 − 12 = 62 from the centre, just enough for the soma; at 147
  // they lie at 61.5, and more height cannot help. From 150 high, two growths reach 198.4, whose
  // floor is only 59.2 below the centre, so a third is needed.
  test.each([
    ['fits as given', 148, 204, 204],
    ['grows by 1.15 until the soma fits', 148, 150, 150 * 1.15 ** 3],
    ['too narrow: all twelve tries run', 147, 915, 915 * 1.15 ** 12],
  ])('no dendrites, %s', (_, w, h, height) => {
    const fit = fitTerminals([], w, h, 40, 34);
    expect(fit.height).toBeCloseTo(height, 6);
    expect(fit.terminals.size).toBe(0);
  });

  test('a frame that never settles returns the twelfth try’s map', () => {
    const dendrites = growDendrites(
      [new BrainProject({ slug: 's', name: 's', files: 3 })],
      new Map(),
    );
    // A width of 140 is below the 148 the soma needs, so no try can settle. The height grows after
    // each failed try: the twelfth map is laid out at 600 × 1.15^11, while the returned height is
    // one step further on.
    const fit = fitTerminals(dendrites, 140, 600, 40, 34);
    expect(fit.height).toBeCloseTo(600 * 1.15 ** 12, 6);
    const twelfth = spreadTerminals(dendrites, 140, 600 * 1.15 ** 11, 40, 34).get('p:s')!;
    const got = fit.terminals.get('p:s')!;
    expect([got.x, got.y]).toEqual([twelfth.x, twelfth.y]);
  });

  test('terminal sizes and label areas', () => {
    const [project, home] = growDendrites(
      [new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 214 })],
      new Map([['skills', 1]]),
    );
    expect([terminalRadius(project), terminalRadius(home)]).toEqual([18, 5]);
    const p = terminalBox(project);
    // The box reaches wider than the radius of 18 and further down than up, because the label's
    // room counts as part of the terminal. Rounding to three places keeps floating-point noise out
    // of the exact comparison.
    expect([p.left, p.top, p.right, p.bottom].map((v) => +v.toFixed(3))).toEqual([
      -30.69, -28, 30.69, 57.2,
    ]);
    const h = terminalBox(home);
    expect([h.left, h.top, h.right, h.bottom].map((v) => +v.toFixed(3))).toEqual([
      -20.46, -11.2, 20.46, 28.6,
    ]);
  });
});

describe('relax', () => {
  const body = (x: number, y: number, box: Box, fixed = false): Body => ({ x, y, box, fixed });
  const wide = new Box(-10, -5, 10, 5);
  const tall = new Box(-5, -10, 5, 10);
  const room = new Box(-200, -200, 200, 200);

  test.each([
    ['wide boxes part along y, the earlier upwards', wide, 'y'],
    ['tall boxes part along x, the earlier to the left', tall, 'x'],
  ])('%s', (_, box, axis) => {
    // Both bodies start at the same point, so their centres give no direction and list order
    // decides. The wide boxes overlap by 20 across but 10 down, and they part along the shorter
    // overlap.
    const a = body(10, 10, box);
    const b = body(10, 10, box);
    relax([a, b], room, 4);
    const other = axis === 'x' ? 'y' : 'x';
    expect(a[axis as 'x' | 'y']).toBeLessThan(b[axis as 'x' | 'y']);
    expect([a[other as 'x' | 'y'], b[other as 'x' | 'y']]).toEqual([10, 10]);
    expect(gap(a.box.shift(a.x, a.y), b.box.shift(b.x, b.y))).toBeGreaterThanOrEqual(4);
  });

  test('a fixed body is only pushed against', () => {
    const soma = body(0, 0, somaBox, true);
    const cell = body(5, 0, tall);
    relax([soma, cell], room, 10);
    expect([soma.x, soma.y]).toEqual([0, 0]);
    // The soma's right edge at 62, the cell's half width of 5 and the asked gap of 10.
    expect(cell.x).toBeGreaterThanOrEqual(62 + 5 + 10);
  });

  test('when the walls eat the push, the pair parts along the other axis', () => {
    const box = new Box(-10, -20, 10, 20);
    const a = body(0, 0, box);
    const b = body(1, 0, box);
    // The room is exactly as wide as the boxes, so x can only be 0. The overlap of 19 across is
    // the smaller one, but a push that way is undone by the walls, leaving the full height of 40
    // to part along y.
    relax([a, b], new Box(-10, -100, 10, 100), 0);
    expect([a.x, b.x]).toEqual([0, 0]);
    expect(a.y).toBeLessThan(b.y);
    expect(b.y - a.y).toBeGreaterThanOrEqual(40);
  });

  // The left bound asks for x = 50 at least and the right bound for 60 to stay within 50, so x =
  // −10 at most. These limits cross, and the body takes their middle, 20; for the centred box they
  // are 50 and −50, giving 0.
  test.each([
    ['centred box', new Box(-100, -10, 100, 10), 0],
    ['box reaching further right', new Box(-100, -10, 60, 10), 20],
  ])('a %s wider than the bounds stays centred between its limits', (_, box, x) => {
    const b = body(30, 0, box);
    relax([b], new Box(-50, -50, 50, 50), 0);
    expect(b.x).toBe(x);
  });
});

describe('settledApart', () => {
  const bounds = new Box(0, 0, 100, 100);
  // The gap limit of 14 is inclusive: 24 − 10 passes and 23.9 − 10 does not. The third pair
  // overlaps across but is 20 apart down. The last two show that a box may stick out of the bounds
  // by 0.005 but not by 0.02.
  test.each([
    ['14 apart', [new Box(0, 0, 10, 10), new Box(24, 0, 34, 10)], true],
    ['13.9 apart', [new Box(0, 0, 10, 10), new Box(23.9, 0, 33.9, 10)], false],
    ['apart on one axis is enough', [new Box(0, 0, 10, 10), new Box(5, 30, 15, 40)], true],
    ['out by 0.005', [new Box(-0.005, 0, 10, 10)], true],
    ['out by 0.02', [new Box(0, 0, 10, 100.02)], false],
  ])('%s', (_, boxes, expected) => {
    expect(settledApart(boxes, bounds)).toBe(expected);
  });
});
