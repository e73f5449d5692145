import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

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

export interface WebApp {
  readonly origin: string;
  readonly browser: Browser;
  /**
   * A fresh page at phone size; uncaught errors of the page are collected in `errors`. `saved`
   * are preferences the app finds stored when it starts ("demo_mode", "phone_look" …).
   */
  open(
    location?: string,
    saved?: Readonly<Record<string, string>>,
  ): Promise<{ page: Page; errors: string[] }>;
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
    async open(location = '/', saved = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      // The web build keeps its preferences in local storage. Given as text: the test's own
      // compiled code would call helpers the page does not have.
      await context.addInitScript(
        `for (const [k, v] of Object.entries(${JSON.stringify(saved)})) localStorage.setItem(k, v);`,
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(origin + location);
      return { page, errors };
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
