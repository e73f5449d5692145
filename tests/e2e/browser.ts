import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

function chromiumPath(): string {
  const configured = process.env.OSTREL_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium on PATH; set OSTREL_CHROMIUM to its full path.');
}

const _pending = new WeakMap<Page, Set<unknown>>();

/** The requests `page` (opened by `WebApp.open`) has under way. */
export function pendingRequests(page: Page): number {
  return _pending.get(page)?.size ?? 0;
}

/**
 * Leaves the start-up tour by its START (offered once the intro has played) and waits for it to
 * go. Once the app is ready the tour also ends by itself at the end of its scene, and fades while
 * the page beneath already takes touches: on a busy machine that can come first, and then the tap
 * is not made (Playwright taps no START the page has the pointer over), nor is one made later (the
 * START looked for is the tour's own).
 */
export async function passTour(page: Page): Promise<void> {
  const cover = page.locator('[data-testid="boot-cover"]');
  const gone = cover.waitFor({ state: 'detached' });
  const tapped = cover.getByRole('button', { name: 'Start', exact: true }).click();
  // A tap still waiting when the tour has left fails once the page closes: the cover's going is
  // what counts.
  tapped.catch(() => undefined);
  await Promise.race([tapped, gone]);
  await gone;
}

export interface OpenOptions {
  /** Leave the start-up tour in place rather than passing it by START. */
  readonly keepTour?: boolean;
  /** Preferences the page starts with (the web build keeps them in local storage). */
  readonly stored?: Readonly<Record<string, string>>;
  /** Leave the voice bubble at its own first place rather than parked aside (`bubbleAside`). */
  readonly keepBubble?: boolean;
  /** Leave the one-time hands-free offer unanswered, so it is made on the Home and after pairing. */
  readonly keepOffer?: boolean;
  /**
   * The page's clock in the test's hand (`page.clock`): running on its own until paused, or held
   * from before the page loads until moved on or resumed.
   */
  readonly clock?: 'running' | 'held';
}

/**
 * The voice bubble's saved place in the top band, just right of the header's Back button: on the
 * pages at phone size it lies over no control's middle, where a tap lands (low on the left it
 * covered the bottom action bars and the tab bar's Home). By default it floats over the middle of
 * the page's left edge.
 */
export const bubbleAside: Readonly<Record<string, string>> = {
  ostrel_bubble_x: '76',
  ostrel_bubble_y: '0',
};

/** Preferences every page of `context` starts with (the web build keeps them in local storage). */
export async function storeBeforeLoad(
  context: BrowserContext,
  stored: Readonly<Record<string, string>>,
): Promise<void> {
  if (Object.keys(stored).length === 0) return;
  // A plain loop: the page runs this function as written, without the test's helpers.
  await context.addInitScript((values) => {
    const keys = Object.keys(values);
    for (let i = 0; i < keys.length; i += 1) {
      window.localStorage.setItem(keys[i], values[keys[i]]);
    }
  }, stored);
}

/** The hands-free offer answered, so that pairing lands on the tabs rather than the offer. */
const _offerAnswered = { 'ostrel.earsOffered.v1': 'true' };

/** A phone's window: 412 × 915 at twice the density, touch. */
export const phoneScreen: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export interface WebApp {
  readonly origin: string;
  readonly browser: Browser;
  /** A browser context whose pages reach this file's test backend; a phone's window by default. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /**
   * A fresh page at phone size, past the start-up tour unless told to keep it; uncaught errors
   * of the page are collected in `errors`.
   */
  open(location?: string, options?: OpenOptions): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

/**
 * The web build made for the browser tests, as the global setup serves it, with the test backend
 * behind it if given: its pages name the backend in a header the server routes by.
 */
export async function startWebApp(backend?: string): Promise<WebApp> {
  const origin = `http://127.0.0.1:${Number(process.env.OSTREL_E2E_PORT)}`;
  const routed: Record<string, string> =
    backend === undefined ? {} : { 'x-ostrel-test-backend': backend };
  const newContext = (options: BrowserContextOptions = phoneScreen) =>
    browser.newContext({
      ...options,
      extraHTTPHeaders: { ...options.extraHTTPHeaders, ...routed },
    });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    origin,
    browser,
    newContext,
    async open(location = '/', options: OpenOptions = {}) {
      const { keepTour = false, keepBubble = false, keepOffer = keepBubble } = options;
      const stored: Record<string, string> = {
        ...(keepBubble ? {} : bubbleAside),
        ...(keepOffer ? {} : _offerAnswered),
        ...options.stored,
      };
      const context = await newContext();
      if (options.clock !== undefined) {
        const now = Date.now();
        await context.clock.install({ time: now });
        if (options.clock === 'held') await context.clock.pauseAt(now + 1);
      }
      await storeBeforeLoad(context, stored);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const pending = new Set<unknown>();
      _pending.set(page, pending);
      page.on('request', (r) => pending.add(r));
      page.on('requestfinished', (r) => pending.delete(r));
      page.on('requestfailed', (r) => pending.delete(r));
      await page.goto(origin + location);
      if (!keepTour) await passTour(page);
      return { page, errors };
    },
    async close() {
      await browser.close();
    },
  };
}
