// Everything, a desk action and shake-to-fix by taps in the web build, on the sample data.
import type { Page } from 'playwright-core';

import { startWebApp, type WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

/**
 * Opens the app with the default options, enters the demo and waits for its first page before
 * loading `location` afresh, so the demo has to survive a full page load. `errors` goes on
 * collecting across that load, as its listener belongs to the page.
 */
async function demo(location: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await app.open('/');
  await opened.page.getByText('TRY THE DEMO').click();
  await opened.page.getByText('OSTREL IS BUILDING').waitFor();
  await opened.page.goto(app.origin + location);
  return opened;
}

test('a desk action runs from "/everything" to its outcome, and a desk opens its page', async () => {
  const { page, errors } = await demo('/everything');
  await page.getByRole('heading', { name: 'EVERYTHING' }).waitFor();
  await page.getByPlaceholder('Find a part or an action').fill('new plan');
  await page.getByRole('button', { name: /Start a new plan/ }).click();
  await page.getByRole('button', { name: 'Do it' }).click();
  await page.getByText('Still needed: title.').waitFor();
  // Looked up inside the sheet, because the search field on the page is a text box too.
  await page.getByTestId('sheet-surface').getByRole('textbox').first().fill('Menu site');
  await page.getByRole('button', { name: 'Do it' }).click();
  await page.getByText('Planning · start a new plan: done.').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // The sheet has to be gone before the page beneath it is worked again.
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Find a part or an action').clear();
  // This action's name also fits the pattern /GitHub / used next, and a click on two matches
  // fails, so it must have left the page first.
  await page.getByText('Is GitHub connected').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /GitHub / }).click();
  await page.getByRole('heading', { name: 'GITHUB' }).waitFor();
  await page.getByText('SEE', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Is GitHub connected' }).click();
  await page.getByText('GitHub · is GitHub connected: done.').waitFor();
  expect(errors).toEqual([]);
});

test('shake to fix files a report and goes back', async () => {
  const { page, errors } = await demo('/shake');
  await page.getByRole('heading', { name: 'SHAKE TO FIX' }).waitFor();
  await page.getByRole('button', { name: 'Send to Tessaro' }).click();
  await page.getByText('Say what looks wrong first.').waitFor();
  await page.getByPlaceholder(/The puncture price says/).fill('The puncture price says R NaN');
  await page.getByRole('button', { name: 'Send to Tessaro' }).click();
  await page.getByText('Sent to Tessaro and your Board').waitFor();
  // Nothing is tapped after sending: the page has to return by itself to where `demo` first
  // waited.
  await page.getByText('OSTREL IS BUILDING').waitFor();
  expect(errors).toEqual([]);
});
