// What the neuron picture draws with: a small canvas interface that Skia, a null canvas (where
// Skia cannot load, and the bench) and a recording canvas (tests) implement. The picture itself
// imports no drawing runtime.

/** One of the picture's two reused paints: lines and rings (stroke) or solid discs (fill). */
export interface Brush {
  /** 32-bit ARGB. */
  color: number;
  width: number;
  readonly stroke: boolean;
}

/** A laid-out one-line text, built once and drawn many times. */
export interface NeuronLabel {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

export interface LabelStyle {
  /** "#RRGGBB". */
  readonly color: string;
  readonly weight: 400 | 500;
  readonly size: number;
  /** The look's mono family. */
  readonly family: string;
}

/** The 64 × 64 soft dot every glow is a tinted copy of. */
export interface SpriteImage {
  dispose(): void;
}

export interface NeuronCanvas {
  /** The drawing runtime behind this canvas: labels and images made by one are drawn by it alone. */
  readonly backend: object;
  /** A move to the first point and straight lines through the rest; points as x, y pairs. */
  polyline(points: Float64Array, count: number, brush: Brush): void;
  /** A quadratic curve from (x0, y0) through the control point to (x1, y1). */
  quad(x0: number, y0: number, cx: number, cy: number, x1: number, y1: number, brush: Brush): void;
  circle(x: number, y: number, r: number, brush: Brush): void;
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  /** In radians. */
  rotate(angle: number): void;
  scale(sx: number, sy: number): void;
  /**
   * One batched draw of `count` tinted copies of the image (modulate blend, low filtering):
   * transforms are (scale, rotation, x, y) and rects (left, top, right, bottom) per sprite.
   */
  atlas(
    image: SpriteImage,
    transforms: Float32Array,
    rects: Float32Array,
    colors: Uint32Array,
    count: number,
  ): void;
  /** The soft dot: a disc of radius 32 from opaque white at the centre to clear white at the rim. */
  makeSoftDot(): SpriteImage | undefined;
  makeLabel(text: string, style: LabelStyle): NeuronLabel;
  /** Draws a label with its top-left corner at (x, y). */
  label(label: NeuronLabel, x: number, y: number): void;
}

/** Rough text measure for canvases without text layout. */
export function measured(text: string, style: LabelStyle): NeuronLabel {
  return { width: text.length * style.size * 0.62, height: style.size * 1.2, dispose() {} };
}

const nullBackend = {};

/** Draws nothing: where Skia cannot load the scene still paints, so its state moves on. */
export const nullCanvas: NeuronCanvas = {
  backend: nullBackend,
  polyline() {},
  quad() {},
  circle() {},
  save() {},
  restore() {},
  translate() {},
  rotate() {},
  scale() {},
  atlas() {},
  makeSoftDot: () => ({ dispose() {} }),
  makeLabel: measured,
  label() {},
};
