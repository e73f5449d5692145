// Where an open project's file cells sit round its terminal: a golden-angle spiral loosened by the
// solver, or, when that does not settle, a greedy placement on an 8-unit grid, nearest first and
// biggest cell first, in an area made taller after every failure. Positions are relative to the
// open terminal, in screen units at zoom 1.3.
import { cutCodePoints, codePointLength } from '@/data/core/text';
import { Box } from '@/features/brain/dendrites';
import { closerThan, outside, placedAt, relax, textWidth } from '@/features/brain/terminal_layout';
import type { Body } from '@/features/brain/terminal_layout';

export interface CellShape {
  readonly radius: number;
  /** Undefined for an unlabelled cell. */
  readonly label?: string;
}

export interface FileSpot {
  readonly x: number;
  readonly y: number;
  /** Absolute in the file frame. */
  readonly box: Box;
}

export interface FileFit {
  /** The bounds finally used; taller than the given ones when the cells did not fit. */
  readonly bounds: Box;
  readonly spots: FileSpot[];
}

const longestName = 28;
const maxTries = 12;
const gridStep = 8;
const noObstacle = new Box(-20, -20, 20, 20);

/** A file name as a cell shows it: 28 characters whole, a longer one cut to 27 and "…". */
export function cellLabel(name: string): string {
  return codePointLength(name) <= longestName ? name : `${cutCodePoints(name, longestName - 1)}…`;
}

/** The cell's disc and, when it has one, its label line, relative to its centre. */
export function cellBox(shape: CellShape, fontSize: number): Box {
  const a = shape.radius * 1.15;
  if (shape.label === undefined) return new Box(-a, -a, a, a);
  const half = Math.max(a, textWidth(shape.label, fontSize) / 2);
  return new Box(-half, -a, half, a + fontSize * 1.55);
}

/** The cells on a golden-angle spiral round the first obstacle, then pushed apart. */
export function spreadFiles(
  shapes: readonly CellShape[],
  bounds: Box,
  obstacles: readonly Box[],
  fontSize: number,
): FileSpot[] {
  const anchor = obstacles[0] ?? noObstacle;
  const boxes = shapes.map((s) => cellBox(s, fontSize));
  const padded = boxes.reduce((sum, b) => sum + (b.width + 12) * (b.height + 12), 0);
  const g = Math.sqrt(padded / Math.max(1, boxes.length) / Math.PI);
  const c = Math.max(anchor.width, anchor.height) / 2 + g;
  const golden = (3 - Math.sqrt(5)) * Math.PI;
  const cells = boxes.map((box, k): Body => {
    const m = c + g * Math.sqrt(k + 0.5) * 1.1;
    const theta = k * golden;
    return { x: Math.cos(theta) * m, y: Math.sin(theta) * m * 0.86, box, fixed: false };
  });
  const fixed = obstacles.map((box): Body => ({ x: 0, y: 0, box, fixed: true }));
  relax([...fixed, ...cells], bounds, 12);
  return cells.map(placedAt);
}

function _filesSettled(
  spots: readonly FileSpot[],
  bounds: Box,
  obstacles: readonly Box[],
): boolean {
  for (let i = 0; i < spots.length; i += 1) {
    const box = spots[i].box;
    if (outside(box, bounds)) return false;
    if (obstacles.some((o) => closerThan(box, o, 5))) return false;
    for (let j = i + 1; j < spots.length; j += 1) {
      if (closerThan(box, spots[j].box, 5)) return false;
    }
  }
  return true;
}

/** The grid points of the bounds, nearest the terminal first (vertical distance counting less). */
function sortedCandidates(bounds: Box): { xs: Float64Array; ys: Float64Array; order: Uint32Array } {
  const cols = Math.floor((bounds.right - bounds.left) / gridStep) + 1;
  const rows = Math.floor((bounds.bottom - bounds.top) / gridStep) + 1;
  const count = Math.max(0, cols) * Math.max(0, rows);
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  const weight = new Float64Array(count);
  const order = new Uint32Array(count);
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      const k = row * cols + col;
      xs[k] = bounds.left + col * gridStep;
      ys[k] = bounds.top + row * gridStep;
      weight[k] = xs[k] * xs[k] + 0.8 * ys[k] * ys[k];
      order[k] = k;
    }
  }
  order.sort((a, b) => weight[a] - weight[b] || a - b);
  return { xs, ys, order };
}

/** Taken areas as flat edges, so the inner loop of the grid placement allocates nothing. */
class TakenAreas {
  private readonly edges: Float64Array;
  private count = 0;

  constructor(capacity: number) {
    this.edges = new Float64Array(capacity * 4);
  }

  add(l: number, t: number, r: number, b: number): void {
    const k = this.count * 4;
    this.edges[k] = l;
    this.edges[k + 1] = t;
    this.edges[k + 2] = r;
    this.edges[k + 3] = b;
    this.count += 1;
  }

  overlaps(l: number, t: number, r: number, b: number): boolean {
    const e = this.edges;
    for (let k = 0; k < this.count * 4; k += 4) {
      if (l < e[k + 2] && r > e[k] && t < e[k + 3] && b > e[k + 1]) return true;
    }
    return false;
  }
}

function _placeFiles(
  shapes: readonly CellShape[],
  bounds: Box,
  obstacles: readonly Box[],
  fontSize: number,
): FileSpot[] | undefined {
  const { xs, ys, order } = sortedCandidates(bounds);
  const taken = new TakenAreas(obstacles.length + shapes.length);
  for (const o of obstacles) taken.add(o.left - 6, o.top - 6, o.right + 6, o.bottom + 6);
  const boxes = shapes.map((s) => cellBox(s, fontSize));
  const area = boxes.map((b) => b.width * b.height);
  const byArea = boxes.map((_, i) => i).sort((a, b) => area[b] - area[a] || a - b);
  const spots: FileSpot[] = new Array(shapes.length);
  for (const i of byArea) {
    const box = boxes[i];
    let placed = false;
    for (let c = 0; c < order.length; c += 1) {
      const x = xs[order[c]];
      const y = ys[order[c]];
      const l = x + box.left;
      const t = y + box.top;
      const r = x + box.right;
      const b = y + box.bottom;
      if (l < bounds.left || t < bounds.top || r > bounds.right || b > bounds.bottom) continue;
      if (taken.overlaps(l - 6, t - 6, r + 6, b + 6)) continue;
      taken.add(l - 6, t - 6, r + 6, b + 6);
      spots[i] = { x, y, box: new Box(l, t, r, b) };
      placed = true;
      break;
    }
    if (!placed) return undefined;
  }
  return spots;
}

/** The cells placed clear of each other and the obstacles, growing the area when they do not fit. */
export function fitFiles(
  shapes: readonly CellShape[],
  bounds: Box,
  obstacles: readonly Box[],
  fontSize: number,
): FileFit {
  const spread = spreadFiles(shapes, bounds, obstacles, fontSize);
  if (_filesSettled(spread, bounds, obstacles)) return { bounds, spots: spread };
  let current = bounds;
  for (let attempt = 0; attempt < maxTries; attempt += 1) {
    const spots = _placeFiles(shapes, current, obstacles, fontSize);
    if (spots !== undefined) return { bounds: current, spots };
    const d = current.height * 0.1;
    current = new Box(current.left, current.top - d, current.right, current.bottom + d);
  }
  return { bounds: current, spots: spreadFiles(shapes, current, obstacles, fontSize) };
}
