/*
 * Exercises the sprite batch, the colour packer and the label cache on a recording canvas, which
 * keeps what was drawn, made and disposed as plain data to compare. The batch cases queue through
 * add and then read count or what flush handed on. The cache cases compare the lists of labels
 * made and released with the calls to label, so each rebuild and release shows up in order.
 */
import { argb, LabelCache, Sprites } from '@/features/brain/neuron_sprites';
import { looks } from '@/theme/looks';

import { RecordingCanvas } from '../../../tests/kit/neuron_test_kit';

describe('sprite batch', () => {
  test('holds 640 sprites between flushes', () => {
    const canvas = new RecordingCanvas();
    const sprites = new Sprites();
    // One add more than there is room for: the sprite with i = 640 is dropped. Each sprite has its
    // own colour and place, so index 639 shows that the order was kept.
    for (let i = 0; i < 641; i += 1) sprites.add(0xff000000 + i, i, i, 5);
    expect(sprites.count).toBe(640);
    sprites.flush(canvas, canvas.makeSoftDot(), () => undefined);
    expect(canvas.sprites).toHaveLength(640);
    expect(canvas.sprites[639]).toEqual({ x: 639, y: 639, r: 5, color: 0xff000000 + 639 });
    // The flush set count back to 0, so the same arrays must take another full batch.
    for (let i = 0; i < 640; i += 1) sprites.add(0xff000000, 1, 1, 5);
    expect(sprites.count).toBe(640);
  });

  // Each pair sits on both sides of a limit. A radius of exactly 0.2 is refused; 0.0019 × 255 =
  // 0.48 rounds to 0, while 0.002 × 255 = 0.51 rounds to 1.
  test.each([
    ['radius 0.2', argb(0xffffff, 1), 0.2, 0],
    ['radius 0.21', argb(0xffffff, 1), 0.21, 1],
    ['an alpha that rounds to 0', argb(0xffffff, 0.0019), 5, 0],
    ['the smallest alpha', argb(0xffffff, 0.002), 5, 1],
  ])('%s', (_, color, r, queued) => {
    const sprites = new Sprites();
    sprites.add(color, 0, 0, r);
    expect(sprites.count).toBe(queued);
  });

  test('an empty batch draws nothing; without the image it draws half-strength discs', () => {
    const canvas = new RecordingCanvas();
    const sprites = new Sprites();
    sprites.flush(canvas, canvas.makeSoftDot(), () => undefined);
    expect(canvas.calls).toEqual([]);
    const discs: number[][] = [];
    // Alpha 0.5 packs as 128 and the fallback halves it to 64; the disc's radius is 0.6 × 8 = 4.8
    // around the same centre.
    sprites.add(argb(0x5a6b7c, 0.5), 10, 20, 8);
    sprites.flush(canvas, undefined, (x, y, r, c) => discs.push([x, y, r, c >>> 24]));
    expect(discs).toEqual([[10, 20, 4.8, 64]]);
    expect(sprites.count).toBe(0);
  });

  test.each([
    [0.14, 36],
    [-0.5, 0],
    [1.7, 255],
  ])('argb at %p has the alpha byte %p', (alpha, byte) => {
    const c = argb(0x5a6b7c, alpha);
    expect([c >>> 24, c & 0xffffff]).toEqual([byte, 0x5a6b7c]);
  });
});

describe('label cache', () => {
  const [ember, paper] = [looks[0], looks[1]];

  test('reuses a label; a changed text, size or look rebuilds that slot and releases the old one', () => {
    const canvas = new RecordingCanvas();
    const cache = new LabelCache();
    const first = cache.label(canvas, 'p:a', 3, '214 FILES', 11, ember);
    expect(cache.label(canvas, 'p:a', 3, '214 FILES', 11, ember)).toBe(first);
    // Slot 1 is held apart from slot 3 under the same key, so building it releases nothing.
    cache.label(canvas, 'p:a', 1, 'A', 12, ember);
    expect(canvas.labelsDisposed).toEqual([]);
    cache.label(canvas, 'p:a', 3, '215 FILES', 11, ember);
    cache.label(canvas, 'p:a', 3, '215 FILES', 11, paper);
    cache.label(canvas, 'p:a', 3, '215 FILES', 12, paper);
    expect(canvas.labelsDisposed).toEqual(['214 FILES', '215 FILES', '215 FILES']);
    expect(canvas.labelsMade).toEqual(['214 FILES', 'A', '215 FILES', '215 FILES', '215 FILES']);
  });

  test('more than 300 keys empties the cache, releasing every label', () => {
    const canvas = new RecordingCanvas();
    const cache = new LabelCache();
    // The limit is checked before a key is added, so 301 keys fit. The next build finds 301 > 300,
    // clears them all and then stores itself.
    for (let i = 0; i <= 300; i += 1) cache.label(canvas, `k${i}`, 0, `t${i}`, 11, ember);
    expect([cache.size, canvas.labelsDisposed.length]).toEqual([301, 0]);
    cache.label(canvas, 'one more', 0, 'x', 11, ember);
    expect([cache.size, canvas.labelsDisposed.length]).toEqual([1, 301]);
  });
});
