// The office screens over plain replies on the paired road: a failed first load leaves the
// screen's own controls, a failed later load keeps what was shown, and a computer that is off
// is told as each screen tells any failure, never with the computer-off card.
import type { Page } from 'playwright-core';

import { done, failed } from '../backend/computer';
import {
  button,
  openPaired,
  pairedComputer,
  received,
  roadsForFile,
  shownText,
  visit,
  type Paired,
} from './roads';

const roads = roadsForFile();
let paired: Paired;

const closed = 'The office is closed for a moment.';
const broken = new Set<string>();

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The computer answers `reply`, or refuses while the path is broken. */
function answers(method: string, path: string, reply: unknown): void {
  paired.computer.on(method, path, () =>
    broken.has(`${method} ${path}`) ? failed(closed) : done(reply),
  );
}

interface Screen {
  readonly name: string;
  readonly location: string;
  /** The load that the test makes fail. */
  readonly load: string;
  /** Shown once a reply is there. */
  readonly data: (page: Page) => ReturnType<typeof shownText>;
  /** What stays of the screen when its first load fails (undefined: only its progress). */
  readonly frame?: (page: Page) => ReturnType<typeof shownText>;
  /** How the screen tells a failure with this text. */
  readonly told: (page: Page, text: string, first: boolean) => ReturnType<typeof shownText>;
  /** Makes the screen load again; false when it loads only when opened. */
  readonly reload: ((page: Page) => Promise<void>) | false;
}

const inText = (page: Page, text: string) => shownText(page, text).first();

const screens: readonly Screen[] = [
  {
    name: 'calendar',
    location: `/office/calendar?day=${today()}`,
    load: 'GET /office/calendar',
    data: (page) => inText(page, 'Budget check'),
    frame: (page) => page.getByLabel('What is it?').filter({ visible: true }),
    told: inText,
    reload: async (page) => {
      await page.getByLabel('What is it?').filter({ visible: true }).fill('Lunch');
      await button(page, 'All day').click();
      await button(page, 'Add').click();
    },
  },
  {
    name: 'tasks',
    location: '/office/tasks',
    load: 'POST /office/tasks/list',
    data: (page) => inText(page, 'Call the bank'),
    frame: (page) => page.getByLabel('e.g. Travel to Durban on the 3rd').filter({ visible: true }),
    told: inText,
    reload: async (page) => {
      await page
        .getByLabel('e.g. Travel to Durban on the 3rd')
        .filter({ visible: true })
        .fill('Tea');
      await button(page, 'Add').click();
    },
  },
  {
    name: 'mail',
    location: '/office/mail',
    load: 'POST /office/mail/list',
    data: (page) => inText(page, 'Budget for May'),
    frame: (page) => button(page, 'Write an email'),
    told: inText,
    reload: async (page) => {
      const find = page.getByLabel('Find').filter({ visible: true });
      await find.fill('may');
      await find.press('Enter');
    },
  },
  {
    name: 'mail rules',
    location: '/office/mail-rules',
    load: 'GET /office/mail-rules',
    data: (page) => inText(page, 'Rina'),
    told: inText,
    reload: (page) => page.getByLabel('Rule for Rina on').filter({ visible: true }).click(),
  },
  {
    name: 'documents',
    location: '/office/documents',
    load: 'GET /office/documents',
    data: (page) => inText(page, 'Minutes of Monday'),
    frame: (page) => inText(page, 'A PDF, Word or Excel file'),
    told: inText,
    reload: (page) => button(page, 'Make samples').click(),
  },
  {
    name: 'invoice look',
    location: '/office/look',
    load: 'GET /office/look',
    data: (page) => inText(page, 'Change the logo'),
    frame: (page) => inText(page, 'A PDF or Word file'),
    // Before any look the status line is the plain one, in red; a ready look shows the reason.
    told: (page, text, first) =>
      inText(
        page,
        first
          ? 'Not set yet — the plain look is used. Send one invoice or quotation you already use.'
          : text,
      ),
    reload: async (page) => {
      // The row is off while the sample is fetched; the tap waits until it is on again.
      await received(paired.computer, 'POST', '/office/look/sample');
      await button(page, /^Undo the last change/).click();
    },
  },
  {
    name: 'assistant settings',
    location: '/office/assistant',
    load: 'GET /office/settings',
    data: (page) =>
      page.getByRole('switch', { name: 'Morning briefing' }).filter({ visible: true }),
    told: inText,
    reload: false,
  },
];

beforeAll(() => {
  paired = pairedComputer(roads.backend, 'office.kept@example.org', 'KEPT61');
  const event = { id: 'e1', title: 'Budget check', start: `${today()}T11:00`, time: '11:00' };
  answers('GET', '/office/calendar', { events: [event] });
  paired.computer.on('POST', '/office/tasks/add', done({}));
  answers('POST', '/office/tasks/list', {
    items: [{ id: 't1', kind: 'task', text: 'Call the bank' }],
  });
  answers('POST', '/office/mail/list', {
    connected: true,
    messages: [{ uid: 'm1', subject: 'Budget for May', from: 'rina@example.org' }],
  });
  answers('GET', '/office/mail-rules', { rules: [{ id: 'r1', label: 'Rina', says: 'Tell me' }] });
  paired.computer.on('POST', '/office/mail-rules/change', done({ rule: {} }));
  answers('GET', '/office/documents', { items: [{ id: 'd1', title: 'Minutes of Monday' }] });
  paired.computer.on('POST', '/office/documents/samples', done({ ok: true }));
  answers('GET', '/office/look', { state: 'ready', approved: true, can_undo: true });
  paired.computer.on('POST', '/office/look/sample', done({ picture: '' }));
  paired.computer.on('POST', '/office/look/undo', done({ ok: true }));
  answers('GET', '/office/settings', {
    settings: { pa: { briefing: true, briefing_at: '07:30' } },
  });
});

afterAll(() => paired.stop());

/** Back to where the screen was opened from, once the page has left the screen's address. */
async function leave(page: Page): Promise<void> {
  const from = new URL(page.url()).pathname;
  const left = (url: URL) => url.pathname !== from;
  // A tap while the screen is still settling in can go unheard: tap again.
  for (let tries = 0; tries < 3; tries += 1) {
    await button(page, 'Back').first().click();
    const gone = await page
      .waitForURL(left, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (gone) return;
  }
  throw new Error(`Back did not leave ${from}.`);
}

/** The computer-off card's own offers; no office screen over plain replies shows them. */
async function noOffCard(page: Page): Promise<void> {
  expect(await button(page, 'Use my cloud computer').count()).toBe(0);
  expect(await button(page, 'Try again').count()).toBe(0);
}

test('each office screen over plain replies: first load refused, reload refused, the computer off', async () => {
  const { page, errors } = await openPaired(roads.app, paired);

  for (const s of screens) {
    // The first load is refused.
    broken.add(s.load);
    await visit(page, s.location);
    await s.told(page, closed, true).waitFor();
    if (s.frame !== undefined) await s.frame(page).waitFor();
    expect(await s.data(page).count()).toBe(0);
    await noOffCard(page);
    broken.delete(s.load);
    await leave(page);
  }

  // A load that comes shows the data; a later refused load keeps it.
  for (const s of screens) {
    await visit(page, s.location);
    await s.data(page).waitFor();
    broken.add(s.load);
    if (s.reload === false) {
      // Opened again, by way of another screen.
      await leave(page);
      await visit(page, '/office/mail');
      await leave(page);
      await visit(page, s.location);
    } else {
      await s.reload(page);
      await s.data(page).waitFor();
    }
    await s.told(page, closed, false).waitFor();
    if (s.reload !== false) expect(await s.data(page).count()).toBe(1);
    await noOffCard(page);
    broken.delete(s.load);
    await leave(page);
  }

  // The computer stops being seen: a fresh page finds it off from its first request.
  paired.computer.seenAgo(10 * 60_000);
  const off = await openPaired(roads.app, paired);
  const offText = 'Ostrel is not open on Studio Mac';
  for (const s of screens) {
    await visit(off.page, s.location);
    if (s.name === 'invoice look') await s.told(off.page, offText, true).waitFor();
    else await shownText(off.page, new RegExp(offText)).first().waitFor();
    if (s.frame !== undefined) await s.frame(off.page).waitFor();
    await noOffCard(off.page);
    await leave(off.page);
  }
  expect(errors).toEqual([]);
  expect(off.errors).toEqual([]);
});
