// The skills store and the own agent by taps in the web build: on the sample data of the demo,
// then paired, with the store on the backend's skills tables and the agent through the computer.
import type { Page } from 'playwright-core';

import { startTestBackend, type RunningBackend, type TestUser } from '../backend';
import { done, SimClock, SimComputer, type Command } from '../backend/computer';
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

function checked(page: Page, name: string): Promise<string | null> {
  return page
    .getByRole('switch', { name, exact: true })
    .filter({ visible: true })
    .getAttribute('aria-checked');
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
  async function intoDemo() {
    const opened = await app.open('/');
    await opened.page.getByText('TRY THE DEMO').click();
    await opened.page.locator('[data-testid="tab-bar"]').waitFor();
    return opened;
  }

  test('search, a skill, add it to a project, and "Done" shows the You tab', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/skills');
    await page.getByLabel('Search skills').fill('vat ');
    await button(page, /^SA VAT invoices/).click();
    await button(page, 'Add to agent').click();
    await button(page, 'Hovelin & Co').click();
    await button(page, 'Add to Hovelin & Co').click();
    await page
      .getByRole('heading', { name: 'ADDED TO HOVELIN & CO' })
      .filter({ visible: true })
      .waitFor();
    await button(page, 'Done').click();
    await shown(page, 'Theme').waitFor();
    expect(errors).toEqual([]);
  });

  test('the agent: the switch, a skill saved, a suggestion put away, an undo', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/agent');
    await shown(page, 'Off: every change asks you first').waitFor();
    await page.getByRole('switch', { name: 'Update on its own' }).filter({ visible: true }).click();
    await shown(page, 'On: small lessons apply themselves').waitFor();

    await goTo(page, '/agent/skills/s1');
    await page.getByLabel('Skill rules').fill('- Tests pass.\n- Lint is clean.');
    await button(page, 'Save').click();
    await shown(page, 'Saved. Every change is a version you can undo.').waitFor();

    await goTo(page, '/agent/suggestions');
    await shown(page, '1 of 2').waitFor();
    await button(page, 'Dismiss').click();
    await shown(page, '1 of 1').waitFor();

    await goTo(page, '/agent/history');
    const row = button(page, /^Undo Money format/);
    await row.click();
    await row.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  let user: TestUser;
  let other: TestUser;
  let computer: SimComputer;
  let stopComputer: () => void;
  let keepTime: ReturnType<typeof setInterval>;
  let auto = false;

  function asked(method: string, path: string): Command[] {
    return computer.commands.filter((c) => c.method === method && c.path === path);
  }

  beforeAll(() => {
    user = backend.addUser({ email: 'ari@example.org', password: 'three short words' });
    other = backend.addUser({ email: 'sol@example.org', password: 'another three words' });
    const clock = new SimClock(Date.now());
    computer = new SimComputer(backend, user, clock, { name: "Ari's Studio Mac" });
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    computer.on('GET', '/projects', done([{ id: 'shop', name: 'Shop' }]));
    computer.on('GET', '/agent', () => done({ name: 'Ostrel', skills: 3, autoUpdate: auto }));
    computer.on('POST', '/agent/auto', (c) => {
      auto = (c.body as { on: boolean }).on;
      return done({ ok: true });
    });
    computer.on(
      'GET',
      '/agent/skills/k1',
      done({ id: 'k1', name: 'Checks', rules: ['Tests pass.'], pinned: false }),
    );
    computer.on('POST', '/agent/skills/k1/on', done({ ok: true }));
    stopComputer = computer.runOn(clock);
    keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
    tables.profiles.insert({ user_id: other.id, handle: 'sol', display_name: 'Sol' });
    tables.skills.insert({
      id: 'st1',
      user_id: other.id,
      name: 'Invoice maker',
      line: 'PDF invoices',
      adds: 7,
      touches: ['Write PDFs'],
    });
  });

  afterAll(() => {
    clearInterval(keepTime);
    stopComputer();
  });

  test('the store on the tables, the agent through the computer', async () => {
    backend.pairing.offerCode('SKL123', user, computer.id);
    const { page, errors } = await app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    await page.getByLabel('Code from your computer').fill('SKL123');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();
    await page.locator('[data-testid="tab-bar"]').waitFor();

    await goTo(page, '/skills');
    await shown(page, 'PDF invoices · @sol\n · 7 adds').waitFor();
    await button(page, /^Invoice maker/).click();
    await button(page, 'Add to agent').click();
    await button(page, 'Add to Shop').click();
    await page.getByRole('heading', { name: 'ADDED TO SHOP' }).filter({ visible: true }).waitFor();
    expect(tables.skillAdds.rows).toEqual([{ skill_id: 'st1', user_id: user.id, project: 'shop' }]);
    expect(
      computer.commands.filter((c) => c.path.includes('skill') && c.path !== '/agent/skills/k1'),
    ).toEqual([]);

    await goTo(page, '/agent');
    await shown(page, 'Off: every change asks you first').waitFor();
    await page.getByRole('switch', { name: 'Update on its own' }).filter({ visible: true }).click();
    await shown(page, 'On: small lessons apply themselves').waitFor();
    expect(asked('POST', '/agent/auto').map((c) => c.body)).toEqual([{ on: true }]);

    await goTo(page, '/agent/skills/k1');
    await page.getByLabel('Skill rules').fill('- Tests pass.\n- New one.');
    await button(page, 'Save').click();
    await shown(page, "Edit a skill's rules on your computer.").waitFor();
    expect(asked('POST', '/agent/skills/k1/on')).toEqual([]);
    await page.getByLabel('Skill rules').fill('- Tests pass.');
    await page
      .getByRole('switch', { name: 'Pin (never changes on its own)' })
      .filter({ visible: true })
      .click();
    expect(await checked(page, 'Pin (never changes on its own)')).toBe('true');
    await button(page, 'Save').click();
    const pinned = await settled(
      () => asked('POST', '/agent/skills/k1/on'),
      (c) => c.length > 0,
    );
    expect(pinned.map((c) => c.body)).toEqual([{ on: true }]);

    const before = computer.commands.length;
    await goTo(page, '/agent/history');
    await shown(page, 'Nothing to undo').waitFor();
    await goTo(page, '/agent/suggestions');
    await shown(page, 'All caught up').waitFor();
    await goTo(page, '/agent/rules');
    await shown(page, /^Every change is saved as a version/).waitFor();
    const since = computer.commands.slice(before).map((c) => c.path);
    expect(since.filter((p) => p.startsWith('/agent'))).toEqual([]);

    expect(errors).toEqual([]);
  });
});
