// Shared roads of the developer-area browser tests: into the demo, paired with a simulated
// computer, and moving to a location inside the running app without reloading it (a reload drops
// the web build's sign-in).
import type { Page } from 'playwright-core';

import { startTestBackend, type RunningBackend } from '../backend';
import { done, SimClock, SimComputer } from '../backend/computer';
import type { Command } from '../backend/computer';
import { startWebApp } from './browser';
import type { WebApp } from './browser';

export const password = 'correct horse';

/** Only what is on screen: a page keeps the screens it left behind, hidden. */
export const shown = { visible: true } as const;

/** The loopback backend and the web app that one test file drives. */
export interface Roads {
  readonly backend: RunningBackend;
  readonly app: WebApp;
}

/** Starts the backend and the app before the file's tests, and closes them after them. */
export function roadsForFile(): Roads {
  let backend: RunningBackend | undefined;
  let app: WebApp | undefined;
  beforeAll(async () => {
    backend = await startTestBackend();
    app = await startWebApp(backend.url);
    backend.remoteConfig = { status: 200, json: { url: app.origin, anon_key: backend.anonKey } };
  });
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });
  return {
    get backend() {
      if (backend === undefined) throw new Error('The test backend has not started.');
      return backend;
    },
    get app() {
      if (app === undefined) throw new Error('The web app has not started.');
      return app;
    },
  };
}

/** Shows `location` in the open app as a link inside it would. */
export async function visit(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
  await page.waitForURL((url) => url.pathname + url.search === location);
}

/** A fresh page in the demo, showing `location`. */
export async function openDemo(app: WebApp, location: string) {
  // The bubble at its own first place: parked low on the left it lies over these pages' actions.
  const opened = await app.open('/', { keepBubble: true, keepOffer: false });
  await opened.page.getByText('TRY THE DEMO').click();
  await opened.page.getByTestId('tab-bar').waitFor();
  await visit(opened.page, location);
  return opened;
}

export interface Paired {
  readonly computer: SimComputer;
  stop(): void;
}

/** A user with a computer whose clock follows the real one; unscripted reads answer {}. */
export function pairedComputer(backend: RunningBackend, email: string, code: string): Paired {
  const user = backend.addUser({ email, password });
  const clock = new SimClock(Date.now());
  const computer = new SimComputer(backend, user, clock, { name: 'Studio Mac' });
  const stopRunning = computer.runOn(clock);
  computer.on('GET', /.*/, done({}));
  backend.pairing.offerCode(code, user, computer.id);
  const beat = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  return {
    computer,
    stop() {
      clearInterval(beat);
      stopRunning();
    },
  };
}

/** Signs in and pairs by code in a fresh page; the tabs are shown after it. */
export async function openPaired(app: WebApp, email: string, code: string) {
  const opened = await app.open('/');
  const { page } = opened;
  await page.getByText('SIGN IN AND START').click();
  // The form can still be settling when it is first filled: fill and sign in until it goes on.
  for (let tries = 0; ; tries += 1) {
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const wentOn = await page
      .getByText('Scan the code on your computer')
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (wentOn) break;
    if (tries === 2) throw new Error('Signing in did not go on to pairing.');
  }
  await page.getByRole('button', { name: 'Type a code instead' }).click();
  await page.getByLabel('Code from your computer').fill(code);
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await page.getByTestId('tab-bar').waitFor();
  return opened;
}

/** The commands the computer got, as "METHOD path". */
export function asked(computer: SimComputer): string[] {
  return computer.commands.map((c) => `${c.method} ${c.path}`);
}

/** Waits until the computer got a command matching `method` and `path`; gives it. */
export async function received(
  computer: SimComputer,
  method: string,
  path: string,
): Promise<Command> {
  for (let i = 0; i < 150; i += 1) {
    const found = computer.commands.find((c) => c.method === method && c.path === path);
    if (found !== undefined) return found;
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error(`No ${method} ${path}; got ${asked(computer).join(', ')}`);
}

/** Waits up to 15 s for `check` to hold. */
export async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !check(); i += 1) {
    await new Promise((next) => setTimeout(next, 100));
  }
  expect(check()).toBe(true);
}
