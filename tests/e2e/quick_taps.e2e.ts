// Two taps 90 ms apart at one spot of the screen, as a quick double tap lands: the first answers
// what the user saw, and the card, row or tile that comes up under the finger is not answered by
// the second. On the sample data of the demo, and paired with the sample computer.
import type { Locator, Page } from 'playwright-core';

import {
  button,
  commandsTo,
  openDemo,
  openPaired,
  pairedRoadForFile,
  settled,
  shownText,
  visit,
  pairingOn,
} from './roads';

const roads = pairedRoadForFile();

/**
 * Two touches at the middle of `target`, 90 ms apart: the second lands on what is there then.
 * Answers the spot, for a further touch there.
 */
async function doubleTap(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The control to tap is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(90);
  await page.touchscreen.tap(x, y);
  return { x, y };
}

/** Waits until `text` has left the page, looking every frame, so a touch can follow at once. */
async function leaves(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => !document.body.innerText.includes(t), text, {
    polling: 'raf',
  });
}

/** Lets a second answer, had one been sent, come back and show before looking. */
async function afterAnswers(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

describe('on the sample data', () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await openDemo(roads.app));
  });

  test('Needs you: the next card is not answered', async () => {
    await visit(page, '/yes');
    await doubleTap(page, button(page, 'Merge'));
    await shownText(page, 'Merge · sent').waitFor();
    await afterAnswers(page);
    expect(await shownText(page, 'Start the build from the menu-site plan?').count()).toBe(1);
    expect(await button(page, 'Needs you · 2').count()).toBe(1);
    expect(await shownText(page, /^Start build · sen/).count()).toBe(0);
  });

  test('Home: the approval tile’s next card is not answered', async () => {
    await visit(page, '/now');
    await doubleTap(page, button(page, 'Start build'));
    await shownText(page, 'Send').first().waitFor();
    await afterAnswers(page);
    await visit(page, '/yes');
    expect(await button(page, 'Needs you · 1').count()).toBe(1);
    expect(await shownText(page, 'Send').count()).toBeGreaterThan(0);
  });

  test('History: the row that moves up is not undone', async () => {
    await visit(page, '/agent/history');
    const first = button(page, 'Undo Money format: R1 234,00 for SA');
    await doubleTap(page, first);
    await first.waitFor({ state: 'detached' });
    await afterAnswers(page);
    expect(await button(page, 'Undo Learned: Roso prefers short emails').count()).toBe(1);
  });

  test('Suggestions: the next suggestion is not answered', async () => {
    await visit(page, '/agent/suggestions');
    await shownText(page, '1 of 2').waitFor();
    await doubleTap(page, button(page, 'Allow'));
    await shownText(page, '1 of 1').waitFor();
    await afterAnswers(page);
    expect(await shownText(page, '1 of 1').count()).toBe(1);
    expect(await shownText(page, 'All caught up').count()).toBe(0);
  });

  test('To approve: the Undo that takes Send’s place is not tapped', async () => {
    await visit(page, '/office/actions');
    await doubleTap(page, button(page, 'Send'));
    await shownText(page, /^Sending in \d+ seconds$/).waitFor();
    await afterAnswers(page);
    expect(await shownText(page, /^Sending in \d+ seconds$/).count()).toBe(1);
    expect(await shownText(page, 'Stopped. It is back in your drafts.').count()).toBe(0);
  });

  test('no page had an uncaught error', () => {
    expect(errors).toEqual([]);
  });
});

describe('paired with the sample computer', () => {
  let page: Page;
  let errors: string[];
  const answers = () => commandsTo(roads.road.computer, 'POST', '/yes/answer');

  beforeAll(async () => {
    ({ page, errors } = await openPaired(roads.app, pairingOn(roads.road)));
  });

  test.each<[string, string, string]>([
    ['Home: the approval tile', '/now', 'Renew'],
    ['Needs you', '/yes', 'Send'],
  ])('%s writes one command row for a double tap', async (_, location, yes) => {
    await visit(page, location);
    const before = answers().length;
    await doubleTap(page, button(page, yes).first());
    await settled(answers, (sent) => sent.length > before, 15_000);
    await afterAnswers(page);
    expect(answers().length - before).toBe(1);
  });

  test('Board: a double tap, and a tap as the next card moves up, keep one card', async () => {
    const keeps = () => commandsTo(roads.road.computer, 'POST', '/board/keep');
    await visit(page, '/board');
    await shownText(page, 'Pick the menu photos').waitFor();
    await shownText(page, 'Booking reminder text').waitFor();
    const before = keeps().length;
    // Keep waits on the computer, so the second touch finds the same card still there.
    const spot = await doubleTap(page, button(page, 'Keep').first());
    await leaves(page, 'Pick the menu photos');
    // The next card has just come up under the finger.
    await page.touchscreen.tap(spot.x, spot.y);
    await afterAnswers(page);
    expect(
      keeps()
        .slice(before)
        .map((c) => c.body),
    ).toEqual([{ id: 'b1' }]);
    expect(await shownText(page, 'Booking reminder text').count()).toBe(1);
  });

  test('a post: the reply that moves up into a hidden one’s place is not hidden', async () => {
    await visit(page, '/wall/post/wp2');
    const first = shownText(page, 'The SA VAT invoices skill adds it for you.');
    const next = shownText(page, 'Or set the rate once in the invoice settings.');
    await first.waitFor();
    await next.waitFor();
    // A hidden reply leaves at once: the second touch finds the next reply's Hide there.
    await doubleTap(page, button(page, 'Hide').first());
    await first.waitFor({ state: 'detached' });
    await afterAnswers(page);
    expect(await next.count()).toBe(1);
    expect(await button(page, 'Hide').count()).toBe(1);
  });

  test('no page had an uncaught error', () => {
    expect(errors).toEqual([]);
  });
});
