// Draws the app's brand mark, a round bird's head in the accent orange, and the app's icons made
// of it, into assets/brand/. Run: node assets/brand/draw_mark.js
//   ostrel-mark.png             720 × 720, transparent: the mark the screens show;
//   ostrel-icon.png             1024 × 1024, the mark filling an accent square: launcher and page icon;
//   ostrel-icon-foreground.png  1024 × 1024, transparent: the mark inside the adaptive icon's safe
//                               zone, laid by the launcher over an accent background.
const { Buffer } = require('node:buffer');
const { dirname, join } = require('node:path');

const { writePng } = require('../png_file');

const samples = 4;
const accent = [0xff, 0x6a, 0x18];

// Shapes in unit coordinates (0..1, y down), painted in order.
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d < r && d > r - w;
};
function triangle([ax, ay], [bx, by], [cx, cy]) {
  const side = (px, py, qx, qy, x, y) => (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const a = side(ax, ay, bx, by, x, y);
    const b = side(bx, by, cx, cy, x, y);
    const c = side(cx, cy, ax, ay, x, y);
    return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
  };
}

const layers = [
  { colour: [0xff, 0x8a, 0x3d], inside: triangle([0.7, 0.36], [0.95, 0.5], [0.7, 0.6]) },
  { colour: accent, inside: disc(0.45, 0.52, 0.38) },
  { colour: [0xff, 0xb4, 0x7a], inside: ring(0.45, 0.52, 0.3, 0.035) },
  { colour: [0x0a, 0x0a, 0x0b], inside: disc(0.57, 0.42, 0.075) },
  { colour: [0xf4, 0xee, 0xe6], inside: disc(0.595, 0.395, 0.022) },
];

/**
 * The mark on a `side`-pixel square, `scale` times its own size about the centre, over an opaque
 * `background` or none.
 */
function paint(side, { scale = 1, background } = {}) {
  const pixels = new Float64Array(side * side * 4);
  const unit = (p) => 0.5 + (p / side - 0.5) / scale;
  const painted = background ? [{ colour: background, inside: () => true }, ...layers] : layers;
  for (let py = 0; py < side; py += 1) {
    for (let px = 0; px < side; px += 1) {
      const at = (py * side + px) * 4;
      for (const { colour, inside } of painted) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            const x = unit(px + (sx + 0.5) / samples);
            const y = unit(py + (sy + 0.5) / samples);
            if (inside(x, y)) hits += 1;
          }
        }
        const cover = hits / (samples * samples);
        if (cover === 0) continue;
        // "Over" compositing in straight alpha.
        const below = pixels[at + 3];
        const alpha = cover + below * (1 - cover);
        for (let k = 0; k < 3; k += 1) {
          pixels[at + k] = (colour[k] * cover + pixels[at + k] * below * (1 - cover)) / alpha;
        }
        pixels[at + 3] = alpha;
      }
    }
  }
  return pixels;
}

/** The painted picture as RGBA bytes: colours rounded, alpha scaled to 0 … 255. */
function bytes(pixels) {
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 1) {
    out[i] = Math.round(i % 4 === 3 ? pixels[i] * 255 : pixels[i]);
  }
  return out;
}

function write(name, side, options) {
  writePng(join(dirname(module.filename), name), side, 4, bytes(paint(side, options)));
}

write('ostrel-mark.png', 720);
write('ostrel-icon.png', 1024, { background: accent });
// The launcher may crop the adaptive icon to any shape inside its middle 66 of 108 units.
write('ostrel-icon-foreground.png', 1024, { scale: 0.6 });
