// The portrait on Skia's real CanvasKit, running in Node: the picture is decoded for real and the
// cloud drawn into pictures; only where the picture's bytes come from is replaced.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ComponentType } from 'react';
import type * as NodeUtil from 'node:util';
import type * as SkiaModule from '@shopify/react-native-skia';

import { lessMotionProvider } from '@/state/settings';
import { lookStore } from '@/theme/look_store';
import { _Cloud } from '@/ui/portrait/particle_cloud';
import type { PortraitDriver as Driver } from '@/ui/portrait/portrait_driver';
import type { ParticlePortraitProps } from '@/ui/portrait/portrait_props';

import { render } from '../../../tests/kit/test_render';

// With CanvasKit underneath, the batch is made the browser's way.
jest.mock('@/ui/portrait/cloud_batch', () => jest.requireActual('@/ui/portrait/cloud_batch.web'));

/**
 * Filled in by beforeAll: the portrait modules import Skia at their top, so they may load only
 * once CanvasKit is in place. The imports above give types alone for these.
 */
let Skia: typeof SkiaModule.Skia;
let PortraitCanvas: ComponentType<ParticlePortraitProps>;
let PortraitDriver: typeof Driver;
let decodes: jest.SpyInstance;

beforeAll(async () => {
  // The lookup for CanvasKit starts in Skia's own folder, so it finds the copy that package
  // depends on even where the test's folder could not resolve it.
  const skiaDir = dirname(require.resolve('@shopify/react-native-skia/package.json'));
  const init: (options: object) => Promise<unknown> = jest.requireActual(
    require.resolve('canvaskit-wasm/bin/full/canvaskit', { paths: [skiaDir] }),
  );
  // CanvasKit asks for a UTF-16 decoder, which Expo's stand-in for the web's decoder lacks.
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = jest.requireActual<typeof NodeUtil>('node:util')
    .TextDecoder as typeof TextDecoder;
  try {
    (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({});
  } finally {
    // Put back even when init fails, so only CanvasKit's start-up sees Node's decoder.
    globalThis.TextDecoder = expoDecoder;
  }
  // Skia's stand-in (set up for every test) is made now, over the real CanvasKit.
  ({ Skia } = jest.requireMock<typeof SkiaModule>('@shopify/react-native-skia'));
  ({ PortraitCanvas } = await import('@/ui/portrait/portrait_canvas'));
  ({ PortraitDriver } = await import('@/ui/portrait/portrait_driver'));
  const picture = readFileSync(join(__dirname, '../../../assets/portrait/ostrel.png'));
  decodes = jest
    .spyOn(Skia.Data, 'fromURI')
    .mockImplementation(() => Promise.resolve(Skia.Data.fromBytes(new Uint8Array(picture))));
});

// The setting lives in a shared store, so a test that turned animations off would otherwise leave
// them off for the next one.
afterEach(() => act(() => void lessMotionProvider.getState().set(false)));

/** The cloud of every portrait opened while `run` runs. */
async function clouds(run: () => Promise<void>): Promise<_Cloud[]> {
  const made: _Cloud[] = [];
  const open = PortraitDriver.prototype.open;
  // A portrait keeps its driver in React state, out of a test's reach, so the prototype is spied
  // on. It has to be a plain function, as an arrow would not receive the driver as `this`.
  const spy = jest.spyOn(PortraitDriver.prototype, 'open').mockImplementation(function (
    this: InstanceType<typeof PortraitDriver>,
    show,
  ) {
    made.push(this.cloud);
    // The real open still runs, and its closing step goes back to React as the effect's cleanup.
    return open.call(this, show);
  });
  try {
    await run();
  } finally {
    spy.mockRestore();
  }
  return made;
}

/**
 * No native layout happens here, and the driver paints nothing before it has a size, so the test
 * sends one. The arithmetic further down relies on 390 by 700.
 */
function layOut(index = 0) {
  fireEvent(
    screen.getAllByTestId('particle-portrait', { includeHiddenElements: true })[index],
    'layout',
    {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    },
  );
}

const portrait = (props: Partial<ParticlePortraitProps> = {}) => (
  <PortraitCanvas count={2600} scale={0.92} centerX={0.5} centerY={0.5} {...props} />
);

test('two portraits of 2600 share one decode of the picture, and take the same homes', async () => {
  const made = await clouds(async () => {
    render(
      <>
        {portrait()}
        {portrait()}
      </>,
    );
    layOut(0);
    layOut(1);
    await waitFor(() =>
      expect(
        screen.getAllByTestId('particle-portrait', { includeHiddenElements: true }),
      ).toHaveLength(2),
    );
  });
  await waitFor(() => expect(made.every((c) => c.placed)).toBe(true));
  expect(decodes).toHaveBeenCalledTimes(1);
  const [a, b] = made;
  expect(a.n).toBe(2600);
  // Each cloud is given Math.random, so equal homes show that they come from the shared sample and
  // not from chance.
  expect(Array.from(b.hx)).toEqual(Array.from(a.hx));
  expect(Array.from(b.hy)).toEqual(Array.from(a.hy));
  // The picture's head was found, so the brain has a crown to fold.
  expect(a.cranium).toBeDefined();
});

test('with animations off no frame runs, and the formed signal comes once, when placed', async () => {
  // Set before rendering, so the driver's first update is already still and sync settles the cloud
  // instead of asking for a frame.
  await act(() => lessMotionProvider.getState().set(true));
  const steps = jest.spyOn(_Cloud.prototype, 'step');
  const onFormed = jest.fn();
  const made = await clouds(async () => {
    const view = render(portrait({ count: 900, onFormed }));
    expect(onFormed).not.toHaveBeenCalled();
    layOut();
    await waitFor(() => expect(onFormed).toHaveBeenCalledTimes(1));
    // The new energy sends the driver through update and sync again with the cloud already placed;
    // formedSent is what holds back a second signal.
    view.rerender(portrait({ count: 900, onFormed, energy: 0.5 }));
  });
  const [cloud] = made;
  expect(cloud.placed).toBe(true);
  expect(cloud.formed).toBe(true);
  expect(cloud.energy).toBe(0.5);
  // Settled: every particle stands on its home.
  const k = (Math.min(390, 700) * 0.92) / 320;
  // k is 390 * 0.92 / 320 = 1.12125, so ox is 195 - 179.4 = 15.6, and a home at 160 lands on the
  // middle, 195.
  const ox = 195 - (320 * k) / 2;
  expect(cloud.x[5]).toBeCloseTo(ox + cloud.hx[5] * k, 3);
  expect(onFormed).toHaveBeenCalledTimes(1);
  expect(steps).not.toHaveBeenCalled();
  steps.mockRestore();
});

test('a picture lives on until the canvas was given a newer one, or closed, and has drawn since', async () => {
  const pending: FrameRequestCallback[] = [];
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => {
    pending.push(f);
    return pending.length;
  });
  // The list is emptied before its callbacks run, so a frame asked for during one waits for the
  // next call. That lets the test tell one frame from two.
  const nextFrame = () => pending.splice(0).forEach((f) => f(0));
  // Drawing a freed picture throws, as the canvas's replay does in a browser.
  const drawable = (p: SkiaModule.SkPicture) => {
    const recorder = Skia.PictureRecorder();
    try {
      recorder.beginRecording(Skia.XYWHRect(0, 0, 1, 1)).drawPicture(p);
      return true;
    } catch {
      return false;
    } finally {
      recorder.dispose();
    }
  };
  try {
    const driver = new PortraitDriver(900, lookStore.getState().look);
    const painted: SkiaModule.SkPicture[] = [];
    driver.update({
      scale: 0.9,
      centerX: 0.5,
      centerY: 0.5,
      energy: 0,
      swirl: 0,
      morph: 0,
      still: true,
      palette: lookStore.getState().look,
    });
    // Nothing is painted yet, for want of a size. The test never awaits, so a sample arriving by
    // promise cannot add a sixth picture.
    const close = driver.open((p) => painted.push(p));
    // A busy page: five paints before the canvas is handed any of them.
    for (let i = 0; i < 5; i++) driver.layout(390, 700);
    nextFrame();
    nextFrame();
    expect(painted).toHaveLength(5);
    expect(painted.every(drawable)).toBe(true);

    // Index 3 takes pictures 0 to 2 off the driver's list; 3 is on the canvas and 4 is newer, so
    // both stay. The three survive one frame and are gone after the second.
    driver.shown(painted[3]);
    nextFrame();
    expect(painted.map(drawable)).toEqual([true, true, true, true, true]);
    nextFrame();
    expect(painted.map(drawable)).toEqual([false, false, false, true, true]);

    // Closing hands over the two pictures left, which get the same two frames.
    close();
    nextFrame();
    expect(drawable(painted[4])).toBe(true);
    nextFrame();
    expect(painted.some(drawable)).toBe(false);
  } finally {
    frames.mockRestore();
  }
});
