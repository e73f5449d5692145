// The paired road of `npm run start:paired` in every work area: each shows the sample
// computer's data, relayed as commands, and none shows a backend's or the computer's own
// message. Its code pairs again after the sign-in is gone.
import type { Page } from 'playwright-core';

import { button, openPaired, pairedRoadForFile, shown, shownText, visit, pairingOn } from './roads';

const roads = pairedRoadForFile();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openPaired(roads.app, pairingOn(roads.road)));
});

/** Texts a person must never meet: the computer's and the backend's own words. */
const internal = /Nothing scripted|schema cache|No route for|Could not load this|JWT|PGRST/;

// prettier-ignore
const areas: readonly (readonly [area: string, location: string, sample: string])[] = [
  ['Home', '/now', 'Going through the Sumwell contracts.'],
  ['Library', '/library', 'Booking page'],
  ['Designs', '/library/designs', 'Booking page'],
  ['Builds', '/library/builds', 'Saturday slots'],
  ['Films', '/library/demos', 'Booking a Saturday slot'],
  ['New build', '/build/new', 'Sumwell'],
  ['You', '/you', 'Sample Studio'],
  ['Office', '/office', 'Design review'],
  ['Developer', '/developer', 'Fix the login button'],
  ['GitHub', '/github', 'hovelin-site'],
  ['Brain', '/brain', 'What does a Saturday slot cost?'],
  ['Board', '/board', 'Pick the menu photos'],
  ['AI Team', '/team', 'Is the menu-site plan ready to build?'],
  ['Clients', '/clients', 'Hovelin & Co menu site'],
  ['Everything', '/everything', 'Mail'],
  ['Collaborate', '/collab', 'Dunmarrow bookings'],
  ['Meetings', '/meetings', 'Client call with Nelka'],
  ['Plans', '/plans', 'Saturday booking slots'],
  ['Projects', '/projects', 'Hovelin menu site'],
  ['Yes', '/yes', 'Renew the sumwell.example domain for a year'],
  ['Wall', '/wall', 'A booking page that fits on one phone screen'],
  ['Skills', '/skills', 'SA VAT invoices'],
  ['Videos', '/videos', 'Booking a Saturday slot in 40 seconds'],
  ['Spend', '/spend', '60%'],
  ['Autopilot', '/autopilot', 'Careful'],
  ['Settings', '/settings', 'Ana Rossouw'],
];

async function shownPageText(): Promise<string> {
  return page.locator('body').innerText();
}

test.each(areas)('%s shows the computer’s sample data', async (_, location, sample) => {
  await visit(page, location);
  await shownText(page, sample).first().waitFor({ timeout: 15_000 });
  expect(await shownPageText()).not.toMatch(internal);
});

test('a question typed on the talk screen gets its reply there, which stays to be read', async () => {
  await visit(page, '/talk');
  await page.getByLabel('Your question').filter(shown).fill('What is Sample Studio doing?');
  await button(page, 'Send').click();
  const reply = 'On it: “What is Sample Studio doing?”. I’ll tell you when it is done.';
  await shownText(page, reply).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  expect(new URL(page.url()).pathname).toBe('/talk');
  expect(await shownText(page, reply).count()).toBe(1);
});

test('an approved draft is sent when its moment comes, and the list shows it sent', async () => {
  await visit(page, '/office/actions');
  await shownText(page, 'Invite to Design review, tomorrow at 10:00').waitFor({ timeout: 15_000 });
  await button(page, 'Send').click();
  await shownText(page, /^Sending in \d+ seconds$/).waitFor({ timeout: 15_000 });
  // The computer's clock passes the sending moment; the phone reads the list again on its own.
  await roads.road.clock.advance(31_000);
  await shownText(page, /^Sent at \d\d:\d\d$/).waitFor({ timeout: 15_000 });
  expect(await shownText(page, 'Sending now…').count()).toBe(0);
});

test('a new plan is written on the computer and listed', async () => {
  await visit(page, '/plans');
  await button(page, 'New plan').click();
  const idea = page.getByPlaceholder(/A booking page for Dunmarrow Cycles/);
  await idea.fill('Gift cards for the shop');
  await button(page, 'Write the plan').click();
  // The typed idea is a text of the page too, until its sheet has gone.
  await idea.waitFor({ state: 'detached' });
  await shownText(page, 'Gift cards for the shop').first().waitFor({ timeout: 15_000 });
  expect(await shownPageText()).not.toMatch(internal);
  expect(
    roads.road.computer.commands.some((c) => c.method === 'POST' && c.path === '/plans/new'),
  ).toBe(true);
  // Its page is its own: its title and first version, none of another plan's research.
  await shownText(page, 'Gift cards for the shop').first().click();
  await shownText(page, 'Looking for what to read').waitFor({ timeout: 15_000 });
  expect(await page.getByRole('heading', { name: /^gift cards for the shop$/i }).count()).toBe(1);
  expect(await shownText(page, 'v1').count()).toBe(1);
  expect(await shownText(page, 'Reading the booking history').count()).toBe(0);
});

test('no page had an uncaught error', () => {
  expect(errors).toEqual([]);
});

test('after the sign-in is gone, the same code pairs again', async () => {
  const again = await openPaired(roads.app, pairingOn(roads.road));
  await shownText(again.page, 'Renew the sumwell.example domain for a year')
    .first()
    .waitFor({ timeout: 15_000 });
  const links = roads.backend.pairing.links.where((l) => l.desktop_id === roads.road.computer.id);
  expect(links).toHaveLength(2);
  expect(again.errors).toEqual([]);
});
