import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../web_server.js') as {
  startWebServer(options: { root: string; port?: number; backend?: string }): Promise<Server>;
};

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

/** Leaves the start-up tour by its START (offered once the intro has played) and waits for it to go. */
export async function passTour(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.locator('[data-testid="boot-cover"]').waitFor({ state: 'detached' });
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

export interface WebApp {
  readonly origin: string;
  readonly browser: Browser;
  /**
   * A fresh page at phone size, past the start-up tour unless told to keep it; uncaught errors
   * of the page are collected in `errors`.
   */
  open(location?: string, options?: OpenOptions): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

/** Serves the web build made for the browser tests, with the test backend behind it if given. */
export async function startWebApp(backend?: string): Promise<WebApp> {
  const port = Number(process.env.OSTREL_E2E_PORT);
  const server = await startWebServer({ root: 'dist/web-e2e', port, backend });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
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
    async open(location = '/', options: OpenOptions = {}) {
      const { keepTour = false, keepBubble = false, keepOffer = keepBubble } = options;
      const stored: Record<string, string> = {
        ...(keepBubble ? {} : bubbleAside),
        ...(keepOffer ? {} : _offerAnswered),
        ...options.stored,
      };
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await storeBeforeLoad(context, stored);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(origin + location);
      if (!keepTour) await passTour(page);
      return { page, errors };
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
