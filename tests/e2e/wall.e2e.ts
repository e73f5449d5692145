// The Wall by taps in the web build: on the sample data of the demo, then paired, where it reads
// and writes the backend's Wall tables straight (never through the computer).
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
  return page.getByText(text).filter({ visible: true });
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
  async function intoWall() {
    const opened = await app.open('/');
    await opened.page.getByText('TRY THE DEMO').click();
    await opened.page.locator('[data-testid="tab-bar"]').waitFor();
    await goTo(opened.page, '/wall');
    await shown(opened.page, 'FRESH · FIRST 4 HOURS').waitFor();
    return opened;
  }

  test('tabs and fresh posts; "Save" turns "Saved"; "Helpful" turns "Helpful ✓"', async () => {
    const { page, errors } = await intoWall();
    for (const tab of ['For you', 'Following', 'Builds', 'Issues', 'News', 'Videos', 'Skills']) {
      await button(page, tab).waitFor();
    }
    await shown(page, 'Voice notes to invoices').waitFor();
    await button(page, 'Save').first().click();
    await button(page, 'Saved').first().waitFor();

    await button(page, /Voice notes to invoices/).click();
    await shown(page, 'REPLIES · MOST HELPFUL').waitFor();
    await button(page, 'Helpful').first().click();
    await button(page, 'Helpful ✓').first().waitFor();
    expect(errors).toEqual([]);
  });

  test('"New post" lands on the new post; a report shows "Thanks"; blocking clears the author', async () => {
    const { page, errors } = await intoWall();
    await button(page, 'New post').click();
    await page.getByLabel('Title').fill('  Pickup reminders ');
    await page.getByLabel('What', { exact: true }).fill('Texts the customer at six');
    await button(page, 'Post').click();
    await shown(page, 'Posted').waitFor();
    await page.getByRole('heading', { name: 'BUILD' }).filter({ visible: true }).waitFor();
    await shown(page, 'Pickup reminders').waitFor();

    await goTo(page, '/wall/post/p2');
    await button(page, 'Report or block').click();
    await button(page, 'Rude or unkind').click();
    await button(page, 'Report').click();
    await page.getByRole('heading', { name: 'THANKS' }).filter({ visible: true }).waitFor();
    await button(page, 'Back to the Wall').click();

    await goTo(page, '/wall/post/p0');
    await button(page, 'Report or block').click();
    await button(page, /^Block Roso/).click();
    await shown(page, 'Blocked Roso. Undo in Wall settings.').waitFor();
    await shown(page, 'FRESH · FIRST 4 HOURS').waitFor();
    expect(await shown(page, 'Next-day ordering for our bakery, built in a weekend').count()).toBe(
      0,
    );
    expect(await shown(page, 'SA VAT invoices').count()).toBe(0);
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
    user = backend.addUser({ email: 'jo@example.org', password: 'three short words' });
    other = backend.addUser({ email: 'grace@example.org', password: 'another three words' });
    const clock = new SimClock(Date.now());
    computer = new SimComputer(backend, user, clock, { name: "Jo's Studio Mac" });
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    stopComputer = computer.runOn(clock);
    keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
    tables.profiles.insert({
      user_id: other.id,
      handle: 'grace',
      display_name: 'Grace H',
      line: 'Durban',
    });
    tables.posts.insert({
      id: 'g1',
      user_id: other.id,
      kind: 'build',
      title: 'Timer app',
      what: 'Counts down',
    });
    tables.replies.insert({
      id: 'gr1',
      post_id: 'g1',
      user_id: other.id,
      body: 'Made it in a day.',
    });
  });

  afterAll(() => {
    clearInterval(keepTime);
    stopComputer();
  });

  test('the feed, a vote, a post, a report, a follow and a block, all on the tables', async () => {
    backend.pairing.offerCode('WAL123', user, computer.id);
    const { page, errors } = await app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    await page.getByLabel('Code from your computer').fill('WAL123');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();
    await page.locator('[data-testid="tab-bar"]').waitFor();
    const commandsBefore = backend.tables.get('phone_commands').rows.length;

    await goTo(page, '/wall');
    await shown(page, 'Timer app').waitFor();
    await button(page, /Grace H.*Timer app/).click();
    await shown(page, 'Made it in a day.').waitFor();
    await button(page, 'Helpful').click();
    await button(page, 'Helpful ✓').waitFor();
    expect(tables.votes.rows).toEqual([
      expect.objectContaining({ reply_id: 'gr1', user_id: user.id, helpful: true }),
    ]);

    await button(page, /Grace H/).click();
    await page.getByRole('heading', { name: 'GRACE H' }).filter({ visible: true }).waitFor();
    await button(page, 'Follow').click();
    await button(page, 'Following').waitFor();
    expect(tables.follows.rows).toEqual([{ follower_id: user.id, followee_id: other.id }]);
    await button(page, 'Report or block').click();
    await button(page, 'Not true or misleading').click();
    await button(page, 'Report').click();
    await shown(page, 'Your report was sent').waitFor();
    expect(tables.reports.rows).toEqual([
      expect.objectContaining({
        user_id: user.id,
        post_id: other.id,
        reason: 'Not true or misleading',
      }),
    ]);

    await goTo(page, '/wall/compose');
    await page.getByLabel('Title').fill('  Bookings sync ');
    await button(page, 'Post').click();
    await shown(page, 'Posted').waitFor();
    const mine = await settled(
      () => tables.posts.where((r) => r.user_id === user.id),
      (r) => r.length > 0,
    );
    expect(mine).toEqual([expect.objectContaining({ title: 'Bookings sync', kind: 'build' })]);

    const reportsBefore = tables.reports.rows.length;
    await goTo(page, '/wall/post/g1');
    await button(page, 'Report or block').click();
    await button(page, /^Block Grace H/).click();
    await shown(page, 'Blocked Grace H. Undo in Wall settings.').waitFor();
    await shown(page, 'Bookings sync').waitFor();
    expect(await shown(page, 'Timer app').count()).toBe(0);
    expect(tables.reports.rows.length).toBe(reportsBefore);
    await goTo(page, '/wall/post/g1');
    await shown(page, 'REPLIES · MOST HELPFUL').waitFor();
    expect(await shown(page, 'Made it in a day.').count()).toBe(0);

    // The Wall asked the computer nothing; the home screen's own refreshes may go to it.
    const asked = backend.tables.get('phone_commands').rows.slice(commandsBefore);
    expect(asked.filter((r) => /^\/(wall|videos|skills)/.test(String(r.path)))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a write as another user is refused by the tables', async () => {
    const { access_token } = backend.tokensFor(user);
    const reply = await fetch(`${backend.url}/rest/v1/wall_posts`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ user_id: other.id, kind: 'build', title: 'Not mine' }),
    });
    expect(reply.status).toBe(403);
    expect(tables.posts.where((r) => r.title === 'Not mine')).toEqual([]);
  });
});
