// The picture's layout step: where the terminals and the open project's cells sit, cached on
// their inputs so that painting can ask every frame and the solving runs only on a change.
// Lists are compared by identity: a new list lays out again even with equal contents.
import { Box, type Dendrite } from '@/features/brain/dendrites';
import { cellLabel, fitFiles, type CellShape, type FileSpot } from '@/features/brain/file_layout';
import {
  LabelSizes,
  fitTerminals,
  somaBox,
  terminalRadius,
  textWidth,
  type PlacedTerminal,
} from '@/features/brain/terminal_layout';

/** What the file layout needs of a cell. */
export interface LaidCell {
  readonly file: { readonly name: string };
  /** Base radius in picture units. */
  readonly size: number;
}

/** The space the picture keeps free for the header and the bottom card. */
export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/** The fixed scale of the compact picture. */
export function compactScale(w: number, h: number): number {
  return Math.min(0.7, Math.max(0.4, Math.min(w, h) / 260));
}

/** Files are laid out in screen units at the zoom of an open project. */
const openZoom = 1.3;

/** The terminal of a branch, or one collapsed onto the soma when it was not laid out. */
export function tipOf(terminals: ReadonlyMap<string, PlacedTerminal>, d: Dendrite): PlacedTerminal {
  return (
    terminals.get(d.id) ?? {
      id: d.id,
      angle: d.angle,
      distance: 0,
      x: 0,
      y: 0,
      box: new Box(0, 0, 0, 0),
    }
  );
}

function compactTerminals(dendrites: readonly Dendrite[], w: number, h: number) {
  const scale = compactScale(w, h);
  const out = new Map<string, PlacedTerminal>();
  for (const d of dendrites) {
    const s = d.kind === 'project' ? (d.reach - 0.62) * 1.1 + 0.62 : d.reach * 0.4 + 0.34;
    const x = (Math.cos(d.angle) * s * (w / 2 - 18)) / scale;
    const y = (Math.sin(d.angle) * s * (h / 2 - 14)) / scale;
    const box = new Box(x, y, x, y);
    out.set(d.id, { id: d.id, angle: Math.atan2(y, x), distance: Math.hypot(x, y), x, y, box });
  }
  return { height: h / scale, terminals: out };
}

/** What the open terminal's own label, the soma and the other terminals cover, seen from it. */
function fileObstacles(d: Dendrite, tip: PlacedTerminal, terminals: Map<string, PlacedTerminal>) {
  const { x: tx, y: ty } = tip;
  const r = terminalRadius(d) * openZoom + 7;
  const nameSize = LabelSizes.standard.nameSize * openZoom;
  const half = Math.max(r * 1.9, textWidth(d.label.toUpperCase(), nameSize) / 2);
  const out = [new Box(-half, -r * 1.5, half, r + 6 + nameSize * openZoom)];
  const seen = (b: Box) =>
    new Box(
      (b.left - tx) * openZoom,
      (b.top - ty) * openZoom,
      (b.right - tx) * openZoom,
      (b.bottom - ty) * openZoom,
    );
  out.push(seen(somaBox));
  for (const t of terminals.values()) if (t.id !== d.id) out.push(seen(t.box));
  return out;
}

export class LayoutStep {
  terminals = new Map<string, PlacedTerminal>();
  /** Height of the laid-out terminal field; taller than the frame when the labels needed it. */
  contentHeight = 0;
  /** Index-aligned with the cells of the last file layout. */
  fileSpots: FileSpot[] = [];
  /** How far the file field reaches vertically from the soma. */
  filesExtent = 0;

  private terminalsFor: { list?: readonly Dendrite[]; w: number; h: number } = { w: 0, h: 0 };
  private filesFor: {
    list?: readonly LaidCell[];
    length: number;
    id: string;
    w: number;
    h: number;
  } = { length: -1, id: '', w: 0, h: 0 };

  /** The width of the last terminal layout; 0 before the first. */
  get laidWidth(): number {
    return this.terminalsFor.w;
  }

  /** Lays the terminals out unless nothing changed; true when it did. */
  layout(
    dendrites: readonly Dendrite[],
    w: number,
    h: number,
    compact: boolean,
    insets: Insets,
  ): boolean {
    const key = this.terminalsFor;
    if (key.list === dendrites && key.w === w && key.h === h) return false;
    const fit = compact
      ? compactTerminals(dendrites, w, h)
      : fitTerminals(dendrites, w, h, insets.bottom, insets.top);
    this.terminals = fit.terminals;
    this.contentHeight = fit.height;
    this.terminalsFor = { list: dendrites, w, h };
    return true;
  }

  /** Lays the open project's cells out round its terminal unless nothing changed. */
  layoutFiles(d: Dendrite, cells: readonly LaidCell[], w: number, h: number, insets: Insets): void {
    const key = this.filesFor;
    const same =
      key.list === cells &&
      key.length === cells.length &&
      key.id === d.id &&
      key.w === w &&
      key.h === h;
    if (same) return;
    const tip = tipOf(this.terminals, d);
    const shapes = cells.map((c): CellShape => ({
      radius: c.size * openZoom * 0.8 * 1.25 + 3,
      label: c.size > 11 ? cellLabel(c.file.name) : undefined,
    }));
    const cx = w / 2 + 0.234 * tip.x;
    const cy = h / 2 + 0.234 * tip.y;
    const bounds = new Box(12 - cx, insets.top - cy, w - 12 - cx, h - insets.bottom - cy);
    const obstacles = fileObstacles(d, tip, this.terminals);
    const fit = fitFiles(shapes, bounds, obstacles, LabelSizes.standard.smallSize);
    this.fileSpots = fit.spots;
    this.filesExtent =
      Math.max(Math.abs(fit.bounds.top), Math.abs(fit.bounds.bottom)) + Math.abs(tip.y);
    this.filesFor = { list: cells, length: cells.length, id: d.id, w, h };
  }
}
