// Draws the screens of the two sample saved designs, assets/demo/*.jpg (600 × 1040): a bakery's
// menu site in warm cream and rust, and an invoicing app in calm blue-grey. Text is drawn as
// bars, so the pictures need no font. It paints with CanvasKit, the Skia build the app's Skia
// package ships. Run: node assets/demo/draw_demo.js
const { writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { fillOf, loadCanvasKit } = require('../canvas_kit');

const W = 600;
const H = 1040;

/**
 * Each theme fills the same four roles, ground, ink, accent and soft, so topBar and the scenes can
 * take either one. A new theme needs these same keys.
 */
const bakery = {
  ground: [247, 239, 227],
  ink: [29, 27, 24],
  accent: [194, 85, 43],
  soft: [233, 214, 190],
};
const ledger = {
  ground: [240, 243, 247],
  ink: [24, 32, 44],
  accent: [52, 104, 178],
  soft: [214, 224, 238],
};

/**
 * Binds CanvasKit and the canvas once, so a scene gives only positions, sizes and colours. All
 * helpers build their paint through fill, which makes a new one per call, so no opacity or colour
 * carries over from one shape to the next.
 */
function painter(ck, canvas) {
  const fill = (c, a) => fillOf(ck, c, a);
  // Takes left, top, width and height, and turns them into the edges CanvasKit expects. With l =
  // 32 and w = W - 64 the box runs from 32 to 568, leaving equal margins.
  const box = (l, t, w, h, c, radius = 0, a = 1) =>
    canvas.drawRRect(ck.RRectXY(ck.LTRBRect(l, t, l + w, t + h), radius, radius), fill(c, a));
  // A line of text, drawn as a rounded bar.
  const words = (l, t, w, c, height = 14, a = 1) => box(l, t, w, height, c, height / 2, a);
  const dot = (x, y, r, c, a = 1) => canvas.drawCircle(x, y, r, fill(c, a));
  return { fill, box, words, dot };
}

/** The top bar every screen shares: a mark, a name and a menu. */
function topBar(p, theme) {
  p.box(0, 0, W, 96, theme.ground);
  p.dot(52, 52, 20, theme.accent);
  p.words(86, 45, 150, theme.ink, 16);
  for (const y of [40, 51, 62]) p.box(520, y, 36, 5, theme.ink, 2.5);
}

/**
 * Each key is both the name of the written JPEG and, by its prefix, the choice of the page ground.
 * Within a scene later calls cover earlier ones, so panels come before the bars that lie on them.
 */
const screens = {
  'hovelin-home': (p) => {
    const t = bakery;
    topBar(p, t);
    p.box(32, 120, W - 64, 380, t.accent, 28);
    // A loaf on the hero.
    p.dot(300, 300, 110, t.soft);
    // The scores on the loaf: x is the middle of each 16-pixel bar, hence x - 8, and the
    // part-clear accent lets the loaf show through.
    for (const x of [240, 300, 360]) p.box(x - 8, 230, 16, 120, t.accent, 8, 0.55);
    p.words(64, 540, 380, t.ink, 34);
    p.words(64, 590, 300, t.ink, 34);
    p.words(64, 650, 420, t.ink, 14, 0.45);
    p.words(64, 676, 360, t.ink, 14, 0.45);
    p.box(64, 730, 220, 64, t.ink, 32);
    p.words(104, 755, 140, t.ground, 14);
    for (const [i, x] of [64, 232, 400].entries()) {
      p.box(x, 840, 136, 136, t.soft, 22);
      // The index widens the discs from left to right: radius 30, 34, then 38.
      p.dot(x + 68, 900, 30 + i * 4, t.accent, 0.7);
    }
  },
  'hovelin-menu': (p) => {
    const t = bakery;
    topBar(p, t);
    p.words(40, 130, 220, t.ink, 34);
    for (const [i, x] of [40, 160, 280].entries()) {
      p.box(x, 190, 108, 44, i === 0 ? t.ink : t.soft, 22);
    }
    for (let i = 0; i < 6; i += 1) {
      // Rows are 104 high on a 124 step, so the sixth runs from 890 to 994, still inside the
      // 1040-pixel page.
      const y = 270 + i * 124;
      p.box(40, y, W - 80, 104, t.soft, 20, 0.6);
      // The opacity cycles through 0.35, 0.55 and 0.75, so neighbouring thumbnails differ.
      p.box(56, y + 16, 72, 72, t.accent, 16, 0.35 + (i % 3) * 0.2);
      p.words(148, y + 28, 200 - (i % 2) * 40, t.ink, 16);
      p.words(148, y + 58, 150, t.ink, 12, 0.45);
      p.words(470, y + 40, 64, t.accent, 18);
    }
  },
  'sumwell-landing': (p) => {
    const t = ledger;
    topBar(p, t);
    p.words(48, 150, 420, t.ink, 38);
    p.words(48, 204, 330, t.ink, 38);
    p.words(48, 270, 460, t.ink, 15, 0.45);
    p.words(48, 298, 380, t.ink, 15, 0.45);
    p.box(48, 350, 236, 66, t.accent, 33);
    // The label is centred in the button: 92 + 148 / 2 and 48 + 236 / 2 both give 166. Moving or
    // resizing one means recomputing the other.
    p.words(92, 376, 148, t.ground, 14);
    // An invoice card, slightly turned.
    p.box(80, 470, 440, 480, [255, 255, 255], 24);
    p.words(116, 510, 180, t.ink, 18);
    for (let i = 0; i < 5; i += 1) {
      p.words(116, 570 + i * 56, 200, t.ink, 12, 0.5);
      p.words(400, 570 + i * 56, 84, t.ink, 12, 0.8);
    }
    p.box(116, 860, 368, 2, t.ink, 1, 0.15);
    p.words(116, 890, 90, t.ink, 18);
    p.words(380, 890, 104, t.accent, 18);
  },
  'sumwell-invoices': (p) => {
    const t = ledger;
    topBar(p, t);
    p.words(40, 130, 200, t.ink, 32);
    p.box(40, 190, W - 80, 150, t.accent, 24);
    p.words(72, 222, 160, t.ground, 14, 0.8);
    p.words(72, 256, 260, t.ground, 36);
    p.box(72, 306, 456, 8, t.ground, 4, 0.3);
    // The filled part of the bar lies over its faint track at the same left edge, 300 of 456
    // pixels, about two thirds.
    p.box(72, 306, 300, 8, t.ground, 4);
    for (let i = 0; i < 6; i += 1) {
      const y = 372 + i * 108;
      p.box(40, y, W - 80, 92, [255, 255, 255], 18);
      p.dot(84, y + 46, 20, t.soft);
      p.words(120, y + 28, 220, t.ink, 15);
      p.words(120, y + 56, 130, t.ink, 12, 0.45);
      p.box(420, y + 32, 100, 28, i % 3 === 0 ? t.accent : t.soft, 14);
    }
  },
  'sumwell-settings': (p) => {
    const t = ledger;
    topBar(p, t);
    p.words(40, 130, 180, t.ink, 32);
    for (let s = 0; s < 3; s += 1) {
      // Groups start at 200, 470 and 740. Each panel is 222 high, exactly three rows of 74, so the
      // last one ends at 990.
      const top = 200 + s * 270;
      p.words(40, top, 120, t.ink, 12, 0.45);
      p.box(40, top + 28, W - 80, 222, [255, 255, 255], 20);
      for (let r = 0; r < 3; r += 1) {
        const y = top + 28 + r * 74;
        p.words(68, y + 30, 200 - r * 30, t.ink, 14);
        // The parity of group plus row alternates the switches: group 0 reads on, off, on and
        // group 1 off, on, off.
        const on = (s + r) % 2 === 0;
        p.box(460, y + 22, 72, 32, on ? t.accent : t.soft, 16);
        // The knob sits 16 pixels, the track's corner radius, in from the end it rests at: 532 -
        // 16 = 516 when on, 460 + 16 = 476 when off.
        p.dot(on ? 516 : 476, y + 38, 12, [255, 255, 255]);
        // Dividers go between rows only, so the third row has none against the panel's edge.
        if (r < 2) p.box(68, y + 73, W - 136, 1, t.ink, 0, 0.1);
      }
    }
  },
};

function draw(ck, paint, theme) {
  const surface = ck.MakeSurface(W, H);
  const canvas = surface.getCanvas();
  const p = painter(ck, canvas);
  // The ground covers the whole surface first because JPEG holds no transparency.
  canvas.drawRect(ck.LTRBRect(0, 0, W, H), p.fill(theme.ground));
  paint(p);
  const bytes = surface.makeImageSnapshot().encodeToBytes(ck.ImageFormat.JPEG, 82);
  // The surface lives in WebAssembly memory, which the garbage collector does not free. It goes
  // only after the picture has been encoded.
  surface.delete();
  return bytes;
}

loadCanvasKit().then((ck) => {
  for (const [name, paint] of Object.entries(screens)) {
    // Any name without the bakery's prefix gets the ledger ground. Scenes pick their own theme
    // inside, so the two choices must agree.
    const theme = name.startsWith('hovelin') ? bakery : ledger;
    writeFileSync(join(dirname(module.filename), `${name}.jpg`), draw(ck, paint, theme));
  }
});
