// The particle portrait's simulation: where the particles' homes come from (the portrait's pixel
// weights, or a ring), and the cloud that flies them home, breathes, follows the moods and the
// finger, folds the head into a brain with sparks, and fills one vertex batch per frame. Plain
// typed arrays allocated once, no React and no Skia, so it runs anywhere (tests, the bench).

/** A uniform random number in [0, 1). */
export type Random = () => number;

/** The look's colours the particles are drawn in. */
export interface CloudPalette {
  /** The accent, "#RRGGBB". */
  readonly ember: string;
  /** The text colour, "#RRGGBB"; light looks mix it into cool particles. */
  readonly ink: string;
  /**
   * Chooses how heat colours a particle: towards white when true, from an ink-mixed, darkened
   * accent towards a purer one when false.
   */
  readonly dark: boolean;
}

/** Where the top of the head lies in the 320 × 320 frame. */
export interface _Cranium {
  /**
   * The centre of an ellipse; `rx` and `ry` are its half-axes.
   */
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
}

/** One shape: a home and a weight per particle, in frame pixels. */
export interface _Sample {
  /**
   * Each array needs at least one entry per particle: a missing one would be stored as NaN and
   * spoil that particle's position or size.
   */
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly weight: Float32Array;
  /**
   * Without it no particle is bent into the brain and no sparks appear.
   */
  readonly cranium?: _Cranium;
}

/**
 * The literals 160 (half of it) and 176 (320 − 144) below depend on this value and have to change
 * with it.
 */
export const frameSide = 320;
const frameCells = frameSide * frameSide;
/**
 * Four corners each make 64000 vertices, within the 65536 that the 16-bit indices can address.
 * Beyond 16384 particles the indices would wrap.
 */
const maxCount = 16000;
const maxSparks = 7;
const sparkLifeMs = 1500;
// Weights are 32-bit floats: compare with the threshold as one, so a stored 0.12 counts.
const leastWeight = Math.fround(0.12);

/** A particle count the cloud can hold: 1 … 16000. */
export function _clampCount(count: number): number {
  // The test is negated so that NaN gives 1 as well.
  if (!(count >= 1)) return 1;
  return Math.min(maxCount, Math.floor(count));
}

/** One weight per pixel of a 320 × 320 RGBA picture: bright grey areas and grey edges count. */
export function _weights(pixels: Uint8Array): Float32Array {
  // Luminance is worked out for the whole picture first, because the edge term in the second pass
  // reads all eight neighbours.
  const lum = new Float32Array(frameCells);
  const sat = new Float32Array(frameCells);
  const base = new Float32Array(frameCells);
  for (let i = 0; i < frameCells; i += 1) {
    // Needs 320 × 320 × 4 bytes; a shorter array would give NaN weights. The alpha byte is not
    // read.
    const r = pixels[i * 4] / 255;
    const g = pixels[i * 4 + 1] / 255;
    const b = pixels[i * 4 + 2] / 255;
    const hi = Math.max(r, g, b);
    // Black has no saturation, and the check avoids dividing 0 by 0.
    const s = hi === 0 ? 0 : (hi - Math.min(r, g, b)) / hi;
    const l = Math.fround(0.299 * r + 0.587 * g + 0.114 * b);
    lum[i] = l;
    sat[i] = s;
    // Luminance up to 0.22 counts as nothing. A grey of 0.61 gives 0.5 ^ 0.6 ≈ 0.66, and a
    // saturation of 0.5 would leave an eighth of that.
    base[i] = Math.pow(Math.max(0, l - 0.22) / 0.78, 0.6) * Math.pow(1 - s, 3);
  }
  const out = new Float32Array(frameCells);
  const L = (x: number, y: number) => lum[y * frameSide + x];
  const last = frameSide - 1;
  for (let y = 0; y < frameSide; y += 1) {
    for (let x = 0; x < frameSide; x += 1) {
      const i = y * frameSide + x;
      let e = 0;
      // Border pixels lack a neighbour: x − 1 at column 0 would read the end of the row above.
      // Their edge term stays 0.
      if (x > 0 && y > 0 && x < last && y < last) {
        // The difference across the pixel, with the rows above and below at half weight; an even
        // area gives 0.
        const gx =
          L(x + 1, y) -
          L(x - 1, y) +
          (L(x + 1, y - 1) - L(x - 1, y - 1) + L(x + 1, y + 1) - L(x - 1, y + 1)) / 2;
        const gy =
          L(x, y + 1) -
          L(x, y - 1) +
          (L(x - 1, y + 1) - L(x - 1, y - 1) + L(x + 1, y + 1) - L(x + 1, y - 1)) / 2;
        // Lets a dark grey pixel count if it lies on an edge, while saturation takes the edge away
        // again.
        e = Math.min(1, 2.6 * Math.sqrt(gx * gx + gy * gy)) * Math.pow(1 - sat[i], 1.5);
      }
      const v = Math.min(1, Math.max(base[i], 0.9 * e));
      // The weight fades towards the left and right borders, and below row 144 towards the bottom.
      // The stronger of the two fades applies, not their sum.
      const fx = Math.pow(Math.abs(x - 160) / 160, 2.6);
      const fy = Math.pow(Math.max(0, (y - 144) / 176), 2.2);
      out[i] = v * Math.max(0, 1 - Math.max(fx, fy));
    }
  }
  return out;
}

/** n points drawn from the pixels of weight 0.12 or more, in proportion to their weight. */
export function _pick(weights: Float32Array, n: number, rand: Random): _Sample | undefined {
  const cells: number[] = [];
  // Running totals, one per kept cell; they only rise, which the binary search below relies on.
  const sums: number[] = [];
  let total = 0;
  for (let i = 0; i < weights.length; i += 1) {
    if (weights[i] >= leastWeight) {
      total += weights[i];
      cells.push(i);
      sums.push(total);
    }
  }
  if (cells.length === 0) return undefined;
  const x = new Float32Array(n);
  const y = new Float32Array(n);
  const weight = new Float32Array(n);
  for (let p = 0; p < n; p += 1) {
    // Finds the first running total that reaches `want`. With weights 0.2 and 0.6 the totals are
    // 0.2 and 0.8, so a random 0.5 wants 0.4 and gets the second cell, as three draws in four do.
    const want = rand() * total;
    let lo = 0;
    let hi = sums.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sums[mid] < want) lo = mid + 1;
      else hi = mid;
    }
    const cell = cells[lo];
    // A shift within the pixel keeps particles that drew the same cell from lying exactly on each
    // other.
    x[p] = (cell % frameSide) + rand() - 0.5;
    y[p] = Math.floor(cell / frameSide) + rand() - 0.5;
    weight[p] = weights[cell];
  }
  return { x, y, weight };
}

/**
 * Sorts a copy by value; the default sort of a plain array would compare the numbers as text.
 */
const sorted = (values: ArrayLike<number>) => Array.from(values).sort((a, b) => a - b);

/** Where the top of a head drawn by these points lies; nothing for too few points. */
export function _craniumOf(xs: ArrayLike<number>, ys: ArrayLike<number>): _Cranium | undefined {
  if (xs.length < 50) return undefined;
  const middle = sorted(xs)[Math.floor(xs.length / 2)];
  const band: number[] = [];
  // Keeps the indices of points near the median column, so that stray points at the sides do not
  // count as head.
  for (let i = 0; i < xs.length; i += 1) if (Math.abs(xs[i] - middle) < 76.8) band.push(i);
  if (band.length < 30) return undefined;
  const bandY = sorted(band.map((i) => ys[i]));
  // The 2nd and 98th percentiles stand for top and bottom, so a few outliers cannot stretch the
  // head.
  const top = bandY[Math.floor(0.02 * bandY.length)];
  const bottom = bandY[Math.floor(0.98 * bandY.length)];
  // For a head 150 px high h is 19.5, so the centre lies about 25 px below the top and the crown's
  // width is measured over the upper 43 px.
  const h = (bottom - top) * 0.13;
  const crown = sorted(band.filter((i) => ys[i] <= top + 2.2 * h).map((i) => xs[i]));
  if (crown.length < 2) return undefined;
  const left = crown[Math.floor(0.06 * crown.length)];
  const right = crown[Math.floor(0.94 * crown.length)];
  return {
    x: (left + right) / 2,
    y: top + 1.3 * h,
    rx: 0.8 * Math.max(25.6, (right - left) / 2),
    ry: h,
  };
}

/** The fallback shape: a ring about the frame's centre, without a cranium. */
export function _ring(n: number, rand: Random): _Sample {
  const x = new Float32Array(n);
  const y = new Float32Array(n);
  const weight = new Float32Array(n);
  for (let i = 0; i < n; i += 1) {
    const a = 2 * Math.PI * rand();
    const radius = ((rand() - 0.5) * 0.07 + 0.34) * frameSide;
    x[i] = 160 + radius * Math.cos(a);
    y[i] = 160 + radius * Math.sin(a);
    // The power favours light particles: a random 0.5 gives a weight of about 0.22.
    weight[i] = Math.pow(rand(), 2.2);
  }
  return { x, y, weight };
}

/**
 * "#FF6A18" gives 255, 106, 24. Three-digit colours are not expanded, and text that is not
 * hexadecimal gives black.
 */
function channels(hex: string): readonly [number, number, number] {
  const v = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const byte = (v: number) => Math.round(Math.min(255, Math.max(0, v)));
/**
 * The last shift makes the result unsigned; an alpha of 128 or more would otherwise give a
 * negative number.
 */
const argb = (a: number, r: number, g: number, b: number) =>
  ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

interface Tints {
  readonly accent: readonly [number, number, number];
  readonly ink: readonly [number, number, number];
  readonly dark: boolean;
}

/**
 * Parses the colours once per palette, so that filling a frame parses no strings.
 */
const tintsOf = (palette: CloudPalette): Tints => ({
  accent: channels(palette.ember),
  ink: channels(palette.ink),
  dark: palette.dark,
});

function tinted(h: number, a: number, { accent, ink, dark }: Tints): number {
  const heat = clamp01(h);
  const alpha = 255 * clamp01(a);
  const [R, G, B] = accent;
  if (dark) {
    // Red and green rise with the square of heat, blue with its cube. At heat 0.5 the accent 255,
    // 106, 24 becomes 255, 143, 49.
    const h2 = heat * heat;
    return argb(
      byte(alpha),
      byte(R + (255 - R) * h2),
      byte(G + (255 - G) * h2),
      byte(B + (255 - B) * 0.85 * h2 * heat),
    );
  }
  // A cold particle is 35 % ink and darkened to 0.78: a red of 224 with ink 26 gives (145.6 + 9.1)
  // × 0.78 ≈ 121.
  const m = (1 - heat) * 0.35;
  const o = 0.78 + 0.1 * heat;
  const mix = (c: number, i: number) => byte((c * (1 - m) + i * m) * o);
  return argb(byte(Math.min(255, 1.15 * alpha)), mix(R, ink[0]), mix(G, ink[1]), mix(B, ink[2]));
}

/** A particle's colour (32-bit ARGB) at heat h and alpha a, from the look's accent. */
export function _ember(h: number, a: number, palette: CloudPalette): number {
  return tinted(h, a, tintsOf(palette));
}

/** A point of a brain fold, in frame pixels. */
function brainPoint(
  c: _Cranium,
  side: number,
  fold: number,
  arc: number,
  jitter: number,
  out: Float64Array,
): void {
  // The sine turns an ever-growing arc into a swing between −86.4° and 86.4°, so a point runs up
  // and down its fold and stays in its half.
  const theta = Math.sin(arc) * (Math.PI / 2) * 0.96;
  const w = Math.sin(9 * theta + 1.9 * fold);
  const g = 0.045 * c.rx;
  // Fold 0 lies at about 0.29 of the ellipse and fold 6 at about 0.95, before the wave and the
  // jitter; the cap keeps points inside.
  const r = Math.min(1, ((fold + 0.5) * 0.76) / 7 + 0.24 + 0.05 * w + 0.03 * jitter);
  out[0] = c.x + side * (g + (c.rx - g) * r * Math.cos(theta));
  out[1] = c.y + c.ry * r * Math.sin(theta);
}

/** The simulation of one portrait's particles. */
export class _Cloud {
  readonly n: number;
  readonly x: Float32Array;
  readonly y: Float32Array;
  /**
   * Speeds are in screen pixels per 1/60 s, as `step` multiplies them by c.
   */
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  /**
   * Homes are in frame pixels, unlike `x` and `y`, which are on screen; a new size therefore
   * leaves them untouched.
   */
  readonly hx: Float32Array;
  readonly hy: Float32Array;
  readonly weight: Float32Array;
  readonly phase: Float32Array;
  /**
   * The time on the `now` clock, in ms, from which a particle is pulled home; infinite until it is
   * placed.
   */
  readonly start: Float64Array;
  /**
   * 1 or −1 for a half of the brain, 0 for a particle outside it, whose fold, arc, spin and jitter
   * are not used.
   */
  readonly side: Int8Array;
  readonly fold: Uint8Array;
  readonly arc: Float32Array;
  readonly spin: Float32Array;
  readonly jitter: Float32Array;

  /** Quad corners, x and y of top-left, top-right, bottom-right, bottom-left per particle. */
  readonly corners: Float32Array;
  /** One ARGB colour per corner. */
  readonly colours: Uint32Array;
  /** Two triangles per quad, written once. */
  readonly indices: Uint16Array;

  readonly sparkOn = new Uint8Array(maxSparks);
  readonly sparkSide = new Int8Array(maxSparks);
  readonly sparkFold = new Uint8Array(maxSparks);
  readonly sparkArc = new Float64Array(maxSparks);
  readonly sparkSpin = new Float64Array(maxSparks);
  readonly sparkBorn = new Float64Array(maxSparks);
  /**
   * Packed: entries 0 to `sparks` − 1 are the ones to draw, and their places do not match the
   * slots of the arrays above.
   */
  readonly sparkX = new Float64Array(maxSparks);
  readonly sparkY = new Float64Array(maxSparks);
  /** Sparks placed in the last step. */
  sparks = 0;

  scale = 0.9;
  centerX = 0.5;
  centerY = 0.5;
  width = 0;
  height = 0;
  /**
   * Set by the first layout with a real size and never cleared, so particles are scattered once.
   */
  laidOut = false;
  sample: _Sample | undefined;
  placed = false;
  /**
   * `energy`, `swirl` and `morph` below ease towards these in `step` and jump to them in `settle`.
   */
  readonly target = { energy: 0, swirl: 0, morph: 0 };
  energy = 0;
  swirl = 0;
  morph = 0;
  touchX = -9999;
  touchY = -9999;
  touching = false;
  now = 0;
  formedAt = Number.POSITIVE_INFINITY;
  formed = false;
  cranium: _Cranium | undefined;
  /**
   * When set, a layout settles the cloud at once and no sparks glow.
   */
  still = false;
  onPlaced: (() => void) | undefined;

  private readonly rand: Random;
  private tints: Tints;
  /**
   * Scratch space that `homeOnScreen` and `brainPoint` overwrite; read it before the next call to
   * either.
   */
  private readonly point = new Float64Array(2);

  constructor(count: number, rand: Random, palette: CloudPalette) {
    const n = _clampCount(count);
    this.n = n;
    this.rand = rand;
    this.tints = tintsOf(palette);
    this.x = new Float32Array(n);
    this.y = new Float32Array(n);
    this.vx = new Float32Array(n);
    this.vy = new Float32Array(n);
    this.hx = new Float32Array(n);
    this.hy = new Float32Array(n);
    this.weight = new Float32Array(n);
    this.phase = new Float32Array(n);
    this.start = new Float64Array(n).fill(Number.POSITIVE_INFINITY);
    this.side = new Int8Array(n);
    this.fold = new Uint8Array(n);
    this.arc = new Float32Array(n);
    this.spin = new Float32Array(n);
    this.jitter = new Float32Array(n);
    this.corners = new Float32Array(n * 8);
    this.colours = new Uint32Array(n * 4);
    this.indices = new Uint16Array(n * 6);
    for (let i = 0; i < n; i += 1) {
      this.phase[i] = rand() * 1000;
      this.weight[i] = rand() * 0.4;
      const v = i * 4;
      this.indices.set([v, v + 1, v + 2, v, v + 2, v + 3], i * 6);
    }
  }

  /** The look's colours, for the next fill. */
  set palette(palette: CloudPalette) {
    this.tints = tintsOf(palette);
  }

  setSample(sample: _Sample): void {
    this.sample = sample;
    // Lets `_place` take the new homes. Positions and speeds are kept, so particles fly on from
    // where they are.
    this.placed = false;
    this._place();
  }

  setMood(energy: number, swirl: number, morph: number): void {
    this.target.energy = clamp01(energy);
    this.target.swirl = clamp01(swirl);
    this.target.morph = clamp01(morph);
  }

  layout(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    // Later sizes scatter nothing: the targets move with the square and the particles follow.
    if (!this.laidOut && width > 0 && height > 0) {
      this.laidOut = true;
      for (let i = 0; i < this.n; i += 1) {
        this.x[i] = this.rand() * width;
        this.y[i] = this.rand() * height;
        this.start[i] = Number.POSITIVE_INFINITY;
      }
    }
    this._place();
    if (this.still) this.settle();
  }

  _place(): void {
    const sample = this.sample;
    // Called by both `setSample` and `layout`, in either order; whichever comes second does the
    // placing.
    if (sample === undefined || !this.laidOut || this.placed) return;
    this.placed = true;
    for (let i = 0; i < this.n; i += 1) {
      this.hx[i] = sample.x[i];
      this.hy[i] = sample.y[i];
      this.weight[i] = sample.weight[i];
      this.start[i] = this.now + this.rand() * 600;
    }
    this._assignFolds(sample.cranium);
    // A still cloud counts as formed from its next step on, however far its particles are from
    // home.
    if (this.still) this.formedAt = this.now;
    this.onPlaced?.();
  }

  _assignFolds(cranium: _Cranium | undefined): void {
    this.cranium = cranium;
    if (cranium === undefined) {
      // Clears the sides an earlier head may have left.
      this.side.fill(0);
      return;
    }
    const rand = this.rand;
    let taking = 0;
    for (let i = 0; i < this.n; i += 1) {
      const dx = (this.hx[i] - cranium.x) / (1.08 * cranium.rx);
      const dy = (this.hy[i] - cranium.y) / (1.15 * cranium.ry);
      // Of the particles in the slightly enlarged ellipse about 70 % are taken; the others keep
      // the head's outline there.
      if (dx * dx + dy * dy > 1 || rand() < 0.3) {
        this.side[i] = 0;
        continue;
      }
      // Alternating keeps the two halves within one particle of each other.
      this.side[i] = taking % 2 === 0 ? 1 : -1;
      taking += 1;
      // The square root favours the outer, longer folds: fold 6 gets about 27 % of the particles
      // and fold 0 about 2 %.
      this.fold[i] = Math.min(6, Math.floor(Math.sqrt(rand()) * 7));
      this.arc[i] = rand() * 2 * Math.PI;
      this.spin[i] = (rand() * 0.22 + 0.12) * (rand() < 0.5 ? -1 : 1);
      this.jitter[i] = rand() * 2 - 1;
    }
  }

  private get brainOn(): boolean {
    return this.morph > 0.005 && this.cranium !== undefined;
  }

  /** The finished state without motion: every particle on its place, moods at their targets. */
  settle(): void {
    this.energy = this.target.energy;
    this.swirl = this.target.swirl;
    this.morph = this.target.morph;
    // Without homes there is nowhere to put the particles, so only the moods and the formed mark
    // change.
    if (this.placed) {
      const { k, ox, oy } = this.square();
      const brain = this.brainOn;
      for (let i = 0; i < this.n; i += 1) {
        this.homeOnScreen(i, brain, k, ox, oy);
        this.x[i] = this.point[0];
        this.y[i] = this.point[1];
        this.vx[i] = 0;
        this.vy[i] = 0;
      }
    }
    this.formedAt = this.now;
    this.formed = true;
  }

  private square() {
    // An area of 400 × 600 at scale 0.9 gives S = 360, k = 1.125, ox = 20 and oy = 120.
    const S = Math.min(this.width, this.height) * this.scale;
    return {
      S,
      k: S / frameSide,
      ox: this.width * this.centerX - S / 2,
      oy: this.height * this.centerY - S / 2,
    };
  }

  /** Particle i's target on screen into `point`: its home, bent towards the brain by the morph. */
  private homeOnScreen(i: number, brain: boolean, k: number, ox: number, oy: number): void {
    let tx = ox + this.hx[i] * k;
    let ty = oy + this.hy[i] * k;
    if (brain && this.side[i] !== 0 && this.cranium !== undefined) {
      // Leaves a point in frame pixels in `point`; it is scaled and blended here before the screen
      // position replaces it.
      brainPoint(this.cranium, this.side[i], this.fold[i], this.arc[i], this.jitter[i], this.point);
      tx += (ox + this.point[0] * k - tx) * this.morph;
      ty += (oy + this.point[1] * k - ty) * this.morph;
    }
    this.point[0] = tx;
    this.point[1] = ty;
  }

  /** One frame of dt seconds (the caller keeps it within 0 … 0.05). */
  step(dt: number): void {
    this.now += 1000 * dt;
    // The step in units of 1/60 s. Used as an exponent, it makes the easing independent of the
    // frame rate: two steps of c = 1 cover the same distance as one of c = 2.
    const c = 60 * dt;
    this.energy += (this.target.energy - this.energy) * (1 - Math.pow(0.92, c));
    this.swirl += (this.target.swirl - this.swirl) * (1 - Math.pow(0.97, c));
    this.morph += (this.target.morph - this.morph) * (1 - Math.pow(0.965, c));
    if (!this.placed || this.width <= 0) return;

    const { S, k, ox, oy } = this.square();
    const cx = ox + S / 2;
    const cy = oy + S / 2;
    const R = 0.13 * Math.min(this.width, this.height);
    const damping = Math.pow(0.86, c);
    const brain = this.brainOn;
    if (brain) this.stepSparks(dt, c, k, ox, oy);
    else this.sparks = 0;

    const T = this.now / 1000;
    const { energy, swirl, morph } = this;
    const turn = 0.0016 * swirl * c;
    let errorSum = 0;
    let waiting = false;
    for (let i = 0; i < this.n; i += 1) {
      const inBrain = brain && this.side[i] !== 0;
      if (inBrain) this.arc[i] += this.spin[i] * dt * morph;
      this.homeOnScreen(i, brain, k, ox, oy);
      // The breathing's reach in pixels: 1.4 at rest, about 6.6 at full energy and swirl, and down
      // to 30 % of that within a full brain.
      const A = (2.2 * energy + 1 + 1.5 * swirl) * 1.4 * (inBrain ? 1 - 0.7 * morph : 1);
      const phase = this.phase[i];
      const tx = this.point[0] + A * Math.sin(0.7 * T + phase);
      const ty = this.point[1] + A * Math.cos(0.6 * T + 1.3 * phase);
      let x = this.x[i];
      let y = this.y[i];
      let vx = this.vx[i];
      let vy = this.vy[i];
      if (swirl > 0.01) {
        // Adds speed at right angles to the line from the centre, which turns the cloud clockwise
        // on screen.
        vx -= (y - cy) * turn;
        vy += (x - cx) * turn;
      }
      if (this.now >= this.start[i]) {
        const ex = tx - x;
        const ey = ty - y;
        const gain = 0.018 * c + (inBrain ? 0.03 * morph * c : 0);
        vx += ex * gain;
        vy += ey * gain;
        // Measured before this step's move. Particles still waiting add nothing, so the check
        // below needs `waiting` as well.
        errorSum += Math.abs(ex) + Math.abs(ey);
      } else {
        waiting = true;
      }
      if (this.touching) {
        const dx = x - this.touchX;
        const dy = y - this.touchY;
        const q = dx * dx + dy * dy;
        // Within 0.1 px of the touch the direction would mean dividing by almost nothing, or by
        // zero.
        if (q > 0.01 && q < R * R) {
          const d = Math.sqrt(q);
          // Falls evenly from 2.6 at the touch to 0 at the radius R.
          const push = (1 - d / R) * 2.6 * c;
          vx += (dx / d) * push;
          vy += (dy / d) * push;
        }
      }
      vx *= damping;
      vy *= damping;
      x += vx * c;
      y += vy * c;
      this.x[i] = x;
      this.y[i] = y;
      this.vx[i] = vx;
      this.vy[i] = vy;
    }
    if (!this.formed) {
      // Formed once the average of horizontal plus vertical distance is under 2 px.
      if (!waiting && errorSum / this.n < 2) this.formedAt = Math.min(this.formedAt, this.now);
      if (this.formedAt <= this.now) this.formed = true;
    }
  }

  private stepSparks(dt: number, c: number, k: number, ox: number, oy: number): void {
    const cranium = this.cranium as _Cranium;
    let active = 0;
    for (let s = 0; s < maxSparks; s += 1) {
      // Old sparks go first, so that their slots can be taken again in this same step.
      if (this.sparkOn[s] === 1 && this.now - this.sparkBorn[s] >= sparkLifeMs) {
        this.sparkOn[s] = 0;
      }
      active += this.sparkOn[s];
    }
    // About 6 % per 1/60 s, or some 3.6 tries a second that succeed while a slot is free.
    if (this.morph > 0.5 && active < maxSparks && this.rand() < 0.06 * c) {
      // Always finds a slot, because fewer than all of them are in use.
      const s = this.sparkOn.indexOf(0);
      this.sparkOn[s] = 1;
      this.sparkSide[s] = this.rand() < 0.5 ? -1 : 1;
      this.sparkFold[s] = Math.min(6, Math.floor(this.rand() * 7));
      this.sparkArc[s] = this.rand() * 2 * Math.PI;
      this.sparkSpin[s] = (this.rand() * 1.4 + 1.6) * (this.rand() < 0.5 ? -1 : 1);
      this.sparkBorn[s] = this.now;
    }
    let m = 0;
    for (let s = 0; s < maxSparks; s += 1) {
      if (this.sparkOn[s] === 0) continue;
      this.sparkArc[s] += this.sparkSpin[s] * dt;
      brainPoint(cranium, this.sparkSide[s], this.sparkFold[s], this.sparkArc[s], 0, this.point);
      this.sparkX[m] = ox + this.point[0] * k;
      this.sparkY[m] = oy + this.point[1] * k;
      m += 1;
    }
    this.sparks = m;
  }

  /** Writes every particle's quad and colours into the batch buffers. */
  fill(): void {
    if (!this.laidOut) return;
    const brainGlow = this.brainOn;
    // The glow reaches 3.5 % of the square's side, so it scales with the portrait.
    const reach = 0.035 * Math.min(this.width, this.height) * this.scale;
    const { energy, morph, tints } = this;
    const sparks = this.still ? 0 : this.sparks;
    for (let i = 0; i < this.n; i += 1) {
      const x = this.x[i];
      const y = this.y[i];
      const w = this.weight[i];
      const speed = Math.min(1, Math.sqrt(this.vx[i] ** 2 + this.vy[i] ** 2) / 6);
      const inBrain = brainGlow && this.side[i] !== 0;
      let glow = 0;
      if (inBrain) {
        // The nearest spark decides; several close together do not add up.
        for (let s = 0; s < sparks; s += 1) {
          const d = Math.hypot(x - this.sparkX[s], y - this.sparkY[s]);
          if (d < reach) glow = Math.max(glow, 1 - d / reach);
        }
      }
      const light = inBrain ? 0.35 * morph + glow : 0;
      // The strongest cause sets the heat, while alpha below adds its causes up. `tinted` limits
      // the heat to 1.
      const heat = Math.max(0.9 * w, speed, 0.6 * energy, light);
      const alpha = Math.min(1, 0.45 * w + 0.5 + 0.25 * energy + 0.4 * light);
      const colour = tinted(heat, alpha, tints);
      // At rest a weight of 0.5 gives a side of 1.6 px, so half is 0.8.
      const half = (1.4 * w + 0.9 + 0.5 * energy + 1.2 * glow) / 2;
      const q = i * 8;
      const corners = this.corners;
      // The corners go clockwise from the top left; the indices written in the constructor rely on
      // this order.
      corners[q] = x - half;
      corners[q + 1] = y - half;
      corners[q + 2] = x + half;
      corners[q + 3] = y - half;
      corners[q + 4] = x + half;
      corners[q + 5] = y + half;
      corners[q + 6] = x - half;
      corners[q + 7] = y + half;
      this.colours.fill(colour, i * 4, i * 4 + 4);
    }
  }
}
