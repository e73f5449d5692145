// Checks any browser test can run over a page or a list of routes: axe-core's accessibility
// rules, and that no heading or button has its text cut. New screens are held to both by
// passing their routes (or by being built, for the route-wide tests).
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import type { WebApp } from './browser';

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
export async function openInDemo(app: WebApp, location: string, look: LookId = 'ember') {
  const opened = await app.open(location, { stored: { demo_mode: 'true', phone_look: look } });
  await settled(opened.page);
  return opened;
}

/** Waits for the page's loads to end and for the sample answers to be drawn. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // The sample data answers after 140 ms; a little more lets every block draw.
  await page.waitForTimeout(700);
}

/** axe-core's "critical" and "serious" findings on the page, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate('window.axe.run(document)')) as AxeResults;
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${v.help} at ${n.target.join(' ')}`));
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
      const style = getComputedStyle(e);
      const rect = e.getBoundingClientRect();
      if (style.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) {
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

/** Every route of `locations` in every look of `looks`: the headings and buttons that are cut. */
export async function cutOnRoutes(
  app: WebApp,
  locations: readonly string[],
  looks: readonly LookId[] = lookIds,
): Promise<string[]> {
  const found: string[] = [];
  for (const look of looks) {
    for (const location of locations) {
      const { page, errors } = await openInDemo(app, location, look);
      for (const cut of await cutTexts(page)) found.push(`${look} ${location}: ${cut}`);
      for (const error of errors) found.push(`${look} ${location}: page error ${error}`);
      await page.context().close();
    }
  }
  return found;
}
