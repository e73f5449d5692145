// The AI team rooms and shared projects by taps in the web build: on the sample data of the
// demo, then paired with a simulated computer on the loopback test backend.
import type { Page } from 'playwright-core';

import { startTestBackend, type RunningBackend, type TestUser } from '../backend';
import { done, SimClock, SimComputer, type Command } from '../backend/computer';
import { startWebApp, type WebApp } from './browser';

let backend: RunningBackend;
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

  test('a room decides with their recommendation', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/team');
    await button(page, /^Is the menu-site plan ready to build\?/).click();
    await shown(page, 'Claude · OpenAI · Gemini · DeepSeek · round 3 of 3').waitFor();
    await button(page, 'Go with their recommendation').click();
    await shown(page, 'Decided — their recommendation.').waitFor();
    expect(errors).toEqual([]);
  });

  test('a project takes a message; a new project opens; the board accepts', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/collab');
    await button(page, /^Hovelin & Co/).click();
    await page.getByRole('heading', { name: 'HOVELIN & CO' }).filter({ visible: true }).waitFor();
    await button(page, 'Message').click();
    await page.getByLabel('Can we add a lunch menu on Fridays?').fill('Add a Friday lunch menu');
    await button(page, 'Send').click();
    await shown(page, 'Add a Friday lunch menu').waitFor();

    await goTo(page, '/collab');
    await button(page, 'Start a shared project').click();
    await page.getByLabel('Name', { exact: true }).fill('Bakery orders');
    await button(page, 'Send invite').click();
    await page.getByRole('heading', { name: 'BAKERY ORDERS' }).filter({ visible: true }).waitFor();
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'COLLABORATE' }).filter({ visible: true }).waitFor();

    await goTo(page, '/collab/board');
    await shown(page, 'SUGGESTED BY OSTREL').waitFor();
    await button(page, "I'm in").first().click();
    await button(page, 'Accepted · open in Collaborate').first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  let user: TestUser;
  let computer: SimComputer;
  let stopComputer: () => void;
  let keepTime: ReturnType<typeof setInterval>;
  const roomId = 'room/7';
  const projectId = 'pr/1';

  function asked(method: string, path: string): Command[] {
    return computer.commands.filter((c) => c.method === method && c.path === path);
  }

  beforeAll(() => {
    user = backend.addUser({ email: 'tam@example.org', password: 'three short words' });
    const clock = new SimClock(Date.now());
    computer = new SimComputer(backend, user, clock, { name: "Tam's Studio Mac" });
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    const room = {
      id: roomId,
      topic: 'Which database?',
      status: 'Talking',
      running: true,
      waiting: true,
      round: 1,
      rounds: 3,
      seats: ['Claude'],
    };
    computer.on('GET', '/team', done({ rooms: [room] }));
    const path = `/team/${encodeURIComponent(roomId)}`;
    computer.on('GET', path, done(room));
    computer.on('POST', `${path}/say`, done({ ok: true }));
    computer.on('POST', `${path}/decide`, done({ ok: true }));
    computer.on('POST', `${path}/stop`, done({ ok: true }));
    computer.on(
      'GET',
      '/collab',
      done([{ id: projectId, name: 'Shop', withWhom: 'Ana', sub: 'Going', unread: 1 }]),
    );
    computer.on('POST', '/collab/join', done({ id: projectId }));
    computer.on('POST', '/collab/new', done({ id: projectId }));
    const project = `/collab/${encodeURIComponent(projectId)}`;
    computer.on(
      'GET',
      project,
      done({
        project: { id: projectId, name: 'Shop', withWhom: 'Ana' },
        agreed: ['Ship it'],
        messages: [],
        meetRule: 'Never',
      }),
    );
    computer.on('POST', `${project}/say`, done({ ok: true }));
    computer.on('POST', `${project}/meet`, done({ ok: true }));
    stopComputer = computer.runOn(clock);
    keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  });

  afterAll(() => {
    clearInterval(keepTime);
    stopComputer();
  });

  test('rooms, projects and the board write their commands', async () => {
    backend.pairing.offerCode('TEA123', user, computer.id);
    // The shared project's Meet button sits low on the left, where the voice bubble is parked.
    const { page, errors } = await app.open('/', {
      stored: { ostrel_bubble_x: '9999', ostrel_bubble_y: '0' },
    });
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    await page.getByLabel('Code from your computer').fill('TEA123');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();
    await page.locator('[data-testid="tab-bar"]').waitFor();

    const path = `/team/${encodeURIComponent(roomId)}`;
    await goTo(page, '/team');
    await button(page, /^Which database\?/).click();
    await page.getByLabel('Or decide in your own words').fill(' Use Postgres ');
    await button(page, 'Decide').click();
    await shown(page, 'Decided in your words.').waitFor();
    expect(asked('POST', `${path}/decide`).map((c) => c.body)).toEqual([{ text: 'Use Postgres' }]);
    await button(page, 'Go with their recommendation').click();
    await shown(page, 'Decided — their recommendation.').waitFor();
    await button(page, 'Stop them').click();
    await shown(page, 'Stopped.').waitFor();
    expect(asked('POST', `${path}/decide`).map((c) => c.body)).toEqual([
      { text: 'Use Postgres' },
      { text: '' },
    ]);
    expect(asked('POST', `${path}/stop`)).toHaveLength(1);
    expect(asked('GET', '/team').length).toBeGreaterThan(0);

    await goTo(page, '/collab');
    await page.getByLabel('Got an invite code?').fill(' CODE-9 ');
    await button(page, 'Join').click();
    await page.getByRole('heading', { name: 'SHOP' }).filter({ visible: true }).waitFor();
    expect(asked('POST', '/collab/join').map((c) => c.body)).toEqual([{ code: ' CODE-9 ' }]);
    await button(page, 'Meet').click();
    await settled(
      () => asked('POST', `/collab/${encodeURIComponent(projectId)}/meet`),
      (c) => c.length > 0,
    );
    await button(page, 'Message').click();
    await page.getByLabel('Can we add a lunch menu on Fridays?').fill('  Friday?  ');
    await button(page, 'Send').click();
    const said = await settled(
      () => asked('POST', `/collab/${encodeURIComponent(projectId)}/say`),
      (c) => c.length > 0,
    );
    expect(said.map((c) => c.body)).toEqual([{ text: 'Friday?' }]);

    await goTo(page, '/collab/new');
    await page.getByLabel('Name', { exact: true }).fill('Shop');
    await page.getByLabel('What is it?').fill('An online shop');
    await page.getByLabel('Invite by email').fill('ana@example.org');
    await button(page, 'Send invite').click();
    const created = await settled(
      () => asked('POST', '/collab/new'),
      (c) => c.length > 0,
    );
    expect(created.map((c) => c.body)).toEqual([
      {
        name: 'Shop',
        about: 'An online shop',
        email: 'ana@example.org',
        meetRule: 'Only when needed',
      },
    ]);

    const before = computer.commands.length;
    await goTo(page, '/collab/board');
    await page
      .getByRole('heading', { name: 'COLLAB REQUESTS' })
      .filter({ visible: true })
      .waitFor();
    await new Promise((wake) => setTimeout(wake, 800));
    expect(await shown(page, 'SUGGESTED BY OSTREL').count()).toBe(0);
    const sinceBoard = computer.commands.slice(before).map((c) => c.path);
    expect(sinceBoard.filter((p) => p.startsWith('/collab'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
