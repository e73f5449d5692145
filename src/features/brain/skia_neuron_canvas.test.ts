// One frame painted by the Skia canvas on an offscreen CanvasKit surface, in Node.
import { dirname } from 'node:path';
import { TextDecoder } from 'node:util';

import { BrainProject } from '@/data/records/brain';
import { paintScene } from '@/features/brain/neuron_paint';
import { NeuronScene } from '@/features/brain/neuron_scene';

import type * as SkiaModule from '@shopify/react-native-skia';
import type * as CanvasModule from '@/features/brain/skia_neuron_canvas';

const skiaPackage = require.resolve('@shopify/react-native-skia');
const wasm = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm', { paths: [skiaPackage] });

let skia: typeof SkiaModule;
let canvases: typeof CanvasModule;

beforeAll(async () => {
  // Skia's Jest stand-in draws with whatever CanvasKit is loaded: this test loads the real one,
  // with Node's own text decoder (the app's test setup keeps one for UTF-8 only).
  (globalThis as { TextDecoder: unknown }).TextDecoder = TextDecoder;
  const init = jest.requireActual<(o: object) => Promise<unknown>>(
    require.resolve('canvaskit-wasm/bin/full/canvaskit', { paths: [skiaPackage] }),
  );
  (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({
    locateFile: (file: string) => `${dirname(wasm)}/${file}`,
  });
  // Loaded only now, so that Skia's stand-in takes the CanvasKit just loaded.
  skia = jest.requireMock<typeof SkiaModule>('@shopify/react-native-skia');
  canvases = jest.requireActual<typeof CanvasModule>('@/features/brain/skia_neuron_canvas');
});

test('a frame lights the soma and the branches and leaves the corners dark', () => {
  const { Skia, AlphaType, ColorType } = skia;
  const [w, h] = [400, 800];
  const surface = Skia.Surface.Make(w, h)!;
  const target = surface.getCanvas();
  target.clear(Skia.Color('black'));
  const canvas = new canvases.SkiaNeuronCanvas();
  const scene = new NeuronScene();
  scene.still = true;
  scene.setProjects([new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 9 })], new Map());
  canvas.begin(target, w, h);
  paintScene(scene, canvas, w, h);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
    width: w,
    height: h,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  const at = (x: number, y: number) =>
    Array.from(pixels.slice((y * w + x) * 4, (y * w + x) * 4 + 3));
  const [r, g] = at(w / 2, h / 2);
  expect(r).toBeGreaterThan(200);
  expect(g).toBeGreaterThan(100);
  const tip = scene.hits;
  expect(at(Math.round(tip.x[0]), Math.round(tip.y[0]))[0]).toBeGreaterThan(200);
  for (const [x, y] of [
    [2, 2],
    [w - 3, 2],
    [2, h - 3],
    [w - 3, h - 3],
  ]) {
    expect(Math.max(...at(x, y))).toBeLessThan(60);
  }
});
