// Where each branch's terminal sits: spread on an ellipse round the soma, then pushed apart until
// no two label areas come within 14 units, none leaves the frame and none covers the soma. The
// frame is made taller (up to twelve times) when that cannot be reached. `relax`, the solver, also
// places the file cells.
import { Box, groupThousands, type Dendrite } from '@/features/brain/dendrites';

/** Font sizes of the picture's labels. */
export class LabelSizes {
  static readonly standard = new LabelSizes(12, 11);

  constructor(
    /** Project names. */
    readonly nameSize: number,
    /** Home labels, the file-count line and file names. */
    readonly smallSize: number,
  ) {}
}

/** A rectangle for the solver; `x` and `y` are moved in place. */
export interface Body {
  x: number;
  y: number;
  /** Relative to x and y. */
  readonly box: Box;
  /** Never moved, only pushed against. */
  readonly fixed: boolean;
}

export interface PlacedTerminal {
  readonly id: string;
  readonly angle: number;
  readonly distance: number;
  readonly x: number;
  readonly y: number;
  /** The label area, absolute. */
  readonly box: Box;
}

export const somaBox = new Box(-62, -62, 62, 62);

/** Rough width of a line of text: every UTF-16 code unit counts 0.62 of the font size. */
export function textWidth(text: string, size: number): number {
  return text.length * size * 0.62;
}

const nameLine = 12 * 1.3;
const smallLine = 11 * 1.6;
const maxPasses = 800;
const maxTries = 12;

export function terminalRadius(d: Dendrite): number {
  return d.kind === 'project' ? d.thickness * 0.8 + 10 : 5;
}

/** The terminal's disc and its label lines, relative to its centre. */
export function terminalBox(d: Dendrite): Box {
  const r = terminalRadius(d) + 2;
  const name = d.label.toUpperCase();
  if (d.kind === 'project') {
    const files = `${groupThousands(d.count)} FILES`;
    const half = Math.max(r * 1.4, textWidth(name, 12) / 2, textWidth(files, 11) / 2);
    return new Box(-half, -r * 1.4, half, r + 4 + nameLine + smallLine);
  }
  const half = Math.max(r * 1.6, textWidth(name, 11) / 2);
  return new Box(-half, -r * 1.6, half, r + 4 + smallLine);
}

/** The solver's bodies in flat arrays: positions, then box edges relative to the position. */
class Bodies {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly l: Float64Array;
  readonly t: Float64Array;
  readonly r: Float64Array;
  readonly b: Float64Array;
  readonly fixed: Uint8Array;

  constructor(
    bodies: readonly Body[],
    private readonly bounds: Box,
  ) {
    const n = bodies.length;
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.l = new Float64Array(n);
    this.t = new Float64Array(n);
    this.r = new Float64Array(n);
    this.b = new Float64Array(n);
    this.fixed = new Uint8Array(n);
    bodies.forEach((body, i) => {
      this.x[i] = body.x;
      this.y[i] = body.y;
      this.l[i] = body.box.left;
      this.t[i] = body.box.top;
      this.r[i] = body.box.right;
      this.b[i] = body.box.bottom;
      this.fixed[i] = body.fixed ? 1 : 0;
    });
  }

  clamp(i: number): void {
    if (this.fixed[i] === 1) return;
    const { bounds } = this;
    this.x[i] = clampAxis(this.x[i], bounds.left - this.l[i], bounds.right - this.r[i]);
    this.y[i] = clampAxis(this.y[i], bounds.top - this.t[i], bounds.bottom - this.b[i]);
  }

  /** Moves i and j apart along one axis (0 = x, 1 = y), then clamps both. */
  push(i: number, j: number, axis: 0 | 1, amount: number, wi: number, wj: number): void {
    const pos = axis === 0 ? this.x : this.y;
    const lo = axis === 0 ? this.l : this.t;
    const hi = axis === 0 ? this.r : this.b;
    const ci = pos[i] + (lo[i] + hi[i]) / 2;
    const cj = pos[j] + (lo[j] + hi[j]) / 2;
    const dir = ci <= cj ? -1 : 1;
    pos[i] += dir * amount * wi;
    pos[j] -= dir * amount * wj;
    this.clamp(i);
    this.clamp(j);
  }
}

function clampAxis(v: number, lo: number, hi: number): number {
  if (lo > hi) return (lo + hi) / 2;
  return v < lo ? lo : v > hi ? hi : v;
}

/** Separates one overlapping pair, if it overlaps; true when it did. */
function separate(s: Bodies, i: number, j: number, half: number): boolean {
  const al = s.x[i] + s.l[i] - half;
  const ar = s.x[i] + s.r[i] + half;
  const at = s.y[i] + s.t[i] - half;
  const ab = s.y[i] + s.b[i] + half;
  const bl = s.x[j] + s.l[j] - half;
  const br = s.x[j] + s.r[j] + half;
  const bt = s.y[j] + s.t[j] - half;
  const bb = s.y[j] + s.b[j] + half;
  if (!(al < br && ar > bl && at < bb && ab > bt)) return false;
  const ox = Math.min(ar, br) - Math.max(al, bl);
  const oy = Math.min(ab, bb) - Math.max(at, bt);
  const push = Math.min(ox, oy) + 0.5;
  const wi = s.fixed[i] === 1 ? 0 : s.fixed[j] === 1 ? 1 : 0.5;
  const wj = s.fixed[i] === 1 ? 1 : s.fixed[j] === 1 ? 0 : 0.5;
  const axis = ox < oy ? 0 : 1;
  const xi = s.x[i];
  const yi = s.y[i];
  const xj = s.x[j];
  const yj = s.y[j];
  s.push(i, j, axis, push, wi, wj);
  const moved =
    Math.abs(s.x[i] - xi) + Math.abs(s.y[i] - yi) + Math.abs(s.x[j] - xj) + Math.abs(s.y[j] - yj);
  if (moved < push / 2) {
    // Clamping ate the push: try the other axis from where they were.
    s.x[i] = xi;
    s.y[i] = yi;
    s.x[j] = xj;
    s.y[j] = yj;
    s.push(i, j, axis === 0 ? 1 : 0, Math.max(ox, oy) + 0.5, wi, wj);
  }
  return true;
}

/** Pushes the bodies apart until no two come within `gap`, keeping them inside the bounds. */
export function relax(bodies: Body[], bounds: Box, gap: number): void {
  const s = new Bodies(bodies, bounds);
  const n = bodies.length;
  for (let i = 0; i < n; i += 1) s.clamp(i);
  const half = gap / 2;
  for (let pass = 0; pass < maxPasses; pass += 1) {
    let overlapped = false;
    for (let i = 0; i < n; i += 1) {
      for (let j = i + 1; j < n; j += 1) {
        if (s.fixed[i] === 1 && s.fixed[j] === 1) continue;
        if (separate(s, i, j, half)) overlapped = true;
      }
    }
    if (!overlapped) break;
  }
  bodies.forEach((body, i) => {
    body.x = s.x[i];
    body.y = s.y[i];
  });
}

/** True when both boxes, grown by `grow`, overlap strictly on both axes. */
export function closerThan(a: Box, b: Box, grow: number): boolean {
  return (
    a.left - grow < b.right + grow &&
    a.right + grow > b.left - grow &&
    a.top - grow < b.bottom + grow &&
    a.bottom + grow > b.top - grow
  );
}

/** True when the box leaves the bounds by more than a hair. */
export function outside(box: Box, bounds: Box): boolean {
  return (
    box.left < bounds.left - 0.01 ||
    box.top < bounds.top - 0.01 ||
    box.right > bounds.right + 0.01 ||
    box.bottom > bounds.bottom + 0.01
  );
}

/** True when every box lies inside the bounds and no two come within 14 of each other. */
export function settledApart(boxes: readonly Box[], bounds: Box): boolean {
  for (let i = 0; i < boxes.length; i += 1) {
    if (outside(boxes[i], bounds)) return false;
    for (let j = i + 1; j < boxes.length; j += 1) {
      if (closerThan(boxes[i], boxes[j], 7)) return false;
    }
  }
  return true;
}

function terminalBounds(w: number, h: number, bottomInset: number, topInset: number): Box {
  return new Box(-w / 2 + 12, -h / 2 + topInset, w / 2 - 12, h / 2 - bottomInset);
}

/** Where a body ended up, with its box made absolute. */
export function placedAt(body: Body): { x: number; y: number; box: Box } {
  return { x: body.x, y: body.y, box: body.box.shift(body.x, body.y) };
}

/** One try: the terminals on an ellipse in a frame of this size, then pushed apart. */
export function spreadTerminals(
  dendrites: readonly Dendrite[],
  w: number,
  h: number,
  bottomInset: number,
  topInset: number,
): Map<string, PlacedTerminal> {
  const ax = Math.max(40, w / 2 - 12 - 70);
  const ay = Math.max(40, h / 2 - Math.max(topInset, bottomInset) - 40);
  const soma: Body = { x: 0, y: 0, box: somaBox, fixed: true };
  const bodies = dendrites.map((d): Body => {
    const s = d.kind === 'project' ? (d.reach - 0.62) * 0.8 + 0.74 : d.reach * 0.45 + 0.36;
    const x = Math.cos(d.angle) * s * ax;
    const y = Math.sin(d.angle) * s * ay;
    return { x, y, box: terminalBox(d), fixed: false };
  });
  relax([soma, ...bodies], terminalBounds(w, h, bottomInset, topInset), 16);
  const out = new Map<string, PlacedTerminal>();
  dendrites.forEach((d, i) => {
    const { x, y, box } = placedAt(bodies[i]);
    out.set(d.id, { id: d.id, angle: Math.atan2(y, x), distance: Math.hypot(x, y), x, y, box });
  });
  return out;
}

export interface TerminalFit {
  /** The height of the picture the terminals were laid out in. */
  readonly height: number;
  readonly terminals: Map<string, PlacedTerminal>;
}

/** Spreads the terminals, making the picture 15 % taller after each try that does not settle. */
export function fitTerminals(
  dendrites: readonly Dendrite[],
  w: number,
  h: number,
  bottomInset: number,
  topInset: number,
): TerminalFit {
  let height = h;
  let terminals = new Map<string, PlacedTerminal>();
  for (let attempt = 0; attempt < maxTries; attempt += 1) {
    terminals = spreadTerminals(dendrites, w, height, bottomInset, topInset);
    const boxes = [somaBox, ...Array.from(terminals.values(), (t) => t.box)];
    if (settledApart(boxes, terminalBounds(w, height, bottomInset, topInset))) {
      return { height, terminals };
    }
    height *= 1.15;
  }
  return { height, terminals };
}
