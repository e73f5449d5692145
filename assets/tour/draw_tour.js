// Draws the start-up tour's twelve scene pictures, assets/tour/p01.webp … p12.webp (720 × 1000):
// a warm dark ground with a glow and one bold motif per scene, in the tour's cream and orange.
// It paints with CanvasKit, the Skia build the app's Skia package ships. Run:
// node assets/tour/draw_tour.js
const { writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { fillOf, loadCanvasKit } = require('../canvas_kit');

const W = 720;
const H = 1000;
const accent = [255, 106, 24];
const deep = [200, 74, 8];
const cream = [244, 238, 230];
const grey = [163, 154, 143];

/**
 * Paints one scene in a fixed order: ground, glow, grain, then the motif on top. The motif gets
 * drawing helpers only, so all scenes share the same backdrop apart from the ground's colour and
 * the grain.
 */
function draw(ck, number, motif, ground) {
  const surface = ck.MakeSurface(W, H);
  const canvas = surface.getCanvas();
  const colour = ([r, g, b], a = 1) => ck.Color(r, g, b, a);
  const fill = (c, a) => fillOf(ck, c, a);
  // Starts from a fill paint and switches it to an outline. Round caps and joins soften the ends
  // of lines and arcs, and add half the width beyond each end.
  const stroke = (c, width, a) => {
    const p = fill(c, a);
    p.setStyle(ck.PaintStyle.Stroke);
    p.setStrokeWidth(width);
    p.setStrokeCap(ck.StrokeCap.Round);
    p.setStrokeJoin(ck.StrokeJoin.Round);
    return p;
  };
  const back = new ck.Paint();
  back.setShader(
    ck.Shader.MakeLinearGradient(
      [0, 0],
      [0, H],
      [colour(ground), colour([10, 10, 11])],
      null,
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawRect(ck.LTRBRect(0, 0, W, H), back);
  const glow = new ck.Paint();
  // The glow sits up and right of the middle, at about (446, 320). It fades to the accent at zero
  // opacity, so the ground shows unchanged beyond 420 pixels.
  glow.setShader(
    ck.Shader.MakeRadialGradient(
      [W * 0.62, H * 0.32],
      420,
      [colour(accent, 0.45), colour(accent, 0)],
      null,
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawRect(ck.LTRBRect(0, 0, W, H), glow);
  // A grain of small dots, the same for every picture of this number.
  let seed = number * 7919;
  // A multiplicative generator modulo 2^31 - 1, giving values from 0 to just under 1. For picture
  // 1 the seed goes from 7919 to 133094633, which gives about 0.062. The seed must not be 0, or it
  // would stay there, so pictures are numbered from 1.
  const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 160; i += 1) {
    // Each dot draws four numbers in turn: x, y, radius and opacity. Adding or reordering a call
    // changes all the dots after it. The grain keeps to the upper 70 percent of the picture.
    canvas.drawCircle(
      rand() * W,
      rand() * H * 0.7,
      1 + rand() * 2,
      fill(cream, 0.08 + rand() * 0.12),
    );
  }
  const rrect = (l, t, r, b, radius) => ck.RRectXY(ck.LTRBRect(l, t, r, b), radius, radius);
  // Joins the points with straight lines and leaves the shape open, so a stroked tick gets no line
  // back to its start. It needs at least one point.
  const path = (points) => {
    const p = new ck.PathBuilder();
    p.moveTo(points[0][0], points[0][1]);
    for (const [x, y] of points.slice(1)) p.lineTo(x, y);
    return p.detach();
  };
  motif({ ck, canvas, fill, stroke, rrect, path });
  const bytes = surface.makeImageSnapshot().encodeToBytes(ck.ImageFormat.WEBP, 78);
  // Frees the surface's WebAssembly memory before the next of the pictures is drawn. The encoded
  // bytes are already out by then.
  surface.delete();
  return bytes;
}

/**
 * The position in this list sets the file number, the grain's seed and the ground, so inserting a
 * scene shifts all three for those after it.
 */
const motifs = [
  // 1: a microphone with sound waves.
  ({ canvas, fill, stroke, rrect }) => {
    canvas.drawRRect(rrect(300, 180, 420, 420, 60), fill(cream));
    // Angles are in degrees, clockwise from three o'clock, so 0 to 180 is the lower half: the
    // cradle under the microphone. Its lowest point, y = 500, is where the stem starts.
    canvas.drawArc(
      { fLeft: 250, fTop: 250, fRight: 470, fBottom: 500 },
      0,
      180,
      false,
      stroke(cream, 18),
    );
    canvas.drawLine(360, 500, 360, 580, stroke(cream, 18));
    canvas.drawLine(300, 580, 420, 580, stroke(cream, 18));
    // Wider waves are fainter: opacity 0.575, 0.425 and 0.275. Each radius gives two 80-degree
    // arcs, one centred on the right and one on the left.
    for (const r of [170, 230, 290]) {
      canvas.drawArc(
        { fLeft: 360 - r, fTop: 300 - r, fRight: 360 + r, fBottom: 300 + r },
        -40,
        80,
        false,
        stroke(accent, 14, 1 - r / 400),
      );
      canvas.drawArc(
        { fLeft: 360 - r, fTop: 300 - r, fRight: 360 + r, fBottom: 300 + r },
        140,
        80,
        false,
        stroke(accent, 14, 1 - r / 400),
      );
    }
  },
  // 2: a big tick in a ring.
  ({ canvas, fill, stroke, path }) => {
    canvas.drawCircle(360, 360, 190, fill(accent));
    canvas.drawCircle(360, 360, 190, stroke([0, 0, 0], 14));
    canvas.drawPath(
      path([
        [270, 370],
        [335, 440],
        [460, 290],
      ]),
      stroke([0, 0, 0], 34),
    );
  },
  // 3: a week of calendar cells, one booked.
  ({ canvas, fill, stroke, rrect }) => {
    canvas.drawRRect(rrect(110, 150, 610, 590, 18), fill(cream));
    canvas.drawRect({ fLeft: 110, fTop: 150, fRight: 610, fBottom: 220 }, fill(accent));
    for (let c = 0; c < 5; c += 1) {
      for (let r = 0; r < 3; r += 1) {
        // Cells are 80 wide on a 92 step, so the fifth ends at 588, inside the sheet's edge at
        // 610. The third row likewise ends at 552, above 590.
        const l = 140 + c * 92;
        const t = 250 + r * 106;
        const booked = c === 1 && r === 1;
        canvas.drawRRect(rrect(l, t, l + 80, t + 90, 8), fill(booked ? accent : [221, 212, 200]));
        if (booked) canvas.drawRRect(rrect(l, t, l + 80, t + 90, 8), stroke([0, 0, 0], 6));
      }
    }
  },
  // 4: a stack of letters.
  ({ canvas, fill, stroke, path }) => {
    // Counts down so that letter 0, the solid cream one, is painted last and lies in front of the
    // half-clear grey ones.
    for (let i = 2; i >= 0; i -= 1) {
      const t = 200 + i * 60;
      const l = 130 + i * 30;
      canvas.drawRect(
        { fLeft: l, fTop: t, fRight: l + 420, fBottom: t + 280 },
        fill(i === 0 ? cream : grey, i === 0 ? 1 : 0.5),
      );
      canvas.drawPath(
        path([
          [l, t],
          [l + 210, t + 160],
          [l + 420, t],
        ]),
        stroke(i === 0 ? accent : [60, 55, 50], 14),
      );
    }
  },
  // 5: a person with a lit bell.
  ({ canvas, fill, stroke }) => {
    canvas.drawCircle(320, 270, 100, fill(cream));
    // Here the arc is joined to its centre, so the upper half of the oval is filled as shoulders.
    // Only the part from y = 390 to 555 is painted.
    canvas.drawArc(
      { fLeft: 160, fTop: 390, fRight: 480, fBottom: 720 },
      180,
      180,
      true,
      fill(cream),
    );
    canvas.drawCircle(520, 230, 70, fill(accent));
    canvas.drawCircle(520, 230, 70, stroke([0, 0, 0], 10));
    // From -60 to -10 degrees: a short ringing mark at the bell's upper right.
    canvas.drawArc(
      { fLeft: 420, fTop: 130, fRight: 620, fBottom: 330 },
      -60,
      50,
      false,
      stroke(accent, 12),
    );
  },
  // 6: a document with lines and a stamp.
  ({ canvas, fill, stroke, rrect }) => {
    canvas.drawRRect(rrect(170, 140, 550, 640, 12), fill(cream));
    for (let i = 0; i < 6; i += 1) {
      canvas.drawLine(220, 230 + i * 55, i % 2 === 0 ? 500 : 440, 230 + i * 55, stroke(grey, 14));
    }
    canvas.drawRect({ fLeft: 220, fTop: 160, fRight: 360, fBottom: 200 }, fill(accent));
    canvas.drawCircle(470, 560, 70, stroke(deep, 12));
  },
  // 7: a live voice wave.
  ({ canvas, stroke }) => {
    for (let i = 0; i < 17; i += 1) {
      const x = 120 + i * 30;
      // Half the bar's height, between 40 and 200. The sine's absolute value makes repeated
      // swells; bar 0 has h = 40 and runs from 320 to 400.
      const h = 40 + 160 * Math.abs(Math.sin(i * 0.7));
      canvas.drawLine(x, 360 - h, x, 360 + h, stroke(i % 4 === 1 ? accent : cream, 16));
    }
  },
  // 8: blocks being stacked.
  ({ canvas, fill, stroke, rrect }) => {
    // Left, top and number of blocks, from the bottom row up. Each row has one block fewer and
    // moves 60 to the right. The top of 220 also marks the accent block below, so the two must
    // change together.
    const rows = [
      [170, 520, 4],
      [230, 420, 3],
      [290, 320, 2],
      [350, 220, 1],
    ];
    for (const [l, t, n] of rows) {
      for (let i = 0; i < n; i += 1) {
        const x = l + i * 100;
        canvas.drawRRect(rrect(x, t, x + 90, t + 90, 6), fill(t === 220 ? accent : cream));
        canvas.drawRRect(rrect(x, t, x + 90, t + 90, 6), stroke([0, 0, 0], 5));
      }
    }
  },
  // 9: three design choices.
  ({ canvas, fill, stroke, rrect }) => {
    const cards = [
      [
        [242, 214, 179],
        [181, 101, 29],
      ],
      [
        [255, 255, 255],
        [43, 43, 43],
      ],
      [
        [31, 42, 68],
        [255, 77, 109],
      ],
    ];
    cards.forEach(([ground, mark], i) => {
      const l = 90 + i * 190;
      // The first card stands 40 pixels higher and gets the thick accent outline, which shows it
      // as the chosen one.
      const t = i === 0 ? 170 : 210;
      canvas.drawRRect(rrect(l, t, l + 170, t + 330, 10), fill(ground));
      canvas.drawRect({ fLeft: l + 20, fTop: t + 24, fRight: l + 90, fBottom: t + 40 }, fill(mark));
      canvas.drawRect(
        { fLeft: l + 20, fTop: t + 60, fRight: l + 150, fBottom: t + 140 },
        fill(mark, 0.35),
      );
      canvas.drawRRect(
        rrect(l, t, l + 170, t + 330, 10),
        stroke(i === 0 ? accent : [0, 0, 0], i === 0 ? 10 : 5),
      );
    });
  },
  // 10: a gear turning on its own.
  ({ canvas, fill, stroke }) => {
    for (let i = 0; i < 10; i += 1) {
      const a = (i / 10) * 2 * Math.PI;
      // Ten teeth, one every 36 degrees. They start at radius 150, so the disc of 165 painted
      // afterwards hides their inner ends and they seem to grow from its rim.
      canvas.drawLine(
        360 + 150 * Math.cos(a),
        360 + 150 * Math.sin(a),
        360 + 215 * Math.cos(a),
        360 + 215 * Math.sin(a),
        stroke(cream, 46),
      );
    }
    canvas.drawCircle(360, 360, 165, fill(cream));
    canvas.drawCircle(360, 360, 70, fill(accent));
    canvas.drawCircle(360, 360, 70, stroke([0, 0, 0], 10));
  },
  // 11: a cloud over a closed laptop.
  ({ canvas, fill, rrect }) => {
    for (const [x, y, r] of [
      [280, 300, 100],
      [390, 250, 130],
      [500, 310, 90],
    ]) {
      canvas.drawCircle(x, y, r, fill(cream));
    }
    // Joins the three circles into one cloud and fills the gaps between their lower parts.
    canvas.drawRect({ fLeft: 190, fTop: 300, fRight: 580, fBottom: 400 }, fill(cream));
    canvas.drawRRect(rrect(200, 520, 540, 560, 10), fill(grey));
    canvas.drawCircle(390, 330, 36, fill(accent));
  },
  // 12: a board of three columns.
  ({ canvas, fill, stroke, rrect }) => {
    for (let c = 0; c < 3; c += 1) {
      const l = 100 + c * 180;
      canvas.drawRRect(rrect(l, 150, l + 160, 620, 12), fill(cream, 0.12));
      // The columns hold three, two and one cards, and the only card of the last column is in the
      // accent.
      for (let r = 0; r < 3 - c; r += 1) {
        const t = 180 + r * 140;
        const needs = c === 2;
        canvas.drawRRect(rrect(l + 14, t, l + 146, t + 118, 8), fill(needs ? accent : cream));
        canvas.drawRRect(rrect(l + 14, t, l + 146, t + 118, 8), stroke([0, 0, 0], 5));
      }
    }
  },
];

/**
 * The gradient's top colour for each scene, matched to motifs by position. A motif needs its entry
 * here, since draw takes the colour apart into red, green and blue.
 */
const grounds = [
  [58, 34, 22],
  [40, 30, 26],
  [48, 36, 24],
  [34, 28, 30],
  [52, 30, 24],
  [44, 34, 28],
  [30, 30, 36],
  [54, 38, 22],
  [46, 30, 34],
  [36, 34, 30],
  [30, 36, 44],
  [48, 32, 26],
];

loadCanvasKit().then((ck) => {
  motifs.forEach((motif, i) => {
    // Counts from 1 and pads to two digits, so index 0 becomes p01.webp and index 11 p12.webp.
    const name = `p${String(i + 1).padStart(2, '0')}.webp`;
    writeFileSync(join(dirname(module.filename), name), draw(ck, i + 1, motif, grounds[i]));
  });
});
