import type { Page } from 'playwright-core';

import type { TestUser } from '../backend';
import { done, SimClock, SimComputer } from '../backend/computer';
import { passTour } from './browser';
import { roadsForFile } from './roads';
import { settled } from './page_checks';

const password = 'correct horse';

const roads = roadsForFile();

/** Background colours of the tab bar and everything in it. */
function tabBarFills(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="tab-bar"]');
    if (bar === null) return [];
    return [bar, ...Array.from(bar.querySelectorAll('*'))].map(
      (e) => getComputedStyle(e).backgroundColor,
    );
  });
}

/** Waits until some part of the tab bar is filled with `fill`. */
async function barTurns(page: Page, fill: string): Promise<void> {
  await page.waitForFunction((want) => {
    const bar = document.querySelector('[data-testid="tab-bar"]');
    if (bar === null) return false;
    return [bar, ...Array.from(bar.querySelectorAll('*'))].some(
      (e) => getComputedStyle(e).backgroundColor === want,
    );
  }, fill);
}

/** Background colours of every element on the page. */
function pageFills(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).map((e) => getComputedStyle(e).backgroundColor),
  );
}

// The bar's fill and the page ground of "ember" and of "paper".
const emberBar = 'rgba(28, 28, 30, 0.72)';
const paperBar = 'rgba(237, 230, 214, 0.96)';
const paperGround = 'rgb(243, 238, 226)';

// Rows are named by what they show: the look's name, then its kind.
const paperRow = { name: /^Paper planner\s*Full look — fonts, corners and colours/ };

test('a look chosen on the theme screen changes the whole app at once and survives a reload', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByText('TRY THE DEMO').click();
  await page.getByLabel('You. Hold for shortcuts', { exact: true }).click();
  await page.getByRole('button', { name: /^Theme\s*Ostrel default · this phone only/ }).click();
  await page.getByRole('button', paperRow).waitFor();
  expect(await tabBarFills(page)).toContain(emberBar);

  await page.getByRole('button', paperRow).click();
  await page.getByRole('button', paperRow).getByLabel('In use').waitFor();
  await barTurns(page, paperBar);
  expect(await tabBarFills(page)).not.toContain(emberBar);
  expect(await pageFills(page)).toContain(paperGround);

  await page.reload();
  await passTour(page);
  await page.getByRole('button', paperRow).getByLabel('In use').waitFor();
  await barTurns(page, paperBar);
  expect(errors).toEqual([]);
});

/** The text colours of what is shown on the page now (other tabs kept alive are hidden). */
function shownInks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((e) => e.checkVisibility() && (e.textContent ?? '').trim() !== '')
      .map((e) => getComputedStyle(e).color),
  );
}

/** Opens a tab and waits until its shown text is drawn in `ink`. */
async function openTabIn(page: Page, tab: string, ink: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${tab}[.,]`) }).click();
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll('[dir="auto"]')).some(
        (e) => e.checkVisibility() && getComputedStyle(e).color === want,
      ),
    ink,
  );
}

const emberInk = 'rgb(237, 237, 234)';
const paperInk = 'rgb(43, 38, 32)';

test('screens kept open in other tabs draw again in a look chosen elsewhere', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByText('TRY THE DEMO').click();
  const tabs = ['Home', 'Library', 'Needs you'];
  for (const tab of tabs) {
    await openTabIn(page, tab, emberInk);
  }
  await page.getByLabel('You. Hold for shortcuts', { exact: true }).click();
  await page.getByRole('button', { name: /^Theme\s*Ostrel default · this phone only/ }).click();
  await page.getByRole('button', paperRow).click();
  await page.getByRole('button', paperRow).getByLabel('In use').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  for (const tab of tabs) {
    await openTabIn(page, tab, paperInk);
    // Its first text in the new ink; the rest is judged once the page has settled.
    await settled(page);
    expect({ tab, inks: await shownInks(page) }).toEqual({
      tab,
      inks: expect.not.arrayContaining([emberInk]),
    });
  }
  expect(errors).toEqual([]);
});

/** The shown tab page's list, scrolled down by `by` when given; how far down it is. */
function shownListTop(page: Page, by?: number): Promise<number> {
  return page.evaluate((down) => {
    const seen = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    const list = seen?.closest('[data-testid="tab-screen-list"]');
    if (!list) return -1;
    if (down !== undefined) list.scrollTop = down;
    return list.scrollTop;
  }, by);
}

/** Whether the button named by `name` lies wholly inside the window. */
async function inView(page: Page, name: RegExp): Promise<boolean> {
  const box = await page.getByRole('button', { name }).boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return box.y >= 0 && box.y + box.height <= size.height;
}

/** Whether the filled segment of the shown switch is `name` (the web build drops its state). */
function chosenSegmentIs(name: string): boolean {
  const filled = Array.from(document.querySelectorAll('[role="button"]')).filter((b) => {
    const fill = b.firstElementChild && getComputedStyle(b.firstElementChild).backgroundColor;
    return b.checkVisibility() && fill !== null && !/^rgba\(.*, 0\)$/.test(fill);
  });
  const segments = filled.filter((b) =>
    ['Brindlow', 'Dunmarrow Cycles'].includes(b.ariaLabel ?? ''),
  );
  return segments.length === 1 && segments[0].ariaLabel === name;
}

test('a look chosen over the tabs keeps what they hold: typed text, the workspace, the scroll', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByText('TRY THE DEMO').click();
  await page.getByLabel('Library. Hold for shortcuts', { exact: true }).click();
  const find = page.getByLabel('Find a design, plan, meeting…', { exact: true });
  await find.fill('invoice');
  await page.getByLabel('You. Hold for shortcuts', { exact: true }).click();
  await page.getByRole('button', { name: 'Dunmarrow Cycles', exact: true }).click();
  await page.waitForFunction(chosenSegmentIs, 'Dunmarrow Cycles');
  const theme = page.getByRole('button', { name: /^Theme\s*Ostrel default/ });
  await shownListTop(page, 240);
  await theme.scrollIntoViewIfNeeded();
  const scrolled = await shownListTop(page);
  expect(scrolled).toBeGreaterThan(0);

  await theme.click();
  await page.getByRole('button', paperRow).click();
  await page.getByRole('button', paperRow).getByLabel('In use').waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL(/\/you$/);
  await barTurns(page, paperBar);
  // Still scrolled to the rows it showed: the paper look's taller rows move the offset itself.
  expect(await shownListTop(page)).toBeGreaterThanOrEqual(scrolled);
  await page.getByRole('button', { name: /^Theme\s*Paper planner/ }).waitFor();
  expect(await inView(page, /^Theme\s*Paper planner/)).toBe(true);
  expect(await page.evaluate(chosenSegmentIs, 'Dunmarrow Cycles')).toBe(true);
  await page.getByLabel('Library. Hold for shortcuts', { exact: true }).click();
  expect(await find.inputValue()).toBe('invoice');
  expect(errors).toEqual([]);
});

/** Runs the simulated computers on a clock that follows the real one; returns the way to stop. */
function keepTime(clock: SimClock, computers: readonly SimComputer[]): () => void {
  const stops = computers.map((c) => c.runOn(clock));
  const beat = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  return () => {
    clearInterval(beat);
    for (const stop of stops) stop();
  };
}

/** A cloud computer of the user that a simulated computer answers for. */
function simulatedCloud(user: TestUser, clock: SimClock): SimComputer {
  const server = roads.backend.pairing.addCloud(user, { name: 'Cloud box', status: 'running' });
  roads.backend.pairing.devices.delete((r) => r.id === server.id);
  return new SimComputer(roads.backend, user, clock, {
    id: server.id,
    name: 'Cloud box',
    kind: 'cloud',
  });
}

test('paired: a stopped computer shows the computer-off card; the cloud computer takes over', async () => {
  const user = roads.backend.addUser({ email: 'ada@example.org', password });
  const clock = new SimClock(Date.now());
  const own = new SimComputer(roads.backend, user, clock, { name: 'Studio Mac' });
  const cloud = simulatedCloud(user, clock);
  roads.backend.pairing.offerCode('ABC123', user, own.id);
  cloud.on('GET', '/machines', done([{ id: 'box', name: 'Cloud box', kind: 'cloud' }]));
  cloud.on('GET', '/settings', done({ assistant: 'Tess', autopilot: 'Carry on by itself' }));
  const stopOwn = keepTime(clock, [own]);
  const stopCloud = keepTime(clock, [cloud]);
  try {
    const { page } = await roads.app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(password);
    await page.getByLabel('Sign in', { exact: true }).click();
    await page.getByLabel('Type a code instead').click();
    // The computer stops answering and is no longer seen, before the phone first asks it.
    stopOwn();
    own.seenAgo(10 * 60_000);
    await page.getByLabel('Code from your computer').fill('ABC123');
    await page.getByLabel('Pair', { exact: true }).click();
    await page.getByLabel('You. Hold for shortcuts', { exact: true }).waitFor();

    await page.getByLabel('You. Hold for shortcuts', { exact: true }).click();
    const shown = { visible: true } as const;
    // The You tab comes after the Now tab in the page, which may show the same card.
    await page.getByText('Ostrel is not open on your computer').filter(shown).last().waitFor();
    // The phone's own rows stay usable beside it.
    await page.getByText('Theme', { exact: true }).filter(shown).waitFor();

    await page.getByLabel('Use my cloud computer').filter(shown).last().click();
    // Both blocks now load from the cloud computer, which answers them with its own values.
    await page.getByText('Cloud box', { exact: true }).filter(shown).waitFor();
    await page.getByText('Carry on by itself').filter(shown).waitFor();
    const asked = cloud.commands.map((c) => `${c.method} ${c.path}`);
    expect(asked).toEqual(expect.arrayContaining(['GET /machines', 'GET /settings']));
  } finally {
    stopOwn();
    stopCloud();
  }
});
