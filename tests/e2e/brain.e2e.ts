import type { Page } from 'playwright-core';

import { startWebApp } from './browser';
import type { WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

const pictureLabel = 'The Second Brain: 3 projects. Tap a glowing terminal to open a project.';

/** Opens "/brain" on the sample data, every request the page makes kept in `requests`. */
async function openBrain(reducedMotion: boolean) {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  // The preference the demo switch saves; the web build keeps preferences in local storage.
  await context.addInitScript(() => window.localStorage.setItem('demo_mode', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(`${app.origin}/brain`);
  return { page, errors, requests, close: () => context.close() };
}

/** How many pixels of the picture's screenshot stand away from the ground colour. */
async function litPixels(page: Page): Promise<number> {
  const shot = await page.getByLabel(pictureLabel).screenshot();
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, image.width, image.height);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The ground of the default look is #0A0A0B.
      if (Math.abs(data[i] - 10) + Math.abs(data[i + 1] - 10) + Math.abs(data[i + 2] - 11) > 40) {
        lit += 1;
      }
    }
    return lit;
  }, shot.toString('base64'));
}

test('sample data: the picture, its counts and the latest lookup, all from the app itself', async () => {
  const { page, errors, requests, close } = await openBrain(false);
  await page.getByText('SECOND BRAIN').waitFor();
  await page.getByText('1,260 FILES  ·  3 PROJECTS').waitFor();
  await page.getByText('How does Sumwell round VAT?').waitFor();
  await page.getByLabel(pictureLabel).waitFor();
  await page.waitForFunction(() => document.querySelector('canvas') !== null);
  await page.waitForTimeout(1000);
  expect(await litPixels(page)).toBeGreaterThan(5000);
  const outside = requests.filter((url) => !url.startsWith(app.origin) && !url.startsWith('data:'));
  expect(outside).toEqual([]);
  expect(requests.some((url) => url.endsWith('/canvaskit.wasm'))).toBe(true);
  expect(errors).toEqual([]);
  await close();
});
