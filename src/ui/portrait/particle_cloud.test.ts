/*
 * Checks the particle simulation from pixel weights to finished quads, with numbers worked out by
 * hand from its formulas. Random input comes from a seeded source, so clouds built with the same
 * seed get the same phases, start times and folds, and two of them can be compared directly. Most
 * cloud tests lay out a square of 320 at scale 1, where one frame pixel is one screen pixel and
 * homes can be compared with positions as they are.
 */
import {
  _Cloud,
  _craniumOf,
  _ember,
  _pick,
  _ring,
  _weights,
  frameSide,
} from '@/ui/portrait/particle_cloud';
import type { CloudPalette, Random, _Sample } from '@/ui/portrait/particle_cloud';

/** A seeded uniform source, so every run draws the same numbers. */
function seeded(seed: number): Random {
  // The state is kept as an unsigned 32-bit number, so a negative or fractional seed works too.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 keeps the result below 1, as `Random` requires.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dark: CloudPalette = { ember: '#FF6A18', ink: '#F4EEE6', dark: true };
const light: CloudPalette = { ember: '#E0531A', ink: '#1A1A1A', dark: false };

function picture(paint: (x: number, y: number) => readonly [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(frameSide * frameSide * 4);
  for (let y = 0; y < frameSide; y += 1) {
    for (let x = 0; x < frameSide; x += 1) {
      const [r, g, b] = paint(x, y);
      pixels.set([r, g, b, 255], (y * frameSide + x) * 4);
    }
  }
  return pixels;
}

/** Points filling a round head about (160, 150) of radius 80. */
function headPoints(n: number, rand: Random): { x: Float32Array; y: Float32Array } {
  const x = new Float32Array(n);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i += 1) {
    const a = rand() * 2 * Math.PI;
    // The square root spreads the points evenly over the disc's area; a plain random radius would
    // crowd them at the centre.
    const r = 80 * Math.sqrt(rand());
    x[i] = 160 + r * Math.cos(a);
    y[i] = 150 + r * Math.sin(a);
  }
  return { x, y };
}

function headSample(n: number, rand: Random): _Sample {
  const { x, y } = headPoints(n, rand);
  return { x, y, weight: new Float32Array(n).fill(0.8), cranium: _craniumOf(x, y) };
}

/** A cloud of the sample on a square area of the given side, its square filling it. */
function placedCloud(sample: _Sample, side: number, rand: Random): _Cloud {
  const cloud = new _Cloud(sample.x.length, rand, dark);
  // The default of 0.9 would shrink the square and shift it, and positions would no longer equal
  // frame coordinates.
  cloud.scale = 1;
  cloud.layout(side, side);
  cloud.setSample(sample);
  return cloud;
}

describe('pixel weights', () => {
  const white = _weights(picture(() => [255, 255, 255]));
  const red = _weights(picture(() => [255, 0, 0]));

  test('a white pixel above row 144 in the middle column weighs 1', () => {
    // Column 160 and row 100 lie where neither falloff has begun, and white gives ((1 − 0.22) /
    // 0.78) ^ 0.6 = 1.
    expect(white[100 * frameSide + 160]).toBeCloseTo(1, 6);
  });

  test('the same pixel in the bottom row weighs about 1.2 % of that', () => {
    // The vertical falloff at row 319 is (175 / 176) ^ 2.2 ≈ 0.98755, which leaves 0.01245.
    expect(white[319 * frameSide + 160]).toBeCloseTo(0.01245, 4);
  });

  test('a saturated pixel in a saturated area weighs nothing', () => {
    // A saturation of 1 makes the brightness term zero, and an even picture has no edges to add.
    expect(red[100 * frameSide + 160]).toBe(0);
  });
});

describe('picking homes', () => {
  test('only pixels of weight 0.12 or more are drawn, with their weight', () => {
    // Just below the threshold, so a wrongly drawn pixel would be missing from the map and fail
    // the comparison.
    const weights = new Float32Array(frameSide * frameSide).fill(0.11);
    const heavy = new Map([
      [10 * frameSide + 20, 0.12],
      [200 * frameSide + 300, 0.9],
    ]);
    heavy.forEach((w, cell) => (weights[cell] = w));
    const picks = _pick(weights, 500, seeded(1)) as _Sample;
    const drawn = new Set<number>();
    for (let i = 0; i < 500; i += 1) {
      // Picks are shifted by at most half a pixel each way, so rounding gives back the pixel they
      // came from.
      const cell = Math.round(picks.y[i]) * frameSide + Math.round(picks.x[i]);
      expect(heavy.get(cell)).toBeCloseTo(picks.weight[i], 6);
      drawn.add(cell);
    }
    expect(drawn.size).toBe(2);
  });

  test('nothing is drawn from a picture without any such pixel', () => {
    expect(_pick(new Float32Array(frameSide * frameSide).fill(0.1), 10, seeded(1))).toBeUndefined();
  });

  test('the ring lies 108.8 ± 11.2 frame pixels about the centre and has no cranium', () => {
    const ring = _ring(2000, seeded(2));
    expect(ring.cranium).toBeUndefined();
    for (let i = 0; i < 2000; i += 1) {
      const r = Math.hypot(ring.x[i] - 160, ring.y[i] - 160);
      // The radius is 0.34 of the side, give or take 0.035: 0.34 × 320 = 108.8 and 0.035 × 320 =
      // 11.2.
      expect(r).toBeGreaterThanOrEqual(108.8 - 11.2);
      expect(r).toBeLessThanOrEqual(108.8 + 11.2);
      expect(ring.weight[i]).toBeGreaterThanOrEqual(0);
      expect(ring.weight[i]).toBeLessThan(1);
    }
  });
});

describe('the cranium', () => {
  test('of a drawn head lies in its upper part, about its middle', () => {
    const { x, y } = headPoints(3000, seeded(3));
    const cranium = _craniumOf(x, y);
    expect(cranium).toBeDefined();
    const { x: cx, y: cy, rx, ry } = cranium as NonNullable<typeof cranium>;
    expect(Math.abs(cx - 160)).toBeLessThan(4);
    // The head spans y 70 to 230. Untrimmed, h would be 160 × 0.13 = 20.8 and the centre 70 + 1.3
    // × 20.8 ≈ 97; leaving out the outermost points shifts both a little.
    expect(cy).toBeGreaterThan(90);
    expect(cy).toBeLessThan(115);
    expect(rx).toBeGreaterThan(30);
    expect(rx).toBeLessThan(60);
    expect(ry).toBeGreaterThan(15);
    expect(ry).toBeLessThan(23);
  });

  test('of too few points, or too few near the middle, is nothing', () => {
    // One point short of the 50 that are needed.
    const few = headPoints(49, seeded(4));
    expect(_craniumOf(few.x, few.y)).toBeUndefined();
    // 60 points in three columns far apart: only 20 lie within 76.8 px of the median.
    const spread = Array.from({ length: 60 }, (_, i) => (i % 3) * 160 + i * 0.01);
    expect(_craniumOf(spread, spread)).toBeUndefined();
  });
});

describe('the cloud', () => {
  // Counts below 1 become 1, and 20000 is cut to the largest count the cloud holds.
  test.each([
    [0, 1],
    [-3, 1],
    [2600, 2600],
    [20000, 16000],
  ])('a count of %d makes %d particles', (count, n) => {
    const cloud = new _Cloud(count, seeded(5), dark);
    expect(cloud.n).toBe(n);
    expect(cloud.indices.length).toBe(6 * n);
    // The last particle's two triangles. At 16000 particles the highest index is 63999, which
    // still fits in 16 bits.
    expect(Array.from(cloud.indices.subarray(6 * (n - 1)))).toEqual([
      4 * (n - 1),
      4 * (n - 1) + 1,
      4 * (n - 1) + 2,
      4 * (n - 1),
      4 * (n - 1) + 2,
      4 * (n - 1) + 3,
    ]);
  });

  // A dt of 0.05 is three frames of 1/60 s, so the distance left shrinks three times over: energy
  // reaches 1 − 0.92³ ≈ 0.221.
  test.each([
    [1 / 60, 0.08, 0.03, 0.035],
    [0.05, 1 - 0.92 ** 3, 1 - 0.97 ** 3, 1 - 0.965 ** 3],
  ])('at dt %f the moods ease by their share of the distance', (dt, e, s, m) => {
    const cloud = new _Cloud(10, seeded(6), dark);
    cloud.setMood(1, 1, 1);
    // The moods ease although this cloud has neither a size nor a sample: `step` does them before
    // it checks for either.
    cloud.step(dt);
    expect(cloud.energy).toBeCloseTo(e, 6);
    expect(cloud.swirl).toBeCloseTo(s, 6);
    expect(cloud.morph).toBeCloseTo(m, 6);
  });

  test('at dt 0.05 energy covers 22.1 % of the way to its target', () => {
    const cloud = new _Cloud(10, seeded(6), dark);
    cloud.setMood(1, 0, 0);
    cloud.step(0.05);
    expect(cloud.energy).toBeCloseTo(0.221, 3);
  });

  describe('the finger', () => {
    // R = 0.13 × side = 50 px.
    const side = 50 / 0.13;
    // Every particle waits 0.59 s before it flies home, so only the finger moves it at first.
    const late = () => 0.99;
    const one = (): _Sample => ({
      x: Float32Array.of(160),
      y: Float32Array.of(160),
      weight: Float32Array.of(0.5),
    });

    function pushed(touchOffset: number, sample: _Sample | undefined) {
      const cloud = new _Cloud(1, late, dark);
      cloud.scale = 1;
      cloud.layout(side, side);
      if (sample) cloud.setSample(sample);
      // Set after the layout, which scatters the particles at random.
      cloud.x[0] = 100;
      cloud.y[0] = 100;
      // The touch lies to the left of the particle, so the push goes towards positive x.
      cloud.touchX = 100 - touchOffset;
      cloud.touchY = 100;
      cloud.touching = true;
      cloud.step(1 / 60);
      return cloud;
    }

    test('pushes a particle 10 px away by 0.8 × 2.6 × c, away from the touch', () => {
      const cloud = pushed(10, one());
      // The factor 0.8 is 1 − 10 / 50, and c is 1 here. The 0.86 is the damping, applied after the
      // push and before the move, so the position changes by the damped speed.
      expect(cloud.vx[0]).toBeCloseTo(0.8 * 2.6 * 0.86, 5);
      expect(cloud.vy[0]).toBeCloseTo(0, 6);
      expect(cloud.x[0]).toBeCloseTo(100 + 0.8 * 2.6 * 0.86, 4);
    });

    test('does nothing on the touch point itself, or before the sample arrives', () => {
      // The squared distance of 0.0025 is below the 0.01 under which no direction is worked out.
      const onPoint = pushed(0.05, one());
      expect(onPoint.vx[0]).toBe(0);
      // Without a sample nothing is placed, and `step` returns before it reaches the particles.
      const early = pushed(10, undefined);
      expect(early.vx[0]).toBe(0);
      expect(early.x[0]).toBe(100);
    });
  });

  test('never keeps more than 7 sparks, none older than 1.5 s', () => {
    const cloud = placedCloud(headSample(800, seeded(7)), 320, seeded(8));
    // Sparks appear only once the eased morph has passed 0.5, which takes about 20 of the 600
    // frames.
    cloud.setMood(0, 0, 1);
    let most = 0;
    for (let f = 0; f < 600; f += 1) {
      cloud.step(1 / 60);
      let on = 0;
      for (let s = 0; s < 7; s += 1) {
        if (cloud.sparkOn[s] === 0) continue;
        on += 1;
        // Strictly less, because a step retires a spark that has reached 1500 ms before it places
        // the others.
        expect(cloud.now - cloud.sparkBorn[s]).toBeLessThan(1500);
      }
      expect(cloud.sparks).toBe(on);
      most = Math.max(most, on);
    }
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(7);
  });

  // The brain needs both a morph above 0.005 and a cranium; each case lacks one of them.
  test.each([
    ['a head at morph 0.005', headSample(400, seeded(9)), 0.005],
    ['a ring at full morph', _ring(400, seeded(9)), 1],
  ])('%s moves no particle into the brain', (_, sample, morph) => {
    const still = placedCloud(sample, 320, seeded(10));
    // The same seed as `still`, so the positions must be exactly equal and any difference comes
    // from the morph alone.
    const bent = placedCloud(sample, 320, seeded(10));
    bent.setMood(0, 0, morph);
    bent.settle();
    still.settle();
    for (let f = 0; f < 60; f += 1) {
      still.step(1 / 60);
      bent.step(1 / 60);
    }
    expect(bent.sparks).toBe(0);
    expect(Array.from(bent.x)).toEqual(Array.from(still.x));
    expect(Array.from(bent.y)).toEqual(Array.from(still.y));
  });

  test('a head at full morph bends its crown into the brain', () => {
    const plain = placedCloud(headSample(400, seeded(11)), 320, seeded(12));
    const bent = placedCloud(headSample(400, seeded(11)), 320, seeded(12));
    bent.setMood(0, 0, 1);
    plain.settle();
    bent.settle();
    const moved = Array.from(bent.x).filter((x, i) => Math.abs(x - plain.x[i]) > 0.5).length;
    expect(moved).toBeGreaterThan(0);
    // Sides are dealt out at placement whatever the morph, so this shows that the sample's cranium
    // was found and used.
    expect(Array.from(bent.side).filter((s) => s !== 0).length).toBeGreaterThan(0);
  });

  test('settling reports formed at once, every particle at home', () => {
    const sample = headSample(200, seeded(13));
    const cloud = placedCloud(sample, 320, seeded(14));
    cloud.settle();
    expect(cloud.formed).toBe(true);
    expect(cloud.x[7]).toBeCloseTo(sample.x[7], 4);
    expect(cloud.y[7]).toBeCloseTo(sample.y[7], 4);
  });

  test('flying in, it is formed only once every particle has started and they are close', () => {
    const sample = headSample(300, seeded(15));
    const cloud = placedCloud(sample, 320, seeded(16));
    // Start times are drawn when the sample is placed and stay fixed while the cloud steps.
    const lastStart = Math.max(...Array.from(cloud.start));
    let frames = 0;
    // The limit of 20 simulated seconds makes a cloud that never forms fail the test and not hang
    // it.
    while (!cloud.formed && frames < 1200) {
      cloud.step(1 / 60);
      frames += 1;
    }
    expect(cloud.formed).toBe(true);
    expect(cloud.now).toBeGreaterThanOrEqual(lastStart);
    let error = 0;
    for (let i = 0; i < cloud.n; i += 1) {
      error += Math.abs(cloud.x[i] - sample.x[i]) + Math.abs(cloud.y[i] - sample.y[i]);
    }
    // Within the 2 px the check allows, plus the breathing (at most 1.4 px each way).
    expect(error / cloud.n).toBeLessThan(2 + 2 * 1.4);
  });

  test('fills a quad of four corners and one colour around each particle', () => {
    const cloud = placedCloud(headSample(100, seeded(17)), 320, seeded(18));
    cloud.settle();
    cloud.fill();
    // A settled cloud has no speed, energy or glow, so the side depends on the weight alone.
    const side = 1.4 * cloud.weight[3] + 0.9;
    // Eight numbers per particle put particle 3 at 24 to 31; with four colours each, its colours
    // are at 12 to 15.
    const q = Array.from(cloud.corners.subarray(24, 32));
    expect(q[2] - q[0]).toBeCloseTo(side, 4);
    expect(q[7] - q[1]).toBeCloseTo(side, 4);
    expect((q[0] + q[4]) / 2).toBeCloseTo(cloud.x[3], 4);
    const colours = Array.from(cloud.colours.subarray(12, 16));
    expect(new Set(colours).size).toBe(1);
    const w = cloud.weight[3];
    // With no speed, energy or light, heat is the weight's share alone, and alpha stays below its
    // cap.
    expect(colours[0]).toBe(_ember(0.9 * w, 0.45 * w + 0.5, dark));
  });
});

describe('particle colours', () => {
  // The padding keeps the leading zeros of a low alpha.
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');

  // At full heat on a dark look blue stops at 24 + 231 × 0.85 ≈ 220, which is DC. On a light look
  // an alpha of 0.5 becomes 127.5 × 1.15 ≈ 147, which is 93.
  test.each([
    ['cold, on a dark look: the accent', 0, 1, dark, 'FFFF6A18'],
    ['hot, on a dark look: towards white, blue last', 1, 1, dark, 'FFFFFFDC'],
    ['half transparent on a dark look', 0, 0.5, dark, '80FF6A18'],
    ['cold, on a light look: the accent darkened towards the ink', 0, 1, light, 'FF793114'],
    ['hot, on a light look: nearly the accent', 1, 1, light, 'FFC54917'],
    ['half transparent on a light look: a stronger alpha', 1, 0.5, light, '93C54917'],
  ])('%s', (_, heat, alpha, palette, want) => {
    expect(hex(_ember(heat, alpha, palette))).toBe(want);
  });
});
