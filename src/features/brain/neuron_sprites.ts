// The picture's two drawing services: the sprite batch, which draws every soft glow of a frame as
// tinted copies of one soft dot in one atlas draw per flush, and the label cache, which keeps
// laid-out one-line texts so a frame at display rate lays no text out once its labels exist.
import type {
  LabelStyle,
  NeuronCanvas,
  NeuronLabel,
  SpriteImage,
} from '@/features/brain/neuron_canvas';
import type { PhoneLook } from '@/theme/looks';

const capacity = 640;
const dot = 64;

/** An RGB colour with an alpha byte from clamp(alpha, 0, 1) × 255, rounded. */
export function argb(rgb: number, alpha: number): number {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (rgb & 0xffffff)) >>> 0;
}

/** Sprites waiting for the next flush, in arrays allocated once. */
export class Sprites {
  readonly transforms = new Float32Array(capacity * 4);
  readonly rects = new Float32Array(capacity * 4);
  readonly colors = new Uint32Array(capacity);
  count = 0;

  constructor() {
    for (let i = 0; i < capacity; i += 1) {
      this.rects[i * 4 + 2] = dot;
      this.rects[i * 4 + 3] = dot;
    }
  }

  /** Queues a soft dot of radius r centred at (x, y); a full batch drops it. */
  add(color: number, x: number, y: number, r: number): void {
    if (this.count >= capacity || r <= 0.2 || color >>> 24 === 0) return;
    const k = this.count * 4;
    this.transforms[k] = (2 * r) / dot;
    this.transforms[k + 1] = 0;
    this.transforms[k + 2] = x - r;
    this.transforms[k + 3] = y - r;
    this.colors[this.count] = color;
    this.count += 1;
  }

  /** Draws the queued sprites and empties the batch; plain discs when there is no image. */
  flush(canvas: NeuronCanvas, image: SpriteImage | undefined, disc: DiscPainter): void {
    if (this.count === 0) return;
    if (image !== undefined) {
      canvas.atlas(image, this.transforms, this.rects, this.colors, this.count);
    } else {
      for (let i = 0; i < this.count; i += 1) {
        const scale = this.transforms[i * 4];
        const c = this.colors[i];
        const half = argb(c & 0xffffff, (c >>> 24) / 255 / 2);
        const r = 32 * scale;
        disc(this.transforms[i * 4 + 2] + r, this.transforms[i * 4 + 3] + r, 0.6 * r, half);
      }
    }
    this.count = 0;
  }
}

/** Draws one filled disc; the scene passes its reused fill paint this way. */
export type DiscPainter = (x: number, y: number, r: number, color: number) => void;

/** What labels take of the phone look: its text colours and its mono face. */
export type LabelLook = Pick<PhoneLook, 'id' | 'ink' | 'soft' | 'muted' | 'fontMono'>;

/** Label slots: a cold file, a cold terminal or the soma, a hot or open one, a count line. */
export type LabelSlot = 0 | 1 | 2 | 3;

function styleOf(slot: LabelSlot, size: number, look: LabelLook): LabelStyle {
  if (slot === 2) return { color: look.ink, weight: 500, size, family: look.fontMono };
  const color = slot === 1 ? look.soft : look.muted;
  return { color, weight: 400, size, family: look.fontMono };
}

interface Slot {
  readonly label: NeuronLabel;
  readonly text: string;
  readonly size: number;
  readonly look: LabelLook;
}

const maxKeys = 300;

/**
 * Laid-out labels by key (a dendrite id, a file path, the soma's name) and slot. A slot
 * remembers the text, size and look it was built for and is built again when one changes.
 */
export class LabelCache {
  private readonly slots = new Map<string, (Slot | undefined)[]>();

  get size(): number {
    return this.slots.size;
  }

  /**
   * The label for this key and slot, built when missing or stale. Emptying the cache releases
   * labels a caller may hold: finish with one label before asking for the next.
   */
  label(
    canvas: NeuronCanvas,
    key: string,
    slot: LabelSlot,
    text: string,
    size: number,
    look: LabelLook,
  ): NeuronLabel {
    const held = this.slots.get(key)?.[slot];
    if (
      held !== undefined &&
      held.text === text &&
      held.size === size &&
      held.look.id === look.id
    ) {
      return held.label;
    }
    const label = canvas.makeLabel(text, styleOf(slot, size, look));
    if (this.slots.size > maxKeys) this.clear();
    let slots = this.slots.get(key);
    if (slots === undefined) {
      slots = [undefined, undefined, undefined, undefined];
      this.slots.set(key, slots);
    }
    slots[slot]?.label.dispose();
    slots[slot] = { label, text, size, look };
    return label;
  }

  /** Releases every label and empties the cache. */
  clear(): void {
    for (const slots of this.slots.values()) for (const s of slots) s?.label.dispose();
    this.slots.clear();
  }
}

/** Draws a label centred on x with its top at `top`, scaled about that anchor. */
export function drawLabel(
  canvas: NeuronCanvas,
  label: NeuronLabel,
  x: number,
  top: number,
  scale: number,
): void {
  canvas.save();
  canvas.translate(x - (label.width * scale) / 2, top);
  if (scale !== 1) canvas.scale(scale, scale);
  canvas.label(label, 0, 0);
  canvas.restore();
}
