// Draws the portrait the particle portrait is sampled from: a calm, front-facing head in soft
// greys on black, lit from the upper left, into assets/portrait/ostrel.png (320 × 320, opaque).
// The sampling favours bright grey areas and edges, so the face is drawn in light and shadow.
// Run: node assets/portrait/draw_portrait.js
const { Buffer } = require('node:buffer');
const { dirname, join } = require('node:path');

const { writePng } = require('../png_file');

const side = 320;
const samples = 3;

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
const head = ellipse(160, 138, 80, 100);
const neck = (x, y) => Math.abs(x - 160) < 34 + Math.max(0, y - 236) * 0.5 && y > 200;
const shoulders = ellipse(160, 352, 150, 92);
const eyes = [ellipse(128, 134, 17, 8), ellipse(192, 134, 17, 8)];
const irises = [ellipse(128, 134, 6, 6), ellipse(192, 134, 6, 6)];
const brows = [ellipse(126, 114, 22, 4), ellipse(194, 114, 22, 4)];
const mouth = ellipse(160, 206, 26, 5);
const hair = (x, y) => head(x, y + 14) < 1 && y < 92 + 0.004 * (x - 160) ** 2;

/** Brightness 0 … 1 of one point of the picture. */
function brightness(x, y) {
  const h = head(x, y);
  let v = 0;
  if (shoulders(x, y) < 1) v = 0.42 + 0.25 * (1 - Math.abs(x - 160) / 150);
  if (neck(x, y)) v = 0.5 - 0.15 * Math.max(0, (x - 160) / 40);
  if (h < 1) {
    // Lit from the upper left, darker towards the rim.
    const light = 0.55 + 0.35 * (1 - h) - 0.0016 * (x - 120) - 0.0012 * (y - 100);
    v = Math.min(1, Math.max(0.25, light));
    // The nose: a lit ridge with a shadow to its right.
    if (y > 136 && y < 182 && x > 152 && x < 168) v = x < 160 ? v + 0.12 : v - 0.22;
    if (ellipse(160, 184, 14, 5)(x, y) < 1) v -= 0.25;
  }
  if (hair(x, y)) v = 0.88 - 0.25 * ((y - 40) / 60);
  for (const brow of brows) if (brow(x, y) < 1) v = 0.18;
  for (const eye of eyes) if (eye(x, y) < 1) v = 0.95;
  for (const iris of irises) if (iris(x, y) < 1) v = 0.12;
  if (mouth(x, y) < 1) v = 0.22;
  return Math.min(1, Math.max(0, v));
}

function paint() {
  const pixels = Buffer.alloc(side * side * 3);
  for (let py = 0; py < side; py += 1) {
    for (let px = 0; px < side; px += 1) {
      let sum = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          sum += brightness(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        }
      }
      const grey = Math.round((255 * sum) / (samples * samples));
      pixels.set([grey, grey, grey], (py * side + px) * 3);
    }
  }
  return pixels;
}

writePng(join(dirname(module.filename), 'ostrel.png'), side, 3, paint());
