// A canvas for tests that keeps a list of what was drawn.
import { measured } from '@/features/brain/neuron_canvas';
import type {
  Brush,
  LabelStyle,
  NeuronCanvas,
  NeuronLabel,
  SpriteImage,
} from '@/features/brain/neuron_canvas';

/** One sprite of an atlas draw: its centre, radius and ARGB tint. */
export interface Sprite {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly color: number;
}

/**
 * The `op` tag tells the variants apart, so a check such as `c.op === 'atlas'` lets `texts` and
 * `sprites` read that variant's own fields. Turns and scalings are recorded by name only, without
 * their amounts.
 */
export type CanvasCall =
  | {
      readonly op: 'polyline';
      readonly count: number;
      readonly color: number;
      readonly width: number;
    }
  | { readonly op: 'quad'; readonly color: number }
  | {
      readonly op: 'circle';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly color: number;
      readonly stroke: boolean;
    }
  | { readonly op: 'atlas'; readonly count: number; readonly sprites: readonly Sprite[] }
  | { readonly op: 'label'; readonly text: string; readonly x: number; readonly y: number }
  | { readonly op: 'translate'; readonly dx: number; readonly dy: number }
  | { readonly op: 'save' | 'restore' | 'rotate' | 'scale' };

/**
 * Draw and transform calls go into the one `calls` list, so their relative order can be checked.
 * Making and disposing of labels and images is tallied apart and leaves no entry there.
 */
export class RecordingCanvas implements NeuronCanvas {
  readonly backend = {};
  calls: CanvasCall[] = [];
  labelsMade: string[] = [];
  labelsDisposed: string[] = [];
  imagesDisposed = 0;

  polyline(_: Float64Array, count: number, brush: Brush): void {
    this.calls.push({ op: 'polyline', count, color: brush.color, width: brush.width });
  }
  quad(_x0: number, _y0: number, _cx: number, _cy: number, _x: number, _y: number, b: Brush): void {
    this.calls.push({ op: 'quad', color: b.color });
  }
  circle(x: number, y: number, r: number, brush: Brush): void {
    this.calls.push({ op: 'circle', x, y, r, color: brush.color, stroke: brush.stroke });
  }
  save(): void {
    this.calls.push({ op: 'save' });
  }
  restore(): void {
    this.calls.push({ op: 'restore' });
  }
  translate(dx: number, dy: number): void {
    this.calls.push({ op: 'translate', dx, dy });
  }
  rotate(): void {
    this.calls.push({ op: 'rotate' });
  }
  scale(): void {
    this.calls.push({ op: 'scale' });
  }
  /**
   * Each sprite takes four numbers of `t`: a scale, one that is not read here, then the left and
   * top offsets. With 0.5, 0, 10, 20 the radius is 0.5 * 32 = 16 and the centre (26, 36). `count`
   * sets how many are read, so longer buffers are fine, and the numbers are copied out, so
   * refilling the buffers later leaves the record unchanged.
   */
  atlas(_: SpriteImage, t: Float32Array, _r: Float32Array, colors: Uint32Array, count: number) {
    const sprites = Array.from({ length: count }, (_, i): Sprite => {
      const r = t[i * 4] * 32;
      return { x: t[i * 4 + 2] + r, y: t[i * 4 + 3] + r, r, color: colors[i] };
    });
    this.calls.push({ op: 'atlas', count, sprites });
  }
  makeSoftDot(): SpriteImage {
    return { dispose: () => (this.imagesDisposed += 1) };
  }
  /**
   * The measured label is spread first so that `text` and `dispose` here win over any of its own.
   * The added `text` is what `label` reads back when the label is drawn.
   */
  makeLabel(text: string, style: LabelStyle): NeuronLabel & { readonly text: string } {
    this.labelsMade.push(text);
    const label = measured(text, style);
    return { ...label, text, dispose: () => this.labelsDisposed.push(text) };
  }
  label(label: NeuronLabel, x: number, y: number): void {
    const text = (label as { text?: string }).text ?? '';
    this.calls.push({ op: 'label', text, x, y });
  }

  /** The texts of the labels drawn, in order. */
  get texts(): string[] {
    return this.calls.flatMap((c) => (c.op === 'label' ? [c.text] : []));
  }

  /**
   * Counts calls, not what they drew: one atlas of 50 sprites adds 1 here but 50 to `sprites`.
   */
  count(op: CanvasCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  /** Every sprite drawn, over all atlas draws. */
  get sprites(): Sprite[] {
    return this.calls.flatMap((c) => (c.op === 'atlas' ? c.sprites : []));
  }

  /** Starts over for the next frame. */
  reset(): void {
    // A new array, so a list taken from an earlier frame keeps its entries. The label and image
    // tallies run on across frames.
    this.calls = [];
  }
}
