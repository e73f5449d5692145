// A cold start in the browser: the boot screen's particle portrait, drawn by Skia from the web
// build's own files (nothing is fetched from anywhere else), then the first screen.
import type { Page } from 'playwright-core';

import { passTour, startWebApp } from './browser';
import type { WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

interface Shot {
  readonly width: number;
  readonly height: number;
  /** Lit pixels (any channel above 60) in the box, as a share of its pixels. */
  lit(x: number, y: number, w: number, h: number): Promise<number>;
}

/** The page as the user sees it, read back through a 2D canvas of the page itself. */
async function shoot(page: Page): Promise<Shot> {
  const png = (await page.screenshot()).toString('base64');
  const size = await page.evaluate(
    (src) =>
      new Promise<{ width: number; height: number }>((done) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          canvas.getContext('2d')?.drawImage(img, 0, 0);
          (window as unknown as { shot: HTMLCanvasElement }).shot = canvas;
          done({ width: img.width, height: img.height });
        };
        img.src = `data:image/png;base64,${src}`;
      }),
    png,
  );
  return {
    ...size,
    lit: (x, y, w, h) =>
      page.evaluate(
        // A plain object: the page runs this function as written, without the test's helpers.
        (box) => {
          const canvas = (window as unknown as { shot: HTMLCanvasElement }).shot;
          const data = canvas.getContext('2d')?.getImageData(box.x, box.y, box.w, box.h).data ?? [];
          let lit = 0;
          for (let i = 0; i < data.length; i += 4) {
            if (Math.max(data[i], data[i + 1], data[i + 2]) > 60) lit += 1;
          }
          return lit / (box.w * box.h);
        },
        { x: Math.round(x), y: Math.round(y), w: Math.round(w), h: Math.round(h) },
      ),
  };
}

test('a cold start shows the boot screen with the portrait forming, then the first screen', async () => {
  // The intro's time is the page's own clock, held still while CanvasKit comes: on a loaded
  // machine its first frames could otherwise come after the intro is over. It is held before the
  // page exists, so no time can pass between setting it and holding it. The clock is moved on a
  // frame at a time until the particles show.
  const context = await app.newContext();
  const start = Date.now();
  await context.clock.install({ time: start });
  await context.clock.pauseAt(start + 1);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const elsewhere: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(app.origin)) return route.continue();
    elsewhere.push(url);
    return route.abort();
  });
  // The portrait's square: 0.86 of the width, centred at 42 % of the height; its middle half.
  const middleLit = (shot: Shot) => {
    const side = 0.86 * shot.width;
    return shot.lit(shot.width / 2 - side / 4, 0.42 * shot.height - side / 4, side / 2, side / 2);
  };
  await page.goto(`${app.origin}/`);
  await page.getByText('OSTREL', { exact: true }).waitFor();
  await page.getByText('YOUR AI ASSISTANT').waitFor();
  await page.locator('[data-testid="boot-screen"] canvas').waitFor();
  let shot = await shoot(page);
  for (let frame = 0; frame < 60 && (await middleLit(shot)) <= 0.01; frame += 1) {
    await page.clock.runFor(16);
    shot = await shoot(page);
  }
  await page.locator('[data-testid="boot-screen"]').waitFor();
  expect(await middleLit(shot)).toBeGreaterThan(0.01);
  // The corners are the look's ground once the particles have flown most of the way home: they
  // set out from anywhere on the screen, so until then one may lie in a corner by chance.
  const homing = start + 1200 - (await page.evaluate(() => Date.now()));
  if (homing > 0) await page.clock.runFor(homing);
  shot = await shoot(page);
  await page.locator('[data-testid="boot-screen"]').waitFor();
  for (const [x, y] of [
    [0, 0],
    [shot.width - 24, 0],
    [0, shot.height - 24],
    [shot.width - 24, shot.height - 24],
  ]) {
    expect(await shot.lit(x, y, 24, 24)).toBeLessThan(0.1);
  }

  await page.clock.resume();
  await passTour(page);
  await page.getByRole('button', { name: 'SIGN IN AND START' }).waitFor();
  expect(elsewhere).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
