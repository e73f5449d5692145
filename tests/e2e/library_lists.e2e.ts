// The Library's full lists by taps in the web build: on the sample data of the demo, then paired
// with a simulated computer on the loopback test backend.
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

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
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

  test('"All designs (2)" lists two cards; a card opens the design with its request and screens', async () => {
    const { page, errors } = await intoDemo();
    await page
      .getByTestId('tab-bar')
      .getByRole('button', { name: /^Library/ })
      .click();
    await button(page, 'All designs (2)').click();
    await heading(page, 'DESIGNS').waitFor();
    await page.getByText('3 screens').filter({ visible: true }).waitFor();
    const cards = page
      .getByRole('button', { name: / \d+ d ago( · \d+ screens?)?$/ })
      .filter({ visible: true });
    expect(await cards.count()).toBe(2);
    await cards.first().click();
    await page.getByText('WHAT YOU ASKED FOR').filter({ visible: true }).waitFor();
    // The screens under their names, in order (the sample pictures are placeholders).
    await page
      .getByText(/^(HOME|LANDING)$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(errors).toEqual([]);
  });

  test('builds and meetings list in their order', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/library/builds');
    await heading(page, 'BUILDS').waitFor();
    await page
      .getByText(/· Working/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page
      .getByText(/· Done/)
      .filter({ visible: true })
      .first()
      .waitFor();

    await goTo(page, '/library/meetings');
    await page.getByText('Every call, with its notes').waitFor();
    const rows = page
      .getByRole('button', { name: /^(Dunmarrow kickoff|Hovelin & Co review|Roso 1:1 notes) / })
      .filter({ visible: true });
    await rows.first().waitFor();
    const titles = ['Dunmarrow kickoff', 'Hovelin & Co review', 'Roso 1:1 notes'];
    const shown = await rows.evaluateAll((all) => all.map((e) => (e as HTMLElement).innerText));
    expect(shown.map((text) => titles.find((title) => text.includes(title)))).toEqual(titles);
    expect(errors).toEqual([]);
  });

  test('a film: "Play" shows the wait and then opens the film in a new page', async () => {
    const { page, errors } = await intoDemo();
    await goTo(page, '/library/demos');
    await button(page, /^No more stand-ups /).click();
    await heading(page, 'NO MORE STAND-UPS').waitFor();
    // The sample film's address has nothing behind it: the browser is answered in its place.
    await page
      .context()
      .route('https://storage.example.com/**', (r) =>
        r.fulfill({ status: 200, contentType: 'video/mp4', body: 'film' }),
      );
    const opened = page.context().waitForEvent('page', { timeout: 20_000 });
    await button(page, 'Play').click();
    await page.getByText('Getting the film from your computer…').waitFor();
    const film = await opened;
    expect(film.url()).toContain('storage.example.com/films/u1/phone/demos/x.mp4');
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  let user: TestUser;
  let clock: SimClock;
  let computer: SimComputer;
  let stopComputer: () => void;
  let keepTime: ReturnType<typeof setInterval>;
  const filmId = 'films/q3?cut';
  let polls = 0;

  function asked(method: string, path: string): Command[] {
    return computer.commands.filter((c) => c.method === method && c.path === path);
  }

  beforeAll(() => {
    user = backend.addUser({ email: 'ro@example.org', password: 'three short words' });
    clock = new SimClock(Date.now());
    computer = new SimComputer(backend, user, clock, { name: "Ro's Studio Mac" });
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    computer.on('GET', '/library', done({ designs: 3 }));
    computer.on('GET', '/library/designs', (c) => {
      const page = (c.body as { page: number }).page;
      const designs = [
        { id: `d/${page}`, title: `Design ${page}`, when: `${page + 1} d ago`, screens: 1 },
      ];
      return done({ designs, more: page === 0, total: 2 });
    });
    computer.on(
      'GET',
      '/library/designs/d%2F0',
      done({ title: 'Design 0', prompt: 'A menu', screens: [] }),
    );
    computer.on(
      'GET',
      '/library/builds',
      done({ builds: [{ id: 'b1', title: 'Order form', state: 'done' }] }),
    );
    computer.on(
      'GET',
      '/meetings',
      done({
        today: [{ id: 'm1', title: 'Kickoff', when: '14:00' }],
        earlier: [{ id: 'm0', title: 'Retro', when: 'Yday' }],
      }),
    );
    computer.on(
      'GET',
      '/library/demos',
      done({ demos: [{ id: filmId, title: 'Q3 cut', seconds: 61 }] }),
    );
    const film = `/library/demos/${encodeURIComponent(filmId)}/send`;
    computer.on('POST', film, done({ state: 'sending' }));
    computer.on('GET', film, () => {
      polls += 1;
      return done(
        polls < 2
          ? { state: 'sending' }
          : { state: 'ready', bucket: 'account-vault', path: `${user.id}/demos/q3.mp4` },
      );
    });
    backend.storage.put(
      {
        bucket: 'account-vault',
        path: `${user.id}/demos/q3.mp4`,
        owner: user.id,
        bytes: Buffer.from('film'),
        contentType: 'video/mp4',
      },
      true,
    );
    stopComputer = computer.runOn(clock);
    keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  });

  afterAll(() => {
    clearInterval(keepTime);
    stopComputer();
  });

  test('the lists ask the computer; "Play" sends the film and opens its signed link', async () => {
    backend.pairing.offerCode('XYZ789', user, computer.id);
    const { page, errors } = await app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    await page.getByLabel('Code from your computer').fill('XYZ789');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();
    await page.locator('[data-testid="tab-bar"]').waitFor();

    await goTo(page, '/library/designs');
    await page.getByText('Design 0').filter({ visible: true }).waitFor();
    await button(page, 'Show more').click();
    await page.getByText('Design 1').filter({ visible: true }).waitFor();
    const pages = asked('GET', '/library/designs').map((c) => c.body);
    expect(pages).toEqual([{ page: 0 }, { page: 1 }]);
    await button(page, /^Design 0 1 d ago/).click();
    await page.getByText('A menu').filter({ visible: true }).waitFor();
    expect(asked('GET', '/library/designs/d%2F0')).toHaveLength(1);

    await goTo(page, '/library/builds');
    await page.getByText('Order form').filter({ visible: true }).waitFor();
    await goTo(page, '/library/meetings');
    await page.getByText('Retro').filter({ visible: true }).waitFor();
    expect(asked('GET', '/meetings').map((c) => c.body)).toContainEqual({ all: true });

    await goTo(page, '/library/demos');
    await button(page, /^Q3 cut 1:01/).click();
    const opened = page.context().waitForEvent('page', { timeout: 20_000 });
    await button(page, 'Play').click();
    const shown = await opened;
    const link = new URL(shown.url());
    expect(link.pathname).toBe(`/storage/v1/object/sign/account-vault/${user.id}/demos/q3.mp4`);
    expect(link.searchParams.get('token')).not.toBeNull();
    const sent = await settled(
      () => asked('GET', `/library/demos/${encodeURIComponent(filmId)}/send`),
      (c) => c.length >= 2,
    );
    expect(asked('POST', `/library/demos/${encodeURIComponent(filmId)}/send`)).toHaveLength(1);
    expect(sent.length).toBe(2);
    // Asked 2 s apart.
    expect(sent[1].pickedUpAt - sent[0].pickedUpAt).toBeGreaterThanOrEqual(1500);
    expect(errors).toEqual([]);
  });
});
