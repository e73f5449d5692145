import type { Page } from 'playwright-core';

import { sampleBrainProjects } from '@/data/demo/brain_samples';
import { growDendrites } from '@/features/brain/dendrites';
import { LayoutStep } from '@/features/brain/layout_step';

import { done, SimClock, SimComputer, type Command } from '../backend/computer';
import { bubbleAside, passTour, storeBeforeLoad } from './browser';
import { openInDemo } from './page_checks';
import { roadsForFile, settled } from './roads';

const roads = roadsForFile();

const pictureLabel = 'The Second Brain: 3 projects. Tap a glowing terminal to open a project.';

/**
 * Opens "/brain" on the sample data past the start-up tour, the voice bubble parked aside as every
 * page of the tests has it; every request the page makes is kept in `requests`.
 */
async function openBrain(reducedMotion: boolean) {
  const context = await roads.app.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  // The preference the demo switch saves.
  await storeBeforeLoad(context, { ...bubbleAside, demo_mode: 'true' });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(`${roads.app.origin}/brain`);
  await passTour(page);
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

/** Waits for the picture to be drawn (its first frames come a while after its canvas); how lit. */
async function drawnPicture(page: Page): Promise<number> {
  await page.waitForFunction(() => document.querySelector('canvas') !== null);
  return settled(
    async () => litPixels(page, await shot(page)),
    (lit) => lit > 5000,
    15_000,
  );
}

/** Waits for the picture to stand still: two looks half a second apart the same; the last look. */
async function restingPicture(page: Page): Promise<Buffer> {
  let last = await shot(page);
  const still = await settled(
    async () => {
      await page.waitForTimeout(500);
      const now = await shot(page);
      const same = now.equals(last);
      last = now;
      return same;
    },
    (same) => same,
    15_000,
  );
  expect(still).toBe(true);
  return last;
}

test('sample data: the picture, its counts and the latest lookup, all from the app itself', async () => {
  const { page, errors, requests, close } = await openBrain(false);
  await page.getByText('SECOND BRAIN').waitFor();
  await page.getByText('1,260 FILES  ·  3 PROJECTS').waitFor();
  await page.getByText('How does Sumwell round VAT?').waitFor();
  await page.getByLabel(pictureLabel).waitFor();
  expect(await drawnPicture(page)).toBeGreaterThan(5000);
  const outside = requests.filter(
    (url) => !url.startsWith(roads.app.origin) && !url.startsWith('data:'),
  );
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

test.each(['ember', 'paper', 'swiss'] as const)(
  'sample data in the look %s: the lookup card has its one dark fill, its text light on it',
  async (look) => {
    const { page, errors } = await openInDemo(roads.app, '/brain', look);
    const question = page.getByText('How does Sumwell round VAT?');
    await question.waitFor();
    const [fill, ink] = await question.evaluate((text) => {
      let e: HTMLElement | null = text.parentElement;
      while (e !== null && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') {
        e = e.parentElement;
      }
      return [e === null ? '' : getComputedStyle(e).backgroundColor, getComputedStyle(text).color];
    });
    expect(fill).toBe('rgba(20, 20, 22, 0.85)');
    // The default look's soft text, in light looks as in its own.
    expect(ink).toBe('rgb(201, 200, 195)');
    expect(errors).toEqual([]);
    await page.context().close();
  },
);

test('sample data, reduced motion: travel in and back by taps; the picture rests until dragged', async () => {
  const { page, errors, close } = await openBrain(true);
  await page.getByText('How does Sumwell round VAT?').waitFor();
  // A tap finds the terminals once the picture is drawn.
  expect(await drawnPicture(page)).toBeGreaterThan(5000);
  const terminal = sumwellTerminal();
  await page.mouse.click(terminal.x, terminal.y);
  await page.getByText('SUMWELL', { exact: true }).waitFor();
  await page.getByLabel('Back to Ostrel').waitFor();
  await page.getByText('214 FILES  ·  4 SHOWN').waitFor();
  await page.mouse.click(380, 640);
  await page.getByText('SECOND BRAIN').waitFor();
  const first = await restingPicture(page);
  await page.waitForTimeout(1000);
  const second = await shot(page);
  expect(second.equals(first)).toBe(true);
  await page.mouse.move(300, 600);
  await page.mouse.down();
  await page.mouse.move(250, 550, { steps: 5 });
  await page.mouse.move(200, 500, { steps: 5 });
  await page.mouse.up();
  const dragged = await settled(
    () => shot(page),
    (now) => !now.equals(second),
  );
  expect(dragged.equals(second)).toBe(false);
  expect(errors).toEqual([]);
  await close();
});

describe('paired', () => {
  const password = 'three short words';
  const overview = {
    files: 300,
    projects: [
      { slug: 'sumwell', name: 'Sumwell', files: 214 },
      { slug: 'hovelin', name: 'Hovelin & Co', files: 86 },
    ],
    lookups: [{ question: 'Where is the VAT rule?', at: 1000.5, answer: 'In vat.md.', gap: '' }],
  };
  const later = {
    question: 'Who signs the invoices?',
    at: 1001.25,
    project: { slug: 'sumwell', name: 'Sumwell' },
    source: 'sumwell/docs/invoices.md',
    answer: 'Tovel does.',
    gap: '',
  };

  test('"/brain" asks the computer once for the brain, then every 2 s for newer lookups', async () => {
    const user = roads.backend.addUser({ email: 'brain@example.org', password });
    const clock = new SimClock(Date.now());
    const computer = new SimComputer(roads.backend, user, clock, { name: 'Studio Mac' });
    let newer: unknown[] = [];
    computer.on('GET', /.*/, done({}));
    computer.on('GET', '/brain', done(overview));
    computer.on('GET', '/brain/lookups', () => done({ lookups: newer }));
    computer.on('GET', '/brain/projects/sumwell/files', done({ files: [] }));
    roads.backend.pairing.offerCode('BRN123', user, computer.id);
    const stop = computer.runOn(clock);
    const beat = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
    const sent = (path: string) =>
      computer.commands.filter((c: Command) => c.method === 'GET' && c.path === path);
    try {
      const { page, errors } = await roads.app.open('/');
      await page.getByText('SIGN IN AND START').click();
      await page.getByLabel('Email').fill(user.email);
      await page.getByLabel('Password').fill(password);
      await page.getByLabel('Sign in', { exact: true }).click();
      await page.getByText('Scan the code on your computer').waitFor();
      await page.getByLabel('Type a code instead').click();
      await page.getByLabel('Code from your computer').fill('BRN123');
      await page.getByLabel('Pair', { exact: true }).click();
      await page.getByRole('button', { name: 'Brain', exact: true }).click();

      await page.getByText('300 FILES  ·  2 PROJECTS').waitFor();
      await page.getByText('Where is the VAT rule?').waitFor();
      await waitUntil(() => sent('/brain/lookups').length >= 2);
      expect(sent('/brain')).toHaveLength(1);
      const polls = sent('/brain/lookups');
      expect(polls.map((c) => c.body)).toEqual(polls.map(() => ({ since: 1000.5 })));
      // Seen at pick-up, on the computer's own beat: a first poll picked up late under load
      // narrows the gap, so the floor only tells a 2 s wait from none.
      const gap = polls[1].pickedUpAt - polls[0].pickedUpAt;
      expect(gap).toBeGreaterThan(1000);
      expect(gap).toBeLessThan(3500);

      newer = [later];
      await page.getByText('Who signs the invoices?').waitFor();
      await waitUntil(() => sent('/brain/projects/sumwell/files').length === 1);
      await page.getByText('SUMWELL', { exact: true }).waitFor();
      const asked = sent('/brain/lookups').length;
      await waitUntil(() => sent('/brain/lookups').length > asked);
      expect(sent('/brain/lookups').at(-1)?.body).toEqual({ since: 1001.25 });
      expect(errors).toEqual([]);
    } finally {
      clearInterval(beat);
      stop();
    }
  });
});

async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !check(); i += 1) {
    await new Promise((next) => setTimeout(next, 100));
  }
  expect(check()).toBe(true);
}
