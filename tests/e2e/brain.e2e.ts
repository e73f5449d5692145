import type { Page } from 'playwright-core';

import { sampleBrainProjects } from '@/data/demo/brain_samples';
import { growDendrites } from '@/features/brain/dendrites';
import { LayoutStep } from '@/features/brain/layout_step';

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

// Runs in the page as written: a plain script, so that no helper of the test's own build is
// missing there. Counts the pixels of a PNG that stand away from the default look's ground.
const countLit = `(png) => new Promise((done) => {
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 10) + Math.abs(data[i + 1] - 10) + Math.abs(data[i + 2] - 11) > 40) lit += 1;
    }
    done(lit);
  };
  image.src = 'data:image/png;base64,' + png;
})`;

/** The picture as the screen shows it now. */
function shot(page: Page): Promise<Buffer> {
  return page.getByLabel(pictureLabel).screenshot();
}

/** How many pixels of a screenshot stand away from the ground colour. */
async function litPixels(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(`(${countLit})(${JSON.stringify(png.toString('base64'))})`);
}

test('sample data: the picture, its counts and the latest lookup, all from the app itself', async () => {
  const { page, errors, requests, close } = await openBrain(false);
  await page.getByText('SECOND BRAIN').waitFor();
  await page.getByText('1,260 FILES  ·  3 PROJECTS').waitFor();
  await page.getByText('How does Sumwell round VAT?').waitFor();
  await page.getByLabel(pictureLabel).waitFor();
  await page.waitForFunction(() => document.querySelector('canvas') !== null);
  await page.waitForTimeout(1000);
  expect(await litPixels(page, await shot(page))).toBeGreaterThan(5000);
  const outside = requests.filter((url) => !url.startsWith(app.origin) && !url.startsWith('data:'));
  expect(outside).toEqual([]);
  expect(requests.some((url) => url.endsWith('/canvaskit.wasm'))).toBe(true);
  expect(errors).toEqual([]);
  await close();
});

/** Where the sample brain's Sumwell terminal sits on a 412 × 915 page at rest. */
function sumwellTerminal(): { x: number; y: number } {
  const insets = { top: 76, bottom: 140 };
  const step = new LayoutStep();
  step.layout(growDendrites(sampleBrainProjects, new Map()), 412, 915, false, insets);
  const t = step.terminals.get('p:sumwell')!;
  return { x: 206 + t.x, y: 457.5 + t.y };
}

test('sample data, reduced motion: travel in and back by taps; the picture rests until dragged', async () => {
  const { page, errors, close } = await openBrain(true);
  await page.getByText('How does Sumwell round VAT?').waitFor();
  await page.waitForFunction(() => document.querySelector('canvas') !== null);
  const terminal = sumwellTerminal();
  await page.mouse.click(terminal.x, terminal.y);
  await page.getByText('SUMWELL', { exact: true }).waitFor();
  await page.getByLabel('Back to Ostrel').waitFor();
  await page.getByText('214 FILES  ·  4 SHOWN').waitFor();
  await page.mouse.click(380, 640);
  await page.getByText('SECOND BRAIN').waitFor();
  await page.waitForTimeout(500);
  const first = await shot(page);
  await page.waitForTimeout(1000);
  const second = await shot(page);
  expect(second.equals(first)).toBe(true);
  await page.mouse.move(300, 600);
  await page.mouse.down();
  await page.mouse.move(250, 550, { steps: 5 });
  await page.mouse.move(200, 500, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  const dragged = await shot(page);
  expect(dragged.equals(second)).toBe(false);
  expect(errors).toEqual([]);
  await close();
});
