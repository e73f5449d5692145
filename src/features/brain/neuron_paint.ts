// One frame of the neuron picture: drifting dots, a wavy branch to every terminal, glowing
// terminals with their names, the soma with the assistant's name, the open project's cells and
// the impulses. Everything that moves is a function of time worked out anew each frame; a frame
// changes only the camera, the tap targets, the impulse list and the caches.
import { groupThousands, type Dendrite } from '@/features/brain/dendrites';
import { cellLabel } from '@/features/brain/file_layout';
import type { NeuronCanvas } from '@/features/brain/neuron_canvas';
import { heat, hitKind, impulseLife, type NeuronScene } from '@/features/brain/neuron_scene';
import { argb, drawLabel } from '@/features/brain/neuron_sprites';
import { terminalRadius } from '@/features/brain/terminal_layout';

const ember = 0xff6a18;
const emberLight = 0xff8a3d;
const slate = 0x5a6b7c;
/**
 * Heat must exceed this for the ember look. After a fire at activity 1 that lasts just under 57 s
 * of the 60 s fade, since 1 - 57/60 = 0.05.
 */
const hot = 0.05;
/**
 * 26 segments need 27 points, or 54 numbers, which is exactly the length of the scene's points
 * array. Raising this alone would write past the end of that typed array, where values are
 * dropped.
 */
const segments = 26;

/** Sideways sway of a branch at fraction t, zero at both ends; into the scene's point out. */
function point(scene: NeuronScene, a: number, length: number, t: number, s: number, amp: number) {
  // The sin(pi t) factor pins both ends, so at t = 1 the result is the tip whatever amp is passed.
  // In between, the sway is a share of the length: at t = 0.5 and amp 1 it is at most 0.09 + 0.065
  // = 0.155 of it.
  const w =
    Math.sin(Math.PI * t) *
    (Math.sin(0.31 * s + 5 * a) * 0.09 * amp + Math.cos(0.23 * s + 3 * a) * 0.13 * amp * t) *
    length;
  // Turns the pair (t * length, w), along and across the branch, by the angle a. The result is in
  // picture units from the soma.
  scene.pointOut.x = t * length * Math.cos(a) - w * Math.sin(a);
  scene.pointOut.y = t * length * Math.sin(a) + w * Math.cos(a);
}

interface Frame {
  readonly scene: NeuronScene;
  readonly canvas: NeuronCanvas;
  readonly width: number;
  readonly height: number;
  readonly now: number;
  /** Scene time in seconds; frozen at 1000 when still. */
  readonly s: number;
  readonly zoom: number;
  readonly ox: number;
  readonly oy: number;
  /** 0.42 of the shorter side. */
  readonly z: number;
  readonly sel: Dendrite | undefined;
  /** The scale of terminal and soma labels. */
  readonly sigma: number;
  /** The soma's radius this frame. */
  soma: number;
}

/** A branch's three strokes: share of its thickness and base alpha, widest first. */
const strokes = [
  [1, 0.1],
  [0.55, 0.16],
  [0.22, 0.34],
] as const;
/** Its two twigs: where along the branch they start and how far they turn from it. */
const twigs = [
  [0.45, -0.9],
  [0.72, 0.8],
] as const;

const amplitude = (d: Dendrite) => (d.kind === 'project' ? 1 : 0.6);

/** The screen point at fraction t of a branch, into the scene's point out. */
function branchPoint(f: Frame, d: Dendrite, t: number, amp: number): void {
  // The scene has one pointOut, overwritten by each call, so callers copy x and y out before
  // asking for another point.
  const p = f.scene.tipOf(d);
  point(f.scene, p.angle, p.distance, t, f.s, amp);
  f.scene.pointOut.x = f.ox + f.scene.pointOut.x * f.zoom;
  f.scene.pointOut.y = f.oy + f.scene.pointOut.y * f.zoom;
}

function flush(f: Frame): void {
  const { scene, canvas } = f;
  scene.sprites.flush(canvas, scene.spriteImage, (x, y, r, color) => {
    scene.fill.color = color;
    canvas.circle(x, y, r, scene.fill);
  });
}

function disc(f: Frame, x: number, y: number, r: number, color: number): void {
  f.scene.fill.color = color;
  f.canvas.circle(x, y, r, f.scene.fill);
}

function ring(f: Frame, x: number, y: number, r: number, width: number, color: number): void {
  f.scene.stroke.color = color;
  f.scene.stroke.width = width;
  f.canvas.circle(x, y, r, f.scene.stroke);
}

function paintDots(f: Frame): void {
  const { scene, s, width, height } = f;
  // Subtracting the floor keeps the result in 0 to 1 for negative input too: -0.005 becomes 0.995,
  // so a dot leaving one edge comes back at the opposite one.
  const frac = (v: number) => v - Math.floor(v);
  for (const b of scene.bokeh) {
    // At speed 1 a dot drifts 0.4 % of the width per second and wraps round after 250 s.
    const x = scene.still ? b.x * width : frac(b.x + 0.004 * s * b.speed) * width;
    const y = scene.still
      ? b.y * height
      : frac(b.y + 0.01 * Math.sin(0.1 * s * b.speed + 9 * b.x)) * height;
    const r = (14 * b.size + 2) * (scene.compact ? 0.6 : 1);
    scene.sprites.add(argb(b.warm ? ember : slate, 0.13 * b.size + 0.05), x, y, r);
  }
  flush(f);
}

/** A terminal's size on screen this frame: its radius, its pulse and its heat. */
function terminalSize(f: Frame, d: Dendrite, h: number): number {
  const pulse = f.scene.still ? 0 : 1.2 * Math.sin(1.6 * f.s + 7 * d.angle);
  // Only the base radius follows the zoom; the pulse and the heat are screen units. A radius of 10
  // at zoom 1.3 and full heat gives 13 + 5 = 18 in still mode.
  return terminalRadius(d) * f.zoom + pulse + 5 * h;
}

function paintBranches(f: Frame): void {
  const { scene, canvas, zoom, s } = f;
  // One buffer serves every branch and is refilled for the next, so a canvas has to be done with
  // the points when polyline returns.
  const pts = scene.points;
  for (const d of scene.dendrites) {
    const h = heat(d.activity, d.firedAt, f.now);
    const chosen = f.sel !== undefined && d.project === f.sel.project;
    const amp = amplitude(d);
    for (let j = 0; j <= segments; j += 1) {
      branchPoint(f, d, j / segments, amp);
      pts[j * 2] = scene.pointOut.x;
      pts[j * 2 + 1] = scene.pointOut.y;
    }
    const isHot = h > hot;
    for (const [share, base] of strokes) {
      // The floor of 0.6 keeps thin strokes visible: thickness 2 at share 0.22 and zoom 1 would
      // give 0.44.
      scene.stroke.width = Math.max(0.6, d.thickness * share * zoom);
      // Heat wins over selection: a hot branch turns ember even when its project is open, and the
      // 0.12 lift applies to slate strokes alone.
      scene.stroke.color = isHot
        ? argb(ember, base + 0.3 * h)
        : argb(slate, base + (chosen ? 0.12 : 0));
      canvas.polyline(pts, segments + 1, scene.stroke);
    }
    const angle = scene.tipOf(d).angle;
    for (const [g, turn] of twigs) {
      // Starts the twig at a point already worked out, so it stays attached while the branch
      // sways: 26 * 0.45 gives index 11 and 26 * 0.72 gives 18.
      const b = Math.floor(segments * g);
      const bx = pts[b * 2];
      const by = pts[b * 2 + 1];
      const q = angle + turn + (scene.still ? 0 : 0.1 * Math.sin(0.4 * s + angle));
      // On a 412 by 915 canvas f.z is about 173, so a project's twig is about 22.5 long at zoom 1
      // and any other branch's is 0.6 of that.
      const len = 0.13 * f.z * zoom * amp;
      const ex = bx + len * Math.cos(q);
      const ey = by + len * Math.sin(q);
      scene.stroke.color = argb(slate, 0.14);
      scene.stroke.width = zoom;
      const cx = bx + len * 0.6 * Math.cos(q + 0.5);
      const cy = by + len * 0.6 * Math.sin(q + 0.5);
      canvas.quad(bx, by, cx, cy, ex, ey, scene.stroke);
      scene.sprites.add(argb(ember, 0.25), ex, ey, 4 * zoom);
    }
    const r = terminalSize(f, d, h);
    const tx = pts[segments * 2];
    const ty = pts[segments * 2 + 1];
    scene.sprites.add(argb(ember, 0.18 + 0.25 * h), tx, ty, 3.2 * r);
    scene.sprites.add(argb(emberLight, 0.5 + 0.4 * h), tx, ty, 1.25 * r);
  }
  flush(f);
}

/**
 * A second pass over the branches, so that cores and names lie above every branch and glow instead
 * of being crossed by the next one.
 */
function paintTerminals(f: Frame): void {
  const { scene, canvas, sigma } = f;
  for (const d of scene.dendrites) {
    const h = heat(d.activity, d.firedAt, f.now);
    const isHot = h > hot;
    const chosen = f.sel !== undefined && d.project === f.sel.project;
    branchPoint(f, d, 1, amplitude(d));
    const { x, y } = scene.pointOut;
    const r = terminalSize(f, d, h);
    disc(f, x, y, Math.max(2, 0.42 * r), argb(emberLight, 0.95));
    // Leaving here keeps compact pictures free of both names and tap targets, so a tap on one
    // finds nothing.
    if (scene.compact) continue;
    const project = d.kind === 'project';
    // Only projects can be tapped. The radius is at least 24 however small the terminal looks, and
    // the hit test adds 6 more.
    if (project) scene.hits.add(d.id, x, y, Math.max(24, 1.9 * r), hitKind.terminal);
    if (!project && !isHot) continue;
    const size = project ? scene.labelSizes.nameSize : scene.labelSizes.smallSize;
    const slot = isHot || chosen ? 2 : 1;
    const top = y + r + 4;
    const name = scene.labels.label(canvas, d.id, slot, d.label.toUpperCase(), size, scene.look);
    drawLabel(canvas, name, x, top, sigma);
    // The file count shows for a project that is not open, and only above zoom 0.9.
    if (!project || chosen || f.zoom <= 0.9) continue;
    // The height is read before the next label call, so the layout does not depend on the name
    // label outliving that call.
    const nameHeight = name.height;
    const text = `${groupThousands(d.count)} FILES`;
    const small = scene.labelSizes.smallSize;
    const count = scene.labels.label(canvas, d.id, 3, text, small, scene.look);
    drawLabel(canvas, count, x, top + nameHeight * sigma, sigma);
  }
}

function paintSoma(f: Frame): void {
  const { scene, canvas, ox, oy, s, zoom } = f;
  const pulse = scene.still ? 0 : 2.5 * Math.sin(0.9 * s);
  const i = scene.compact ? 26 * zoom + 0.6 * pulse : 30 * zoom + pulse;
  // Stored for paintImpulses, which sizes the glow round the soma from it; until here it is 0.
  f.soma = i;
  // Three haze discs shrink and fade inwards, with radii of 1.9, 1.55 and 1.2 times i; their
  // different phases make them slide over each other.
  for (let j = 0; j < 3; j += 1) {
    const dx = scene.still ? 0 : 4 * zoom * Math.sin(0.5 * s + 2.1 * j);
    const dy = scene.still ? 0 : 4 * zoom * Math.cos(0.4 * s + 1.7 * j);
    const r = i * (1.9 - 0.35 * j);
    scene.sprites.add(argb(slate, 0.16 - 0.04 * j), ox + dx, oy + dy, r);
    scene.sprites.add(argb(slate, 0.08 - 0.02 * j), ox + dx, oy + dy, r * 0.6);
  }
  scene.sprites.add(argb(ember, 0.55), ox, oy, i);
  scene.sprites.add(argb(emberLight, 0.85), ox, oy, 0.55 * i);
  // The glows go out before the solid core is drawn, so the core ends up on top.
  flush(f);
  disc(f, ox, oy, 0.28 * i, argb(emberLight, 0.95));
  if (scene.compact) return;
  const name = scene.labels.label(canvas, scene.name, 1, scene.name.toUpperCase(), 11, scene.look);
  drawLabel(canvas, name, ox, oy + i + 6, f.sigma);
}

function paintFiles(f: Frame, sel: Dendrite): void {
  const { scene, canvas, zoom, s } = f;
  // The spots read below come from this layout, so it has to run first; spots and cells are
  // matched by index.
  scene.layoutFiles(sel, f.width, f.height);
  branchPoint(f, sel, 1, 1);
  const tx = scene.pointOut.x;
  const ty = scene.pointOut.y;
  // Spot offsets count as screen units at zoom 1.3, the zoom an open project is aimed at, and
  // scale from there: at 0.65 they are halved.
  const k = zoom / 1.3;
  const spots = scene.layout.fileSpots;
  scene.cells.forEach((cell, j) => {
    const spot = spots[j];
    const wx = scene.still ? 0 : 3 * Math.cos(0.35 * s + cell.angle);
    const wy = scene.still ? 0 : 3 * Math.sin(0.7 * s + cell.angle);
    const cx = tx + ((spot?.x ?? 0) + wx) * k;
    const cy = ty + ((spot?.y ?? 0) + wy) * k;
    const m = heat(cell.activity, cell.landedAt, f.now);
    const isHot = m > hot;
    const o = cell.size * zoom * 0.8;
    // One axis grows by up to 12 % while the other shrinks by as much, so the cell wobbles without
    // visibly changing size.
    const q = scene.still ? 0 : 0.12 * Math.sin(1.3 * s + cell.angle);
    // The translation, turn and squash hold only until restore; the nucleus, tap target and label
    // after it use plain screen coordinates.
    canvas.save();
    canvas.translate(cx, cy);
    canvas.rotate(cell.angle);
    canvas.scale(1 + q, 1 - q);
    disc(f, 0, 0, o, argb(slate, 0.12 + 0.1 * m));
    ring(f, 0, 0, 0.8 * o, 0.34 * o, argb(slate, 0.14 + 0.14 * m));
    ring(f, 0, 0, o, 1.1, isHot ? argb(ember, 0.5 + 0.4 * m) : argb(slate, 0.42));
    canvas.restore();
    const nucleus = isHot ? argb(emberLight, 0.85) : argb(slate, 0.45);
    disc(f, cx + 0.22 * o, cy - 0.14 * o, 0.24 * o, nucleus);
    scene.hits.add(cell.file.path, cx, cy, Math.max(16, o), hitKind.file);
    // Text cells are larger than 11 and keep their names; the others, at 11 or less, show theirs
    // only while hot.
    if (!isHot && cell.size <= 11) return;
    const text = cellLabel(cell.file.name);
    const label = scene.labels.label(canvas, cell.file.path, isHot ? 2 : 0, text, 11, scene.look);
    drawLabel(canvas, label, cx, cy + o + 3, 1);
  });
}

/** The branch an impulse runs along: the last one with its id. */
function impulseBranch(scene: NeuronScene, id: string): Dendrite | undefined {
  for (let i = scene.dendrites.length - 1; i >= 0; i -= 1) {
    if (scene.dendrites[i].id === id) return scene.dendrites[i];
  }
  return undefined;
}

function paintImpulses(f: Frame): void {
  const { scene, zoom } = f;
  // Drops finished impulses in place. The write index never passes the read position, so nothing
  // unread is overwritten: ages 2200, 500 and 100 leave the last two at 0 and 1. An age of exactly
  // 2100 is dropped.
  let kept = 0;
  for (const p of scene.impulses)
    if (f.now - p.startedAt < impulseLife.end) scene.impulses[kept++] = p;
  scene.impulses.length = kept;
  for (const impulse of scene.impulses) {
    const age = f.now - impulse.startedAt;
    const fade = 1 - age / impulseLife.end;
    const d = impulseBranch(scene, impulse.dendrite);
    // This covers an impulse fired on "soma" and one whose branch is no longer among the
    // dendrites.
    if (d === undefined) {
      scene.sprites.add(argb(emberLight, 0.7 * fade), f.ox, f.oy, 2.2 * f.soma);
    } else if (scene.still) {
      branchPoint(f, d, 1, amplitude(d));
      scene.sprites.add(
        argb(emberLight, 0.9 * fade),
        scene.pointOut.x,
        scene.pointOut.y,
        16 * zoom,
      );
    } else {
      // Fast at first, then slowing: at 550 of 1100 ms p is already about 0.81. The cap at 1 holds
      // the impulse at the tip afterwards; without it the base would turn negative and the power
      // would be NaN.
      const p = 1 - (1 - Math.min(1, age / impulseLife.travel)) ** 2.4;
      // Five dots trail by 0.05 of the branch each, smaller and fainter towards the back; at the
      // start the later ones wait at the soma.
      for (let l = 0; l < 5; l += 1) {
        branchPoint(f, d, Math.max(0, p - 0.05 * l), amplitude(d));
        const { x, y } = scene.pointOut;
        scene.sprites.add(argb(emberLight, 0.95 - 0.17 * l), x, y, 1.2 * (7 - l) * zoom);
      }
    }
  }
  flush(f);
}

/** The last tap target of a file, or -1. */
function fileTarget(f: Frame, path: string): number {
  const t = f.scene.hits;
  for (let i = t.count - 1; i >= 0; i -= 1) {
    if (t.kind[i] === hitKind.file && t.key[i] === path) return i;
  }
  return -1;
}

/**
 * Takes a file's impulse over the last stretch, from its terminal to the cell. It looks the cell
 * up in this frame's tap targets, so paintFiles must have run; with no such target nothing is
 * drawn.
 */
function paintArrivals(f: Frame): void {
  const { scene } = f;
  const t = scene.hits;
  for (const impulse of scene.impulses) {
    const age = f.now - impulse.startedAt;
    if (impulse.file === undefined || (!scene.still && age < impulseLife.travel)) continue;
    const target = fileTarget(f, impulse.file);
    const d = impulseBranch(scene, impulse.dendrite);
    if (target === -1 || d === undefined) continue;
    if (scene.still) {
      ring(f, t.x[target], t.y[target], t.radius[target] + 4, 2, argb(emberLight, 0.9));
      continue;
    }
    // Runs from 0 at 1100 ms to 1 at 1600 ms, so an age of 1350 is halfway; after that the dot
    // rests on the cell until the impulse is dropped.
    const share = Math.min(1, (age - impulseLife.travel) / (impulseLife.land - impulseLife.travel));
    branchPoint(f, d, 1, 1);
    const { x, y } = scene.pointOut;
    const at = (from: number, to: number) => from + (to - from) * share;
    disc(f, at(x, t.x[target]), at(y, t.y[target]), 3.5 * f.zoom, argb(emberLight, 0.95));
  }
}

/** Draws one frame of the scene at this size; an empty size draws nothing and keeps the targets. */
export function paintScene(
  scene: NeuronScene,
  canvas: NeuronCanvas,
  width: number,
  height: number,
): void {
  if (width <= 0 || height <= 0) return;
  // This comes before the image is made: it discards a soft dot from another drawing runtime, and
  // the next line then makes one for this canvas.
  scene.useBackend(canvas);
  scene.spriteImage ??= canvas.makeSoftDot();
  const now = scene.now();
  const s = scene.still ? 1000 : (now - scene.epoch) / 1000;
  // Must precede the reads below: it clears the tap targets, places the terminals and steps the
  // camera that zoom, ox and oy are taken from.
  scene.beginFrame(width, height, now);
  const { zoom } = scene;
  // ox and oy are the soma's place on screen, with the camera's point in the middle: width 412,
  // camX 50 and zoom 1.3 give 206 - 65 = 141.
  const f: Frame = {
    scene,
    canvas,
    width,
    height,
    now,
    s,
    zoom,
    ox: width / 2 - scene.camX * zoom,
    oy: height / 2 - scene.camY * zoom,
    z: 0.42 * Math.min(width, height),
    sel: scene.compact ? undefined : scene.selectedDendrite,
    sigma: Math.min(1.3, Math.max(1, zoom)),
    soma: 0,
  };
  // The order is both the stacking and a dependency: impulses need the soma's radius, and arrivals
  // need the file targets and the pruned impulse list.
  paintDots(f);
  paintBranches(f);
  paintTerminals(f);
  paintSoma(f);
  if (f.sel !== undefined && scene.cells.length > 0) paintFiles(f, f.sel);
  paintImpulses(f);
  paintArrivals(f);
}
