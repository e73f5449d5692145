/*
 * Checks the cached layout step in two parts: terminals first, then the cells of an opened
 * project, which are placed relative to those terminals. Caching is observed through object
 * identity, since a skipped layout leaves the same map or array in place. Expected positions and
 * sizes are worked out again from the formulas, with the numbers of the given frame.
 */
import { BrainProject } from '@/data/records/brain';
import { growDendrites } from '@/features/brain/dendrites';
import { compactScale, LayoutStep, type LaidCell } from '@/features/brain/layout_step';

const projects = [
  new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 214 }),
  new BrainProject({ slug: 'hovelin', name: 'Hovelin & Co', files: 86 }),
];
/**
 * Returns a new list on each call with equal contents, which is what the identity comparison of
 * `LayoutStep` needs to be tested.
 */
const grow = () => growDendrites(projects, new Map([['skills', 2]]));
const insets = { top: 100, bottom: 160 };
const cell = (name: string, size: number): LaidCell => ({ file: { name }, size });

describe('terminal layout step', () => {
  test('the compact frame uses the fixed ellipse at the compact scale', () => {
    const step = new LayoutStep();
    const dendrites = grow();
    expect(step.layout(dendrites, 360, 150, true, insets)).toBe(true);
    // 150 / 260, from the shorter side. It lies between the limits 0.4 and 0.7, and dividing the
    // height by it gives a content height of 260.
    expect(compactScale(360, 150)).toBeCloseTo(0.577, 3);
    expect(step.contentHeight).toBeCloseTo(260, 9);
    const first = step.terminals.get('p:sumwell')!;
    // The reach 0.92 becomes s = 0.95. The half axes below are 360 / 2 − 18 = 162 and 150 / 2 − 14
    // = 61, and dividing by the scale puts x at about 264.5.
    const s = (0.92 - 0.62) * 1.1 + 0.62;
    expect(first.x).toBeCloseTo((Math.cos(-0.13) * s * 162) / (150 / 260), 9);
    expect(first.y).toBeCloseTo((Math.sin(-0.13) * s * 61) / (150 / 260), 9);
    expect(first.box.width + first.box.height).toBe(0);
    // Both limits: 100 / 260 ≈ 0.38 is raised to 0.4, and 900 / 260 ≈ 3.46 is lowered to 0.7.
    expect([compactScale(100, 100), compactScale(900, 900)]).toEqual([0.4, 0.7]);
  });

  test('lays out again only for a new list object or a new size', () => {
    const step = new LayoutStep();
    const dendrites = grow();
    expect(step.layout(dendrites, 412, 915, false, insets)).toBe(true);
    const laid = step.terminals;
    expect(step.layout(dendrites, 412, 915, false, insets)).toBe(false);
    expect(step.terminals).toBe(laid);
    expect(step.layout(grow(), 412, 915, false, insets)).toBe(true);
    expect(step.terminals).not.toBe(laid);
    // The second list holds equal branches, so solving again must give the same places in a new
    // map.
    expect([...step.terminals.values()]).toEqual([...laid.values()]);
    expect(step.layout(dendrites, 412, 800, false, insets)).toBe(true);
    expect(step.contentHeight).toBe(800);
  });
});

describe('file layout step', () => {
  // Terminals have to be laid out first: the file layout takes its origin and obstacles from them,
  // and without them the tip would fall back to the soma.
  function opened() {
    const step = new LayoutStep();
    const dendrites = grow();
    step.layout(dendrites, 412, 915, false, insets);
    return { step, sumwell: dendrites[0] };
  }

  test('the same cells list lays out again once a cell is added', () => {
    const { step, sumwell } = opened();
    const cells = [cell('README.md', 15), cell('vat.ts', 9)];
    step.layoutFiles(sumwell, cells, 412, 915, insets);
    const spots = step.fileSpots;
    expect(spots).toHaveLength(2);
    step.layoutFiles(sumwell, cells, 412, 915, insets);
    expect(step.fileSpots).toBe(spots);
    // The array keeps its identity when it grows in place, so only the stored length tells the
    // step that it changed.
    cells.push(cell('pdf.ts', 10));
    step.layoutFiles(sumwell, cells, 412, 915, insets);
    expect(step.fileSpots).toHaveLength(3);
    step.layoutFiles(sumwell, [...cells], 412, 915, insets);
    expect(step.fileSpots).not.toBe(spots);
  });

  test('small cells have no label; the extent reaches past the terminal', () => {
    const { step, sumwell } = opened();
    step.layoutFiles(
      sumwell,
      [cell('small.ts', 11), cell('big-name-file.md', 12)],
      412,
      915,
      insets,
    );
    const [small, big] = step.fileSpots.map((s) => s.box);
    // The radius is 11 × 1.3 + 3 = 17.3 and the side 2.3 times that, 39.79. Size 11 is still
    // unlabelled, as a label needs more than 11.
    expect(small.width).toBeCloseTo((11 * 1.3 + 3) * 2.3, 9);
    expect(small.height).toBeCloseTo(small.width, 9);
    expect(big.height).toBeCloseTo((12 * 1.3 + 3) * 2.3 + 11 * 1.55, 9);
    // The name has 16 characters, so its 109.12 is wider than the disc's 42.78 and sets the box
    // width.
    expect(big.width).toBeCloseTo(16 * 11 * 0.62, 9);
    const ty = step.terminals.get('p:sumwell')!.y;
    expect(step.filesExtent).toBeGreaterThan(Math.abs(ty));
  });
});
