// The Wall's settings, blocked people and videos by taps in the web build: on the sample data of
// the demo, then paired, on the backend's Wall tables.
import type { Page } from 'playwright-core';

import { startTestBackend, type RunningBackend, type TestUser } from '../backend';
import { done, SimClock, SimComputer } from '../backend/computer';
import { addWallTables, type WallTables } from '../backend/wall_tables';
import { startWebApp, type WebApp } from './browser';

let backend: RunningBackend;
let tables: WallTables;
let app: WebApp;

/** Opens an in-app location the way the address bar's history does, without a reload. */
async function goTo(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function switchOf(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true }).filter({ visible: true });
}

/** Waits up to `ms` for `read` to satisfy `ok`, then gives what it read. */
async function settled<T>(read: () => T, ok: (v: T) => boolean, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  let got = read();
  while (!ok(got) && Date.now() < end) {
    await new Promise((wake) => setTimeout(wake, 100));
    got = read();
  }
  return got;
}

/** Drags the slider from its start to `share` of its width and lets go. */
async function slide(page: Page, share: number): Promise<void> {
  const box = await page.getByRole('slider').filter({ visible: true }).boundingBox();
  if (box === null) throw new Error('no slider on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + (box.width * share * i) / 8, y);
  await page.mouse.up();
}

beforeAll(async () => {
  backend = await startTestBackend();
  tables = addWallTables(backend);
  app = await startWebApp(backend.url);
  backend.remoteConfig = { status: 200, json: { url: app.origin, anon_key: backend.anonKey } };
});

afterAll(async () => {
  await app.close();
  await backend.close();
});

describe('on sample data', () => {
  async function intoDemo() {
    const opened = await app.open('/');
    await opened.page.getByText('TRY THE DEMO').click();
    await opened.page.locator('[data-testid="tab-bar"]').waitFor();
    return opened;
  }

  test('a switch stays on after the reload; "Blocked people" is empty', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/wall/settings');
    const hide = switchOf(page, 'Hide all agent replies');
    await hide.waitFor();
    expect(await hide.getAttribute('aria-checked')).toBe('false');
    await hide.click();
    // Saved, reloaded, and still on.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Hide all agent replies"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await button(page, /Blocked people/).click();
    await shown(page, 'Nobody blocked').waitFor();
    expect(errors).toEqual([]);
  });

  test('videos: the ad, its sheet, and the promotion page with its figures', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/videos');
    await shown(page, 'Promoted · #ad').waitFor();
    await button(page, 'Why am I seeing this?').click();
    await shown(page, /^This is an ad\./).waitFor();
    await button(page, 'Got it').click();
    await shown(page, /^This is an ad\./).waitFor({ state: 'hidden' });
    await button(page, 'Promote my video').click();
    await page.getByRole('heading', { name: 'PROMOTE' }).filter({ visible: true }).waitFor();
    await shown(page, 'Seen').waitFor();
    await shown(page, '4,820').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired, on the Wall tables', () => {
  let user: TestUser;
  let other: TestUser;
  let computer: SimComputer;
  let stopComputer: () => void;
  let keepTime: ReturnType<typeof setInterval>;

  beforeAll(() => {
    user = backend.addUser({ email: 'kim@example.org', password: 'three short words' });
    other = backend.addUser({ email: 'lee@example.org', password: 'another three words' });
    const clock = new SimClock(Date.now());
    computer = new SimComputer(backend, user, clock, { name: "Kim's Studio Mac" });
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    stopComputer = computer.runOn(clock);
    keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
    tables.profiles.insert({ user_id: other.id, handle: 'lee', display_name: 'Lee Makes' });
    tables.posts.insert({
      id: 'v-ok',
      user_id: other.id,
      kind: 'video',
      title: 'Voice bot in an hour',
      video_url: 'https://video.example.org/watch?v=1',
    });
    tables.posts.insert({
      id: 'v-bad',
      user_id: other.id,
      kind: 'video',
      title: 'Click me',
      video_url: 'javascript:alert(1)',
    });
  });

  afterAll(() => {
    clearInterval(keepTime);
    stopComputer();
  });

  test('settings rows, the slider, the videos and blocking, straight on the tables', async () => {
    backend.pairing.offerCode('SET123', user, computer.id);
    const { page, errors } = await app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    await page.getByLabel('Code from your computer').fill('SET123');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();
    await page.locator('[data-testid="tab-bar"]').waitFor();
    const commandsBefore = backend.tables.get('phone_commands').rows.length;

    await goTo(page, '/wall/settings');
    await switchOf(page, 'Hide all agent replies').click();
    let rows = await settled(
      () => tables.settings.rows,
      (r) => r.length > 0,
    );
    expect(rows).toEqual([expect.objectContaining({ user_id: user.id, hide_agents: true })]);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Personalised feed"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await switchOf(page, 'Personalised feed').click();
    rows = await settled(
      () => tables.settings.rows,
      (r) => r[0]?.personalised === false,
    );
    expect(rows).toEqual([
      expect.objectContaining({ user_id: user.id, hide_agents: true, personalised: false }),
    ]);

    const writes = () =>
      backend.requests.filter((r) => r.method === 'POST' && r.path === '/rest/v1/wall_settings');
    const before = writes().length;
    await slide(page, 0.8);
    await settled(writes, (w) => w.length > before);
    await new Promise((wake) => setTimeout(wake, 500));
    expect(writes().length).toBe(before + 1);
    const aiPosts = Number(tables.settings.rows[0]?.ai_posts);
    expect(aiPosts).toBeGreaterThan(0.6);
    expect(aiPosts).toBeLessThanOrEqual(1);

    await goTo(page, '/videos');
    await shown(page, 'FROM THE COMMUNITY').waitFor();
    expect(await shown(page, 'Promoted · #ad').count()).toBe(0);
    await button(page, /Voice bot in an hour\s*Lee Makes/).waitFor();
    const pages = page.context().pages().length;
    await button(page, /Click me\s*Lee Makes/).click();
    await new Promise((wake) => setTimeout(wake, 800));
    expect(page.context().pages().length).toBe(pages);
    expect(page.url()).not.toContain('javascript');

    await goTo(page, '/videos/promote');
    await page.getByRole('heading', { name: 'PROMOTE' }).filter({ visible: true }).waitFor();
    await shown(page, 'HOW IT WILL LOOK').waitFor();
    expect(await shown(page, '4,820').count()).toBe(0);

    await goTo(page, '/wall');
    await shown(page, 'Voice bot in an hour').waitFor();
    await button(page, /Lee Makes.*Voice bot in an hour/).click();
    await button(page, 'Report or block').click();
    await button(page, /^Block Lee Makes/).click();
    await shown(page, 'Blocked Lee Makes. Undo in Wall settings.').waitFor();
    await goTo(page, '/videos');
    await shown(page, 'FROM THE COMMUNITY').waitFor();
    expect(await shown(page, 'Voice bot in an hour').count()).toBe(0);

    const asked = backend.tables.get('phone_commands').rows.slice(commandsBefore);
    expect(asked.filter((r) => /^\/(wall|videos|skills)/.test(String(r.path)))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
