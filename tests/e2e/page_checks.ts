// Checks any browser test can run over a page or a list of routes: axe-core's accessibility
// rules, and that no heading or button has its text cut. New screens are held to both by
// passing their routes (or by being built, for the route-wide tests).
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { pendingRequests, type OpenOptions, type WebApp } from './browser';
import { pagesPerFile } from './sizing';

/** The seven looks, by the ids they are saved under. */
export const lookIds = [
  'ember',
  'comic',
  'paper',
  'cards',
  'mono',
  'ember-light',
  'swiss',
] as const;

export type LookId = (typeof lookIds)[number];

// axe-core from node_modules, put into each page as it is: nothing is fetched.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Opens `location` in demo mode in `look`, once the sample data has been drawn. */
export async function openInDemo(
  app: WebApp,
  location: string,
  look: LookId = 'ember',
  options: Pick<OpenOptions, 'clock'> = {},
) {
  const stored = { demo_mode: 'true', phone_look: look };
  const opened = await app.open(location, { ...options, stored });
  await settled(opened.page);
  return opened;
}

// Quiet for this long: the sample data answers 140 ms after it is asked, and a block that asks
// after another one has answered shows its loader or its request within a frame of it.
const _quietMs = 300;
const _settleAtMostMs = 10_000;

/** Whether the page shows a loader. */
const loaderShownInPage = `Array.from(document.querySelectorAll('[role="progressbar"][aria-label="Loading"]'))
  .some((e) => e.checkVisibility())`;

/**
 * The text the page shows. A screen whose code is still coming shows none, and one that is
 * being drawn shows more of it from one moment to the next, without a request or a loader.
 */
const shownTextInPage = 'document.body.innerText';

/** Whether the page has its fonts and its screen's own code, drawn in place of the bare ground. */
const screenInPage = `document.fonts.status === 'loaded' &&
  !Array.from(document.querySelectorAll('[data-testid="screen-coming"]')).some((e) => e.checkVisibility())`;

/**
 * Waits for the page's own signals: its fonts loaded and its screen's code there, then no request
 * under way, no loader shown and its text there and unchanged for a moment (at most ten seconds:
 * a screen that keeps loading is checked as it stands).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(screenInPage);
  const end = Date.now() + _settleAtMostMs;
  let quietSince = Date.now();
  let shown = '';
  while (Date.now() < end) {
    const text = (await page.evaluate(shownTextInPage)) as string;
    const busy =
      pendingRequests(page) > 0 ||
      text.trim() === '' ||
      text !== shown ||
      ((await page.evaluate(loaderShownInPage)) as boolean);
    shown = text;
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= _quietMs) break;
    await page.waitForTimeout(50);
  }
  // Colours are read as drawn: a text still easing in is measured at its final opacity.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      null,
      { timeout: Math.max(0, end - Date.now()) + 1000 },
    )
    .catch(() => undefined);
}

// axe-core cannot read a colour through a picture, so behind the ground's glow (and the fade
// under a page's bottom actions) it leaves every text's contrast unjudged. Such a ground is
// measured at its strongest instead: its most opaque stop laid flat over the colour under it.
const groundAtBrightestInPage = `(() => {
  for (const ground of Array.from(document.querySelectorAll('[data-testid="ground"]'))) {
    const stops = Array.from(ground.querySelectorAll('stop'));
    if (stops.length === 0 || ground.dataset.flat === 'yes') continue;
    ground.dataset.flat = 'yes';
    const strongest = stops.reduce((a, b) =>
      Number(b.getAttribute('stop-opacity')) > Number(a.getAttribute('stop-opacity')) ? b : a);
    const alpha = Number(strongest.getAttribute('stop-opacity'));
    const glow = (strongest.getAttribute('stop-color') || '#000000').slice(1);
    const under = (getComputedStyle(ground).backgroundColor.match(/[0-9.]+/g) || []).map(Number);
    const mixed = [0, 1, 2].map((i) =>
      Math.round(under[i] * (1 - alpha) + parseInt(glow.slice(i * 2, i * 2 + 2), 16) * alpha));
    ground.style.backgroundColor = 'rgb(' + mixed.join(', ') + ')';
  }
  // A rule rather than the pictures' own style: a ground drawn again brings a new picture.
  // A canvas holds a moving picture (the Brain, a face), which axe-core cannot read either, so
  // it is hidden while axe reads: a text over it is judged on what lies under the picture. What
  // the app writes over one sits on a card dark enough to read over any frame, its brightest
  // included (the theme's tests hold the Brain's see-through lookup card to that).
  if (document.getElementById('ground-flat') === null) {
    const rule = document.createElement('style');
    rule.id = 'ground-flat';
    rule.textContent =
      '[data-testid="ground"] svg { display: none !important; } canvas { visibility: hidden !important; }';
    document.head.appendChild(rule);
  }
})()`;

/** axe-core's "critical" and "serious" findings on the page, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  const first = await _serious(page);
  if (first.length === 0) return first;
  // A page still coming in is read again once it has come to rest: what stays is a fault.
  await page.waitForTimeout(1500);
  const again = new Set(await _serious(page));
  return first.filter((line) => again.has(line));
}

// Why axe-core may leave a text's contrast unjudged that hides a fault: a picture under the text
// (a backdrop the size of the window left every text on the ground unjudged). A surface's own
// gradient or image is drawn on purpose and is not counted.
const _unjudgedHidingFaults = new Set(['imgNode']);

// With an overlay open, the overlay is what can be reached: the page under it is dimmed and
// out of reach, for touch and for assistive technology alike.
const reachableInPage = `Array.from(document.querySelectorAll('[aria-modal="true"]')).pop() || document`;

async function _serious(page: Page): Promise<string[]> {
  await page.evaluate(groundAtBrightestInPage);
  const results = (await page.evaluate(`window.axe.run(${reachableInPage})`)) as AxeResults;
  const serious = results.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  const found: string[] = [];
  for (const v of serious) {
    for (const n of v.nodes) {
      // A control that cannot be used is drawn faded on purpose: its text has no contrast to keep.
      const inactive =
        v.id === 'color-contrast' &&
        ((await page.evaluate(
          `document.querySelector(${JSON.stringify(n.target.join(' '))})?.closest('[aria-disabled="true"]') != null`,
        )) as boolean);
      if (!inactive) found.push(`${v.impact} ${v.id}: ${v.help} at ${n.target.join(' ')}`);
    }
  }
  const unjudged = results.incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes)
    .filter((n) => n.any.some((c) => _unjudgedHidingFaults.has(_reason(c.data))));
  found.push(
    ...unjudged.map((n) => {
      const why = n.any.map((c) => _reason(c.data)).join(', ');
      return `serious color-contrast: the colours cannot be read (${why}) at ${n.target.join(' ')}`;
    }),
  );
  return found;
}

function _reason(data: unknown): string {
  const key = (data as { messageKey?: unknown } | null)?.messageKey;
  return typeof key === 'string' ? key : 'unknown';
}

/**
 * The headings and buttons whose text does not fit its box: cut to an ellipsis, clipped by its
 * box, or running off the side of the window. One line each: the text and how it is cut.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(cutTextsInPage) as Promise<string[]>;
}

// Run in the page as it is written here: the tests' compiled code would call helpers the page
// lacks.
const cutTextsInPage = `(() => {
  const found = [];
  const width = window.innerWidth;
  const boxes = document.querySelectorAll('[role="button"], [role="heading"], button, h1, h2');
  const ownText = (e) =>
    Array.from(e.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent || '')
      .join('')
      .trim();
  // The width its words take, to the fraction of a pixel. The blank where a wrapped line breaks
  // hangs past the box's edge unseen: it is not text, and not cut.
  const wordsWidth = (e) => {
    let left = Infinity;
    let right = -Infinity;
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      // Written for the page: the doubled backslash reaches it as one.
      for (const word of (n.textContent || '').matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(n, word.index);
        range.setEnd(n, word.index + word[0].length);
        for (const r of Array.from(range.getClientRects())) {
          left = Math.min(left, r.left);
          right = Math.max(right, r.right);
        }
      }
    }
    return right > left ? right - left : 0;
  };
  // Whole pixels hide a cut of under two: the text's own width is measured to the fraction.
  const widerThanBox = (e, style) => {
    if (e.scrollWidth > e.clientWidth + 1) return true;
    const inner =
      e.getBoundingClientRect().width -
      parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) -
      parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth);
    return wordsWidth(e) > inner + 0.25;
  };
  // Rows that scroll sideways hold entries beyond the window on purpose.
  const inSideScroller = (e) => {
    for (let p = e.parentElement; p !== null; p = p.parentElement) {
      const overflowX = getComputedStyle(p).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && p.scrollWidth > p.clientWidth) {
        return true;
      }
    }
    return false;
  };
  for (const box of Array.from(boxes)) {
    if (!box.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    for (const e of [box].concat(Array.from(box.querySelectorAll('*')))) {
      const text = ownText(e);
      if (text === '' || !e.checkVisibility({ checkOpacity: true })) continue;
      // Text kept from assistive technology is a glimpse inside a labelled control.
      if (e.closest('[aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(e);
      const rect = e.getBoundingClientRect();
      if (style.overflowX !== 'visible' && widerThanBox(e, style)) {
        found.push(text + ': cut at its end');
      } else if (
        style.overflowY !== 'visible' &&
        // A line's glyphs may stand out of a tight line height; only a hidden line is a cut.
        e.scrollHeight > e.clientHeight + (parseFloat(style.lineHeight) || 16) / 2
      ) {
        found.push(text + ': cut below');
      } else if ((rect.right > width + 1 || rect.left < -1) && !inSideScroller(e)) {
        found.push(text + ': runs off the window');
      }
    }
  }
  return Array.from(new Set(found));
})()`;

// Pages are checked a few at a time: each waits mostly on its own loads and timers.
const _atOnce: number = pagesPerFile;

/** Runs `check` on every item, a few at a time; answers what each found, in the items' order. */
async function inPool<T, R>(items: readonly T[], check: (item: T) => Promise<R>): Promise<R[]> {
  const found: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next;
      next += 1;
      found[at] = await check(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(_atOnce, items.length) }, worker));
  return found;
}

interface Found {
  readonly axe: string[];
  readonly cut: string[];
}

/**
 * Every route of `locations` in every look, each page opened once: the cut texts in all seven
 * looks, and axe-core's critical and serious findings in the looks of `axeLooks`. A page's
 * errors are told with its cut texts: every page is checked for those.
 */
export async function routeChecks(
  app: WebApp,
  locations: readonly string[],
  axeLooks: readonly LookId[],
): Promise<Found> {
  const pages = lookIds.flatMap((look) => locations.map((location) => ({ look, location })));
  const found = await inPool(pages, async ({ look, location }): Promise<Found> => {
    const { page, errors } = await openInDemo(app, location, look);
    try {
      const axe = axeLooks.includes(look) ? await seriousViolations(page) : [];
      const cut = [...(await cutTexts(page)), ...errors.map((error) => `page error ${error}`)];
      const where = (line: string) => `${look} ${location}: ${line}`;
      return { axe: axe.map(where), cut: cut.map(where) };
    } finally {
      await page.context().close();
    }
  });
  return { axe: found.flatMap((f) => f.axe), cut: found.flatMap((f) => f.cut) };
}
