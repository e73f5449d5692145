// How pages wait for their first answer, how an empty list looks, and the live meeting's two
// questions, by taps in the web build: on the sample data of the demo, then paired with a
// simulated computer on the loopback test backend.
import type { Locator, Page } from 'playwright-core';

import { done, never } from '../backend/computer';
import {
  button,
  commandsTo,
  openDemo,
  openPaired,
  pairedComputer,
  roadsForFile,
  settled,
  shown,
  visit,
  type Paired,
} from './roads';
import { seriousViolations } from './page_checks';

/**
 * Taken outside the describes so that both blocks use the same app and backend. Its members are
 * read only inside hooks and tests, not while the file loads.
 */
const roads = roadsForFile();

/** The default look's ground, as the browser writes it. */
const ground = 'rgb(10, 10, 11)';

/**
 * Playwright answers null for an element that is not visible. Throwing here stops a test at the
 * missing element, before null gets into the sums on x, y, width and height.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (found === null) throw new Error('Not drawn.');
  return found;
}

/** The fill of the dialog holding `text`: the nearest element behind it with a fill of its own. */
function dialogFill(page: Page, text: string): Promise<string> {
  // The callback runs inside the browser, so it can use its node and the page's globals but no
  // variable of this file. The locator has to come down to one element, or the call fails.
  return page
    .getByText(text, { exact: true })
    .filter(shown)
    .evaluate((node) => {
      // The walk starts at the text itself and goes up through its parents. With a clear text, a
      // clear row and a panel filled rgb(10, 10, 11), it passes the first two and answers the
      // panel's colour. A half-clear fill counts as a fill and is answered as it is.
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return '';
    });
}

/** How far the loader's middle is from the middle of the page, across. */
async function offCentre(page: Page, loader: Locator): Promise<number> {
  // On a page 390 wide, a ring 36 wide at x 177 has its middle at 195 and is 0 off. At x 180 it is
  // 3 off, over the limit of 2 used below. The distance counts the same to either side.
  const { x, width } = await box(loader);
  const side = page.viewportSize()?.width ?? 0;
  return Math.abs(x + width / 2 - side / 2);
}

describe('on sample data', () => {
  test('the live meeting asks on the ground colour; "Cancel" and "Stay" change nothing', async () => {
    const { page, errors } = await openDemo(roads.app, '/meetings/m1/live');
    await page.getByText('Ostrel is in the call, taking notes').waitFor();

    await button(page, 'Draw a diagram').click();
    await page.getByText('What should it show?').waitFor();
    expect(await dialogFill(page, 'What should it show?')).toBe(ground);
    await button(page, 'Cancel').click();
    // The first question has to be gone from the page before the second is opened, so that each
    // fill is read with one dialog up.
    await page.getByText('What should it show?').waitFor({ state: 'detached' });

    await button(page, 'Leave').click();
    await page.getByText('Leave the call?').waitFor();
    expect(await dialogFill(page, 'Leave the call?')).toBe(ground);
    // This runs while the question is still open, so that the dialog is on the page when it is
    // checked.
    expect(await seriousViolations(page)).toEqual([]);
    await button(page, 'Stay').click();
    await page.getByText('Leave the call?').waitFor({ state: 'detached' });
    await page.getByText('Ostrel is in the call, taking notes').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  // The space is deliberate: the id becomes "call%209" in a path. The handlers and the tests both
  // encode it, and the two must agree or the command matches no handler.
  const liveId = 'call 9';
  let paired: Paired;

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'ines@example.org', 'QRS456');
    const { computer } = paired;
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    // This gives no answer, which holds the designs page in its first load for as long as the test
    // needs to measure the ring. The meetings list below is held the same way, while the builds
    // list gets a real, empty answer.
    computer.on('GET', '/library/designs', never);
    computer.on('GET', '/library/builds', done({ builds: [] }));
    computer.on('GET', '/meetings', never);
    computer.on('GET', '/collab', done([]));
    const path = `/meetings/${encodeURIComponent(liveId)}`;
    computer.on('POST', `${path}/live`, () =>
      done({ title: 'Standup', live: true, paused: false }),
    );
    computer.on('POST', `${path}/leave`, done({ ok: true }));
  });

  afterAll(() => paired.stop());

  test('first loads wait under a small ring; the full lists keep 16 above what they show', async () => {
    const { page, errors } = await openPaired(roads.app, paired);

    await visit(page, '/library/designs');
    const ring = page.getByRole('progressbar', { name: 'Loading' }).filter(shown);
    await ring.waitFor();
    const subtitle = await box(page.getByText('Every design you have made').filter(shown));
    const designs = await box(ring);
    expect(designs.height).toBeLessThanOrEqual(40);
    // The gap runs from the subtitle's bottom edge to the ring's top. For a subtitle at y 100 and
    // 20 high, the ring must start at 196 or lower.
    expect(designs.y - (subtitle.y + subtitle.height)).toBeGreaterThanOrEqual(76);
    expect(await offCentre(page, ring)).toBeLessThan(2);
    // A count reads the page once and does not wait, so it means something only because the ring
    // was waited for first.
    expect(await page.getByText('GETTING IT FROM YOUR COMPUTER').filter(shown).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await visit(page, '/library/builds');
    const empty = page.getByText('No builds yet').filter(shown);
    await empty.waitFor();
    const gap = await box(page.getByTestId('list-gap').filter(shown));
    expect(gap.height).toBe(16);
    // For a gap from 120 to 136, the text must start below 136, since it may not touch the gap's
    // edge. The loader further down may start exactly at 136.
    expect((await box(empty)).y).toBeGreaterThan(gap.y + gap.height);

    await visit(page, '/library/meetings');
    await page.getByText('Every call, with its notes').waitFor();
    const meetingsGap = await box(page.getByTestId('list-gap').filter(shown));
    const loader = await box(page.getByRole('progressbar', { name: 'Loading' }).filter(shown));
    expect(meetingsGap.height).toBe(16);
    expect(loader.y).toBeGreaterThanOrEqual(meetingsGap.y + meetingsGap.height);
    expect(errors).toEqual([]);
  });

  test('an empty Collaborate list is an empty card and says nothing', async () => {
    const { page, errors } = await openPaired(roads.app, paired);
    await visit(page, '/collab');
    const card = page.getByTestId('collab-empty').filter(shown);
    await card.waitFor();
    // The card has no text to look for, so its width stands as the proof that it is really drawn
    // across the page.
    expect((await box(card)).width).toBeGreaterThan(300);
    await page.getByLabel('Invite code').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await page.getByRole('progressbar').filter(shown).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('"Leave" in the dialog, tapped twice, leaves the call once', async () => {
    const { computer } = paired;
    const { page, errors } = await openPaired(roads.app, paired);
    await visit(page, `/meetings/${encodeURIComponent(liveId)}/live`);
    await page.getByText('Ostrel is in the call, taking notes').waitFor();
    await button(page, 'Leave').click();
    await page.getByText('Leave the call?').waitFor();
    expect(await dialogFill(page, 'Leave the call?')).toBe(ground);
    // With the dialog open there are two "Leave" buttons, the page's own and the dialog's. The
    // dialog's comes last in the document. The double click sends the second tap right behind the
    // first.
    await button(page, 'Leave').last().dblclick();
    await page.getByText('Leave the call?').waitFor({ state: 'detached' });
    const path = `/meetings/${encodeURIComponent(liveId)}/leave`;
    // The dialog can close before the command reaches the backend, so the test polls for it. The
    // wait accepts one or more, which lets a doubled command through to the exact count below,
    // where it fails.
    await settled(
      () => commandsTo(computer, 'POST', path),
      (c) => c.length >= 1,
    );
    expect(commandsTo(computer, 'POST', path)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
