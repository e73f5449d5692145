// The model behind the animated second-brain picture: the soma, one branch per project and home
// concern, the open project's file cells, impulses that run out whenever the assistant consults
// its memory, the eased camera with pan and pinch, the tap test and the frame rule. Painting a
// frame is `paintScene`; the scene never reads providers or the repository.
import { BrainFile } from '@/data/records/brain';
import type { BrainLookup, BrainProject } from '@/data/records/brain';
import { dendriteForLookup, growDendrites, type Dendrite } from '@/features/brain/dendrites';
import { compactScale, LayoutStep, tipOf } from '@/features/brain/layout_step';
import type { Brush, NeuronCanvas, SpriteImage } from '@/features/brain/neuron_canvas';
import { LabelCache, Sprites, type LabelLook } from '@/features/brain/neuron_sprites';
import { seededRandom } from '@/features/brain/seeded_random';
import { LabelSizes, type PlacedTerminal } from '@/features/brain/terminal_layout';
import { looks } from '@/theme/looks';

const maxCells = 60;
const heatSpan = 60_000;
/** An impulse reaches its terminal after 1.1 s, its file at 1.6 s, and is gone at 2.1 s. */
export const impulseLife = { travel: 1100, land: 1600, end: 2100 } as const;

/** How warm something fired at `since` still is: 1 at once, 0 a minute later. */
export function heat(activity: number, since: number, now: number): number {
  if (activity === 0 || now - since >= heatSpan) return 0;
  return activity * Math.min(1, Math.max(0, 1 - (now - since) / heatSpan));
}

/** A stable 30-bit hash of a text (FNV-1a). */
function pathHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x3fffffff;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(dot + 1);
}

const textFiles = new Set(['md', 'txt']);

/** One file of the open project, drawn as a cell round its terminal. */
export class NeuronCell {
  constructor(
    readonly file: BrainFile,
    /** The cell's rotation and the phase of its wobble, in radians. */
    readonly angle: number,
    /** Base radius in picture units. */
    readonly size: number,
    public activity = 0,
    /** Wall time from which its glow fades. */
    public landedAt = 0,
  ) {}

  /** The cell of the i-th listed file: consecutive files step by the golden angle. */
  static of(file: BrainFile, i: number): NeuronCell {
    const ext = (file.ext === '' ? extensionOf(file.name) : file.ext).toLowerCase();
    const b = (pathHash(file.path) & 1023) / 1023;
    const angle = (i * 2.39996) % (2 * Math.PI);
    return new NeuronCell(file, angle, textFiles.has(ext) ? 13 + 5 * b : 8 + 3 * b);
  }

  /** A cell for a path the list did not have. */
  static forPath(path: string): NeuronCell {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const ext = dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
    const angle = ((pathHash(path) & 255) / 255) * 2 * Math.PI;
    const file = new BrainFile({ path, name, dept: '', ext });
    return new NeuronCell(file, angle, textFiles.has(ext) ? 15 : 10);
  }
}

export interface Impulse {
  /** The dendrite id it fired on, or "soma". */
  readonly dendrite: string;
  readonly startedAt: number;
  /** The path it lands on; undefined until `landOn`. */
  file: string | undefined;
}

export class NeuronHit {
  constructor(
    /** The hit terminal's dendrite id; "" for a file. */
    readonly dendrite: string,
    /** The hit file's path; undefined for a terminal. */
    readonly file: string | undefined,
  ) {}

  get slug(): string {
    return this.dendrite.startsWith('p:') ? this.dendrite.slice(2) : this.dendrite;
  }
}

/** A drifting background dot. */
export interface Bokeh {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly speed: number;
  readonly warm: boolean;
}

export const hitKind = { terminal: 0, file: 1 } as const;
const hitCapacity = 256;

/** The last frame's tap targets, in arrays allocated once. */
export class HitTable {
  readonly x = new Float64Array(hitCapacity);
  readonly y = new Float64Array(hitCapacity);
  readonly radius = new Float64Array(hitCapacity);
  readonly key: string[] = new Array<string>(hitCapacity).fill('');
  readonly kind = new Uint8Array(hitCapacity);
  count = 0;

  add(key: string, x: number, y: number, radius: number, kind: number): void {
    if (this.count >= hitCapacity) return;
    const i = this.count;
    this.key[i] = key;
    this.x[i] = x;
    this.y[i] = y;
    this.radius[i] = radius;
    this.kind[i] = kind;
    this.count += 1;
  }
}

/** Wall time in whole milliseconds. */
const wallClock = () => Math.floor(Date.now());

export class NeuronScene {
  labelSizes = LabelSizes.standard;
  /** Every "now" of the scene; tests put a fake clock here. */
  timeSource: () => number = wallClock;
  readonly bokeh: readonly Bokeh[];
  readonly epoch: number;
  /** True while animations are off; the owner copies the setting in on every build. */
  still = false;
  topInset = 34;
  bottomInset = 40;
  /** The assistant's name, drawn in capitals under the soma. */
  name = 'OSTREL';
  /** The look labels are drawn in; the painter sets the current one. */
  look: LabelLook = looks[0];
  dendrites: Dendrite[] = [];
  /** The open project's slug; "" when none is open. */
  selected = '';
  cells: NeuronCell[] = [];
  impulses: Impulse[] = [];
  camX = 0;
  camY = 0;
  zoom = 1;
  targetX = 0;
  targetY = 0;
  targetZoom = 1;
  /** Wall time of the previous paint; 0 before the first. */
  lastFrame = 0;

  // What painting reuses from frame to frame.
  readonly layout = new LayoutStep();
  readonly points = new Float64Array(54);
  readonly pointOut = { x: 0, y: 0 };
  readonly stroke: Brush = { color: 0, width: 1, stroke: true };
  readonly fill: Brush = { color: 0, width: 0, stroke: false };
  readonly sprites = new Sprites();
  spriteImage: SpriteImage | undefined = undefined;
  readonly labels = new LabelCache();
  readonly hits = new HitTable();
  /** The drawing runtime of the last paint: images and labels belong to it. */
  backend: object | undefined = undefined;

  constructor(
    readonly compact = false,
    timeSource: () => number = wallClock,
  ) {
    this.timeSource = timeSource;
    const random = seededRandom(7);
    this.bokeh = Array.from({ length: compact ? 10 : 26 }, () => ({
      x: random(),
      y: random(),
      size: random(),
      speed: random() * 1.2 + 0.4,
      warm: random() < 0.55,
    }));
    this.epoch = this.timeSource();
  }

  now(): number {
    return this.timeSource();
  }

  get terminals(): ReadonlyMap<string, PlacedTerminal> {
    return this.layout.terminals;
  }

  /** Regrows the branches; a branch with an old one's id keeps its heat. */
  setProjects(projects: readonly BrainProject[], concerns: ReadonlyMap<string, number>): void {
    const old = new Map(this.dendrites.map((d) => [d.id, d]));
    const next = growDendrites(projects, concerns);
    for (const d of next) {
      const before = old.get(d.id);
      if (before !== undefined) {
        d.activity = before.activity;
        d.firedAt = before.firedAt;
      }
    }
    this.dendrites = next;
  }

  setFiles(files: readonly BrainFile[]): void {
    this.cells = files.slice(0, maxCells).map((f, i) => NeuronCell.of(f, i));
  }

  /** The cell of this path, made (in place of the 60th when full) when missing. */
  ensureCell(path: string): NeuronCell {
    const known = this.cells.find((c) => c.file.path === path);
    if (known !== undefined) return known;
    const cell = NeuronCell.forPath(path);
    const kept = this.cells.length >= maxCells ? this.cells.slice(0, maxCells - 1) : this.cells;
    this.cells = [...kept, cell];
    return cell;
  }

  /** Lights the lookup's branch and sends an impulse out along it. */
  fire(lookup: BrainLookup): Impulse {
    const id = dendriteForLookup(lookup, this.dendrites);
    const now = this.now();
    for (const d of this.dendrites) {
      if (d.id === id) {
        d.activity = 1;
        d.firedAt = now;
      }
    }
    const impulse: Impulse = { dendrite: id, startedAt: now, file: undefined };
    this.impulses.push(impulse);
    return impulse;
  }

  /** The impulse goes on to this file, whose cell glows from when it arrives. */
  landOn(impulse: Impulse, path: string): void {
    const cell = this.ensureCell(path);
    impulse.file = path;
    cell.activity = 1;
    cell.landedAt = this.now() + impulseLife.land;
  }

  open(slug: string): void {
    this.selected = slug;
    this.cells = [];
    this._retarget();
  }

  close(): void {
    this.selected = '';
    this.cells = [];
    this.targetX = 0;
    this.targetY = 0;
    this.targetZoom = 1;
  }

  get selectedDendrite(): Dendrite | undefined {
    if (this.selected === '') return undefined;
    return this.dendrites.find((d) => d.project === this.selected);
  }

  /** Aims the camera at 82 % of the way to the open terminal, at zoom 1.3. */
  private _retarget(): void {
    const d = this.selectedDendrite;
    const p = d === undefined ? undefined : this.terminals.get(d.id);
    this.targetX = p === undefined ? 0 : p.x * 0.82;
    this.targetY = p === undefined ? 0 : p.y * 0.82;
    this.targetZoom = d === undefined ? 1 : 1.3;
  }

  tipOf(d: Dendrite): PlacedTerminal {
    return tipOf(this.terminals, d);
  }

  /** A drag by a screen distance; easing stops where the finger left the camera. */
  panBy(dx: number, dy: number): void {
    this.camX -= dx / this.zoom;
    this.camY -= dy / this.zoom;
    this._clampCam();
    this.settleTargets();
  }

  /** A pinch about a screen point: the picture point under the fingers stays under them. */
  zoomAt(fx: number, fy: number, factor: number, width: number, height: number): void {
    const z0 = this.zoom;
    const z1 = Math.min(3.2, Math.max(0.6, z0 * factor));
    this.zoom = z1;
    this.camX += (fx - width / 2) / z0 - (fx - width / 2) / z1;
    this.camY += (fy - height / 2) / z0 - (fy - height / 2) / z1;
    this._clampCam();
    this.settleTargets();
  }

  private settleTargets(): void {
    this.targetX = this.camX;
    this.targetY = this.camY;
    this.targetZoom = this.zoom;
  }

  private _clampCam(): void {
    const lx = this.layout.laidWidth / 2 + 40;
    const ly = Math.max(this.layout.contentHeight / 2, this.layout.filesExtent) + 40;
    this.camX = Math.min(lx, Math.max(-lx, this.camX));
    this.camY = Math.min(ly, Math.max(-ly, this.camY));
  }

  /** The terminal or file cell of the last frame under a tap, nearest first. */
  hit(x: number, y: number): NeuronHit | undefined {
    const t = this.hits;
    let best = -1;
    let bestD = Infinity;
    for (let i = 0; i < t.count; i += 1) {
      const d = Math.hypot(x - t.x[i], y - t.y[i]);
      const reach = t.radius[i] + (t.kind[i] === hitKind.file ? 8 : 6);
      if (d <= reach && d < bestD) {
        best = i;
        bestD = d;
      }
    }
    if (best === -1) return undefined;
    return t.kind[best] === hitKind.file
      ? new NeuronHit('', t.key[best])
      : new NeuronHit(t.key[best], undefined);
  }

  /**
   * Starts a frame of a non-empty size: empties the tap targets, lays the terminals out when the
   * branches or the size changed (re-aiming at an open project), and steps the camera.
   */
  beginFrame(width: number, height: number, now: number): void {
    this.hits.count = 0;
    const insets = { top: this.topInset, bottom: this.bottomInset };
    const laid = this.layout.layout(this.dendrites, width, height, this.compact, insets);
    if (laid && this.selected !== '') this._retarget();
    const dt = this.lastFrame === 0 ? 16.7 : Math.min(100, Math.max(1, now - this.lastFrame));
    this.lastFrame = now;
    if (this.compact) {
      this.camX = 0;
      this.camY = 0;
      this.zoom = compactScale(width, height);
    } else if (this.still) {
      this.camX = this.targetX;
      this.camY = this.targetY;
      this.zoom = this.targetZoom;
    } else {
      const k = 1 - 0.94 ** (dt / 16.7);
      this.camX += (this.targetX - this.camX) * k;
      this.camY += (this.targetY - this.camY) * k;
      this.zoom += (this.targetZoom - this.zoom) * k;
    }
  }

  /** Lays the open project's cells out round its terminal when they or the size changed. */
  layoutFiles(d: Dendrite, width: number, height: number): void {
    const insets = { top: this.topInset, bottom: this.bottomInset };
    this.layout.layoutFiles(d, this.cells, width, height, insets);
  }

  /** Whether the owner's frame ticker must go on. */
  needsFrames(): boolean {
    if (!this.still) return true;
    // The compact picture's camera is fixed: it never has a target to reach.
    if (this.compact) return this.impulses.length > 0;
    return (
      this.impulses.length > 0 ||
      Math.abs(this.camX - this.targetX) > 0.05 ||
      Math.abs(this.camY - this.targetY) > 0.05 ||
      Math.abs(this.zoom - this.targetZoom) > 0.001
    );
  }

  /** Forgets the images and labels of a drawing runtime the next paint does not use. */
  useBackend(canvas: NeuronCanvas): void {
    if (this.backend === canvas.backend) return;
    this.releaseDrawings();
    this.backend = canvas.backend;
  }

  private releaseDrawings(): void {
    this.spriteImage?.dispose();
    this.spriteImage = undefined;
    this.labels.clear();
  }

  dispose(): void {
    this.releaseDrawings();
    this.backend = undefined;
  }
}
