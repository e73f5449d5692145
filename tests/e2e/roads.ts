// Shared roads of the browser tests: the loopback backend and the web app a test file drives,
// into the demo, paired with a simulated computer, moving to a location inside the running app
// without reloading it (a reload drops the web build's sign-in), and finding what a page shows.
import type { Page } from 'playwright-core';

import { startTestBackend, type RunningBackend, type TestUser } from '../backend';
import { done, SimClock, SimComputer } from '../backend/computer';
import { paired, startPairedRoad, type PairedRoad } from '../backend/paired_road';
import type { Command } from '../backend/computer';
import { startWebApp } from './browser';
import type { OpenOptions, WebApp } from './browser';

/** Only what is on screen: a page keeps the screens it left behind, hidden. */
export const shown = { visible: true } as const;

/** The shown buttons named `name`: the whole name for a string, a match for a pattern. */
export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter(shown);
}

/** The shown texts `text`: the whole text for a string, a match for a pattern. */
export function shownText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter(shown);
}

/** The shown heading `name`, whole. */
export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter(shown);
}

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
    // The browser reaches the backend through the app's own origin.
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

/** The file's roads with the paired road of `npm run start:paired` running on its backend. */
export function pairedRoadForFile(): Roads & { readonly road: PairedRoad } {
  const roads = roadsForFile();
  let road: PairedRoad | undefined;
  beforeAll(() => {
    road = startPairedRoad(roads.backend);
  });
  afterAll(() => road?.stop());
  return {
    get backend() {
      return roads.backend;
    },
    get app() {
      return roads.app;
    },
    get road() {
      if (road === undefined) throw new Error('The paired road has not started.');
      return road;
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

/** A fresh page in the demo, on the tabs, or showing `location` when given. */
export async function openDemo(app: WebApp, location?: string) {
  const opened = await app.open('/');
  await opened.page.getByText('TRY THE DEMO').click();
  await opened.page.getByTestId('tab-bar').waitFor();
  if (location !== undefined) await visit(opened.page, location);
  return opened;
}

export interface Paired {
  readonly user: TestUser;
  readonly computer: SimComputer;
  /** The code the computer shows for pairing. */
  readonly code: string;
  /** Offers the code afresh: claiming it uses it up. */
  offerCode(): void;
  stop(): void;
}

/** The paired road's own computer: it shows the same code all the time, so nothing is offered again. */
export function pairingOn(road: PairedRoad): Paired {
  return {
    user: road.user,
    computer: road.computer,
    code: paired.code,
    offerCode: () => undefined,
    stop: () => undefined,
  };
}

/** A user with a computer whose clock follows the real one; unscripted reads answer {}. */
export function pairedComputer(backend: RunningBackend, email: string, code: string): Paired {
  const user = backend.addUser({ email, password: 'correct horse' });
  const clock = new SimClock(Date.now());
  const computer = new SimComputer(backend, user, clock, { name: 'Studio Mac' });
  const stopRunning = computer.runOn(clock);
  computer.on('GET', /.*/, done({}));
  const beat = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  return {
    user,
    computer,
    code,
    offerCode: () => backend.pairing.offerCode(code, user, computer.id),
    stop() {
      clearInterval(beat);
      stopRunning();
    },
  };
}

/** Signs in as the paired user in a fresh page opened with `options`; pairing is shown. */
export async function openPairing(app: WebApp, paired: Paired, options?: OpenOptions) {
  const opened = await app.open('/', options);
  const { page } = opened;
  await page.getByText('SIGN IN AND START').click();
  await page.getByLabel('Email').fill(paired.user.email);
  await page.getByLabel('Password').fill(paired.user.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The page goes on to pairing once the backend has let the user in.
  await page.getByText('Scan the code on your computer').waitFor();
  return opened;
}

/** Signs in as the paired user and pairs by code in a fresh page; the tabs are shown after it. */
export async function openPaired(app: WebApp, paired: Paired, options?: OpenOptions) {
  paired.offerCode();
  const opened = await openPairing(app, paired, options);
  const { page } = opened;
  await page.getByRole('button', { name: 'Type a code instead' }).click();
  await page.getByLabel('Code from your computer').fill(paired.code);
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await page.getByTestId('tab-bar').waitFor();
  return opened;
}

/** Waits up to `ms` for `read` (of the test or of the page) to satisfy `ok`; gives what it read. */
export async function settled<T>(
  read: () => T | Promise<T>,
  ok: (v: T) => boolean,
  ms = 8000,
): Promise<T> {
  const end = Date.now() + ms;
  let got = await read();
  while (!ok(got) && Date.now() < end) {
    await new Promise((wake) => setTimeout(wake, 100));
    got = await read();
  }
  return got;
}

/** Waits up to 15 s for `check` to hold. */
export async function waitUntil(check: () => boolean): Promise<void> {
  expect(await settled(check, (held) => held, 15_000)).toBe(true);
}

/** The commands the computer got as `method` `path`, in the order it got them. */
export function commandsTo(computer: SimComputer, method: string, path: string): Command[] {
  return computer.commands.filter((c) => c.method === method && c.path === path);
}

/** Waits up to 15 s until the computer got a command as `method` `path`; gives the first. */
export async function received(
  computer: SimComputer,
  method: string,
  path: string,
): Promise<Command> {
  const [found] = await settled(
    () => commandsTo(computer, method, path),
    (c) => c.length > 0,
    15_000,
  );
  if (found !== undefined) return found;
  const asked = computer.commands.map((c) => `${c.method} ${c.path}`);
  throw new Error(`No ${method} ${path}; got ${asked.join(', ')}`);
}
