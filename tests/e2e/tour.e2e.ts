// The start-up tour on sample data: the intro, a scene with START, the hand-over to the tabs,
// the next launch one scene on, and the finished scenes when motion is turned down.
import type { Page } from 'playwright-core';

import { startWebApp } from './browser';
import type { WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

const demo = { demo_mode: 'true' };
const cover = '[data-testid="boot-cover"]';

async function sceneNumber(page: Page): Promise<number> {
  const label = page.getByText(/^\d+ OF 12$/);
  await label.waitFor();
  return Number.parseInt((await label.textContent()) ?? '', 10);
}

test('a cold start shows the tour over the app; START hands over to the tabs, which take taps at once', async () => {
  // The page's clock is held while the intro shows: however slow the machine, it is still on.
  const { page, errors } = await app.open('/now', { keepTour: true, stored: demo, clock: 'held' });
  await page.locator('[data-testid="boot-screen"]').waitFor();
  await page.getByText('OSTREL', { exact: true }).waitFor();
  const start = page.getByRole('button', { name: 'Start', exact: true });
  expect(await start.count()).toBe(0);
  await page.clock.resume();
  const number = await sceneNumber(page);
  expect(number).toBeGreaterThanOrEqual(1);
  await page.getByText('Ready', { exact: true }).waitFor();
  await start.click();
  // The tabs answer while the tour fades out.
  await page.getByLabel('You. Hold for shortcuts', { exact: true }).click();
  await page.waitForURL(/\/you$/);
  await page.locator(cover).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('a reload begins one scene later', async () => {
  const { page, errors } = await app.open('/now', { keepTour: true, stored: demo });
  const first = await sceneNumber(page);
  await page.reload();
  await page.locator('[data-testid="boot-screen"]').waitFor();
  expect(await sceneNumber(page)).toBe((first % 12) + 1);
  expect(errors).toEqual([]);
});

test('with "less_motion" on, scene 3 shows its finished state at once', async () => {
  const { page, errors } = await app.open('/now', {
    keepTour: true,
    stored: { ...demo, less_motion: 'true', 'ostrel.tour.phone.v1': '2' },
  });
  expect(await sceneNumber(page)).toBe(3);
  await page.locator('[data-testid="tour-cal-booked"]').waitFor();
  await page.getByText('Pim invited').waitFor();
  expect(
    await page.getByRole('progressbar', { name: 'Scene progress' }).getAttribute('aria-valuenow'),
  ).toBe('100');
  expect(errors).toEqual([]);
});
