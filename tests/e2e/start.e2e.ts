// The app in a browser from a fresh start: the first-run view, the demo, the bar and its pages.
import type { Page } from 'playwright-core';

import { startWebApp } from './browser';
import type { WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

const bar = '[data-testid="tab-bar"]';

async function intoDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TRY THE DEMO. No account or computer needed' }).click();
  await page.locator(bar).waitFor();
}

function place(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${label}[.,]`) });
}

/** Waits until `read` gives `want` (the page settles on its own time), then checks it. */
async function settlesOn<T>(read: () => Promise<T>, want: T): Promise<void> {
  let got = await read();
  for (let i = 0; i < 50 && got !== want; i += 1) {
    await new Promise((done) => setTimeout(done, 100));
    got = await read();
  }
  expect(got).toBe(want);
}

/** The scroll offset of the tab page the user sees (kept-alive tabs stay in the page). */
function shownListTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    return seen?.closest('[data-testid="tab-screen-list"]')?.scrollTop ?? -1;
  });
}

/** Scrolls the tab page the user sees to its end; how far that is. */
function scrollShownListToEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    const list = seen?.closest('[data-testid="tab-screen-list"]');
    if (!list) return -1;
    list.scrollTop = list.scrollHeight;
    return list.scrollHeight - list.clientHeight;
  });
}

test('a fresh start shows the first-run view', async () => {
  const { page, errors } = await app.open('/');
  await page.getByRole('button', { name: 'SIGN IN AND START' }).waitFor();
  await page.getByText('YOUR WHOLE TEAM, IN YOUR POCKET.').waitFor();
  expect(await page.locator(bar).count()).toBe(0);
  await page.getByRole('button', { name: 'SIGN IN AND START' }).click();
  await page.getByText('WELCOME IN.').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'TRY THE DEMO. No account or computer needed' }).waitFor();
  expect(errors).toEqual([]);
});

test('"TRY THE DEMO" opens the tabs on sample data', async () => {
  const { page, errors } = await app.open('/');
  await intoDemo(page);
  await page
    .getByText(/^Demo with sample data\./)
    .first()
    .waitFor();
  await place(page, 'Home').waitFor();
  await page
    .getByRole('button', { name: /^Needs you, \d+ need you\. Hold for shortcuts$/ })
    .waitFor();
  // The first look's faces, its families' other weights (asked for once the first screen is up)
  // and the icon font reach the browser's font list, loaded.
  await settlesOn(
    () =>
      page.evaluate(() =>
        [
          'lucide',
          'Oswald_600SemiBold',
          'IBMPlexSans_400Regular',
          'IBMPlexMono_500Medium',
          'Oswald_400Regular',
          'IBMPlexMono_700Bold',
        ].every((name) =>
          [...document.fonts].some((f) => f.family === name && f.status === 'loaded'),
        ),
      ),
    true,
  );
  // The shipped icon font is a cut of the full one: the browser takes it and draws its glyphs.
  // Two glyphs drawn alike would be the fallback's box.
  const [house, back] = await page.evaluate(() =>
    [0xe0f5, 0xe048].map((glyph) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.font = '40px lucide';
      context.fillText(String.fromCodePoint(glyph), 4, 40);
      return Array.from(context.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3));
    }),
  );
  expect(house.filter((alpha) => alpha > 0).length).toBeGreaterThan(100);
  expect(house).not.toEqual(back);
  expect(errors).toEqual([]);
});

test('the Now screen comes from the file the page fetched with its start-up scripts', async () => {
  const { page, errors } = await app.open('/now', { stored: { demo_mode: 'true' } });
  await page.locator(bar).waitFor();
  await place(page, 'Home').waitFor();
  const fetches = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/now_screen-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(fetches).toEqual(['link']);
  expect(errors).toEqual([]);
});

test('the bar switches tabs and each tab keeps its page', async () => {
  const { page, errors } = await app.open('/');
  await intoDemo(page);
  await page.locator('[data-testid="tab-screen-list"]').first().waitFor();
  // Down to the end of the Now page, whatever its length.
  const end = await scrollShownListToEnd(page);
  expect(end).toBeGreaterThan(0);
  await settlesOn(() => shownListTop(page), end);

  await place(page, 'Library').click();
  await page.waitForURL(/\/library$/);
  await settlesOn(() => shownListTop(page), 0);

  await place(page, 'Home').click();
  await page.waitForURL(/\/now$/);
  expect(await shownListTop(page)).toBe(end);
  expect(errors).toEqual([]);
});

test('a page from a fan covers the bar, and back returns to the same tab', async () => {
  const { page, errors } = await app.open('/');
  await intoDemo(page);
  await place(page, 'Library').click();
  await page.waitForURL(/\/library$/);

  // A hold without sliding leaves the fan open for a tap.
  const library = await place(page, 'Library').boundingBox();
  if (library === null) throw new Error('The Library place is not on screen.');
  await page.mouse.move(library.x + library.width / 2, library.y + library.height / 2);
  await page.mouse.down();
  await page.getByText('LIBRARY SHORTCUTS').waitFor();
  await page.mouse.up();
  await page.getByText('Tap one, or tap outside to close.').waitFor();
  // The page under the fan has buttons of the same names.
  await page.getByTestId('fan').getByRole('button', { name: 'Designs', exact: true }).click();

  await page.waitForURL(/\/library\/designs$/);
  await settlesOn(() => page.locator(bar).isVisible(), false);
  await page.goBack();
  await page.waitForURL(/\/library$/);
  await page.locator(bar).waitFor();
  await page.getByRole('button', { name: 'Library. Hold for shortcuts' }).waitFor();
  expect(errors).toEqual([]);
});

test('"Pair" on the You tab opens the pairing page, with a way back and no demo', async () => {
  const { page, errors } = await app.open('/');
  await intoDemo(page);
  await place(page, 'You').click();
  await page.waitForURL(/\/you$/);
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await page.waitForURL(/\/pair$/);
  await page.getByRole('button', { name: 'Back' }).waitFor();
  expect(await page.getByRole('button', { name: /^TRY THE DEMO/ }).count()).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/you$/);
  expect(errors).toEqual([]);
});

test('a fresh start at a page, neither signed in nor in the demo, shows the first-run view', async () => {
  const { page, errors } = await app.open('/board');
  await page.getByRole('button', { name: 'SIGN IN AND START' }).waitFor();
  expect(await page.getByText('Sign off the logo files').filter({ visible: true }).count()).toBe(0);
  expect(await page.locator(bar).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('"/nowhere" in the demo shows "No such page: /nowhere", and its way back leads to Now', async () => {
  const { page, errors } = await app.open('/nowhere', { stored: { demo_mode: 'true' } });
  await page.getByText('No such page: /nowhere').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/now');
  expect(errors).toEqual([]);
});
