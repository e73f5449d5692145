// Arranging Home and editing the bar by taps and drags in the web build, on the sample data; what
// the user arranged is still there after a reload.
import type { Locator, Page } from 'playwright-core';

import { startWebApp, type WebApp } from './browser';

/**
 * Rearranges Home and the floating bar with real mouse input on the sample data, then checks what
 * was kept. Each test starts from `demo`, which opens a page and waits for Home; `drag` does the
 * press, hold and move that the arranging screens need. Two of the tests reload the page and look
 * again, so a change held only in memory would fail them. One app, started before the tests,
 * serves them all.
 */
let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

/**
 * Waits for a text on Home before handing the page over, so a test's first tap does not come while
 * the demo is still opening.
 */
async function demo(): Promise<{ page: Page; errors: string[] }> {
  const opened = await app.open('/');
  await opened.page.getByText('TRY THE DEMO').click();
  await opened.page.getByText('OSTREL IS BUILDING').waitFor();
  return opened;
}

/** Holds `what` like a finger, drags it onto `onto` and lets go. */
async function drag(page: Page, what: Locator, onto: Locator): Promise<void> {
  // Both boxes are measured before the press, since tiles may move once one is lifted. They are in
  // viewport coordinates, as the mouse is, and null for an element that is not visible.
  const from = await what.boundingBox();
  const to = await onto.boundingBox();
  if (from === null || to === null) throw new Error('not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held long enough, it lifts: its place shows it faint. Only then does a move drag it.
  await page.waitForFunction(
    (held) => {
      // Opacity is not inherited: a child of a faded element still computes to 1. So the search
      // climbs from the held element through its ancestors until one is below 0.5.
      for (let e: Element | null = held; e !== null; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.5) return true;
      }
      return false;
    },
    await what.elementHandle(),
  );
  // Moves in equal parts between the two centres: from x = 100 to x = 340, each step adds 20, and
  // step 12 lands exactly on 340.
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(
      from.x + from.width / 2 + ((to.x + to.width / 2 - (from.x + from.width / 2)) * i) / steps,
      from.y + from.height / 2 + ((to.y + to.height / 2 - (from.y + from.height / 2)) * i) / steps,
    );
    // Gives the page time to handle each move before the next; the whole drag takes at least 12 ×
    // 30 = 360 ms.
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

test('a tile dragged, one resized, one taken off and added back: still so after a reload', async () => {
  const { page, errors } = await demo();
  await page.getByRole('button', { name: 'Arrange Home' }).click();
  await page.getByText('ARRANGE HOME').waitFor();
  // The labels carry name, size and place, so a tile's place can be read from its label after each
  // change.
  await drag(
    page,
    page.getByLabel('Right now, big, 1 of 6'),
    page.getByLabel('Developer, big, 3 of 6'),
  );
  await page.getByLabel('Right now, big, 3 of 6').waitFor();
  await page.getByRole('button', { name: 'Make Office big' }).click();
  await page.getByRole('button', { name: 'Take Needs you off Home' }).click();
  await page.getByText('Needs you is off Home. Add it back below.').waitFor();
  await page.getByRole('button', { name: 'Add Needs you' }).click();
  await page.getByRole('button', { name: 'Done arranging' }).click();
  // Waits for the heading to leave the page, so that arranging is over before the reload.
  await page.getByText('ARRANGE HOME').waitFor({ state: 'detached' });

  await page.reload();
  await page.getByText('OSTREL IS BUILDING').waitFor();
  await page.getByRole('button', { name: 'Arrange Home' }).click();
  // After the drag, Needs you, Developer and Right now stand at 1, 2 and 3. Taking Needs you off
  // moves Developer to 1, Right now to 2 and Office to 3; added back, it goes to the end, 6 of 6.
  for (const label of [
    'Developer, big, 1 of 6',
    'Right now, big, 2 of 6',
    'Office, big, 3 of 6',
    'Needs you, big, 6 of 6',
  ]) {
    await page.getByLabel(label).waitFor();
  }
  expect(errors).toEqual([]);
});

test('a place put on a bar slot shows in the floating bar after "Done" and after a reload', async () => {
  const { page, errors } = await demo();
  await page.goto(`${app.origin}/bar-edit`);
  await page.getByRole('heading', { name: 'EDIT YOUR BAR' }).waitFor();
  // The pattern fixes only the start of the label, so the rest of its wording may change.
  await page.getByRole('button', { name: /^Wall\. Tap, then tap a slot/ }).click();
  await page.getByText('Now tap a slot to put Wall there.').waitFor();
  // Tapping the slot that holds You puts Wall in its place; the check at the end relies on You
  // being gone.
  await page.getByRole('button', { name: 'You. Drag off to take it away', exact: true }).click();
  await page.getByText('Wall is on your bar').waitFor();
  // The same kind of change by dragging, this time onto a favourite instead of a bar slot.
  await drag(
    page,
    page.getByRole('button', { name: /^Board\. Tap, then tap a slot/ }),
    page.getByRole('button', { name: 'Read mail. Drag off to take it away', exact: true }),
  );
  await page.getByText('Board is a favourite').waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  const bar = page.getByTestId('tab-bar');
  await bar.getByRole('button', { name: /^Wall\. Hold for shortcuts/ }).waitFor();

  await page.reload();
  await page.getByText('OSTREL IS BUILDING').waitFor();
  await page
    .getByTestId('tab-bar')
    .getByRole('button', { name: /^Wall\. Hold for shortcuts/ })
    .waitFor();
  // `count()` does not wait. Wall has just been found on the bar, so the bar is drawn and a 0
  // means that You is really off it.
  expect(
    await page
      .getByTestId('tab-bar')
      .getByRole('button', { name: /^You\./ })
      .count(),
  ).toBe(0);
  expect(errors).toEqual([]);
});

test('with Developer on the bar, its fan leads with the first three sessions and opens one', async () => {
  const { page, errors } = await demo();
  await page.goto(`${app.origin}/bar-edit`);
  await page.getByRole('button', { name: /^Developer\. Tap, then tap a slot/ }).click();
  await page.getByRole('button', { name: 'You. Drag off to take it away', exact: true }).click();
  await page.getByText('Developer is on your bar').waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Home's developer tile has loaded the sessions by the time its name shows.
  await page.getByText('VAT rounding').first().waitFor();
  const cell = page
    .getByTestId('tab-bar')
    .getByRole('button', { name: /^Developer\. Hold for shortcuts/ });
  const at = await cell.boundingBox();
  if (at === null) throw new Error('Developer is not on the bar');
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  // The button stays down until the shortcuts show, because they open on a hold; letting go sooner
  // would make it a tap.
  await page.mouse.down();
  await page.getByText('DEVELOPER SHORTCUTS').waitFor();
  await page.mouse.up();
  // The fan stays open after the release, so its entries are clicked separately.
  const fan = page.getByTestId('fan');
  for (const name of ['VAT rounding', 'Checkout tests', 'Menu page tidy', 'New session']) {
    await fan.getByRole('button', { name, exact: true }).waitFor();
  }
  // A further session must stay out of the fan. This comes after the waits above, as `count()`
  // would also give 0 for a fan not yet filled.
  expect(await fan.getByRole('button', { name: 'Old spike', exact: true }).count()).toBe(0);
  await fan.getByRole('button', { name: 'Checkout tests', exact: true }).click();
  // Only the end of the address is matched, so the app's origin does not matter.
  await page.waitForURL(/\/developer\/d2$/);
  expect(errors).toEqual([]);
});
