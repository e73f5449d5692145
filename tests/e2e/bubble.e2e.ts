// The floating voice bubble in the web build on the sample data: it shows once start-up is over,
// keeps the place it is dragged to, says the browser gives it no microphone, and stays away from
// the voice page.
import type { Page } from 'playwright-core';

import { startWebApp, type WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

const label = 'Ostrel: tap to talk, drag to move';

async function box(page: Page) {
  const found = await page.getByRole('button', { name: label }).boundingBox();
  if (found === null) throw new Error('no bubble');
  return found;
}

test('the bubble: dragged into the corner it parks there, also after a reload', async () => {
  const { page, errors } = await app.open('/', { keepBubble: true });
  await page.getByText('TRY THE DEMO').click();
  const bubble = page.getByRole('button', { name: label });
  await bubble.waitFor();
  const start = await box(page);
  expect([Math.round(start.x), Math.round(start.y)]).toEqual([
    10 - 12,
    Math.round(0.58 * 915) - 12,
  ]);
  await page.mouse.move(start.x + 43, start.y + 43);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(start.x + 43 + i * 60, start.y + 43 + i * 60);
  await page.mouse.up();
  const parked = { x: 412 - 62 - 8 - 12, y: 915 - 62 - 8 - 12 };
  // Plain property reads only: the test build rewrites destructuring into helpers the page lacks.
  await page.waitForFunction(
    (arg) => {
      const r = document.querySelector(`[aria-label="${arg.name}"]`)?.getBoundingClientRect();
      return r !== undefined && Math.round(r.x) === arg.x && Math.round(r.y) === arg.y;
    },
    { name: label, x: parked.x, y: parked.y },
  );
  // The place is kept once the drag has ended, its height last.
  await page.waitForFunction(() => window.localStorage.getItem('ostrel_bubble_y') !== null);
  await page.reload();
  await bubble.waitFor();
  const again = await box(page);
  expect([Math.round(again.x), Math.round(again.y)]).toEqual([parked.x, parked.y]);
  expect(errors).toEqual([]);
});

test('a tap says the browser gives no microphone; "/voice" hides the bubble and back shows it', async () => {
  const { page, errors } = await app.open('/', { keepBubble: true });
  await page.getByText('TRY THE DEMO').click();
  const bubble = page.getByRole('button', { name: label });
  await bubble.waitFor();
  await bubble.click();
  await page
    .getByText('The microphone is not available on this phone.')
    .waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.goto(`${app.origin}/voice`);
  await page.getByText('SOUND?').waitFor();
  expect(await bubble.count()).toBe(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await bubble.waitFor();
  expect(errors).toEqual([]);
});
