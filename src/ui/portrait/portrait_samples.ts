// Where the portrait's particles live: the portrait picture, decoded and sampled once per
// particle count for the app's life, with the ring as the shape when the picture gives nothing.
// Loaded only once Skia can draw (it decodes with Skia).
import { AlphaType, ColorType, loadData, Skia } from '@shopify/react-native-skia';
import type { SkImage } from '@shopify/react-native-skia';

import { _craniumOf, _pick, _ring, _weights, frameSide } from '@/ui/portrait/particle_cloud';
import type { _Sample } from '@/ui/portrait/particle_cloud';

const portraitPicture: number = require('../../../assets/portrait/ostrel.png');

const _key = (count: number) => `portrait:${count}`;

/** The picture's pixels, 320 × 320 RGBA row by row; nothing when they cannot be read. */
async function portraitPixels(): Promise<Uint8Array | undefined> {
  const image = await loadData<SkImage>(portraitPicture, (data) =>
    Skia.Image.MakeImageFromEncoded(data),
  );
  if (image === null) return undefined;
  try {
    let frame = image;
    if (image.width() !== frameSide || image.height() !== frameSide) {
      const surface = Skia.Surface.Make(frameSide, frameSide);
      if (surface === null) return undefined;
      const whole = Skia.XYWHRect(0, 0, image.width(), image.height());
      surface
        .getCanvas()
        .drawImageRect(image, whole, Skia.XYWHRect(0, 0, frameSide, frameSide), Skia.Paint());
      frame = surface.makeImageSnapshot();
    }
    const pixels = frame.readPixels(0, 0, {
      width: frameSide,
      height: frameSide,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    if (frame !== image) frame.dispose();
    return pixels instanceof Uint8Array && pixels.length === frameSide * frameSide * 4
      ? pixels
      : undefined;
  } finally {
    image.dispose();
  }
}

async function _portrait(count: number): Promise<_Sample | undefined> {
  const pixels = await portraitPixels();
  if (pixels === undefined) return undefined;
  const picks = _pick(_weights(pixels), count, Math.random);
  if (picks === undefined) return undefined;
  return { ...picks, cranium: _craniumOf(picks.x, picks.y) };
}

async function sampleFor(count: number): Promise<_Sample> {
  try {
    return (await _portrait(count)) ?? _ring(count, Math.random);
  } catch {
    return _ring(count, Math.random);
  }
}

const done = new Map<string, _Sample>();
const pending = new Map<string, Promise<_Sample>>();

/** One sampling per particle count, shared by every portrait of that count. */
export const _Samples = {
  cached(count: number): _Sample | undefined {
    return done.get(_key(count));
  },

  load(count: number): Promise<_Sample> {
    const key = _key(count);
    const ready = done.get(key);
    if (ready !== undefined) return Promise.resolve(ready);
    const running = pending.get(key);
    if (running !== undefined) return running;
    const sampling = sampleFor(count).then((sample) => {
      done.set(key, sample);
      pending.delete(key);
      return sample;
    });
    pending.set(key, sampling);
    return sampling;
  },
};
