// The Now, Yes and Library tabs by taps in the web build: first on the sample data of the demo,
// then signed in and paired with a simulated computer on the loopback test backend.
import type { Page } from 'playwright-core';

import type { Row, TestUser } from '../backend';
import { done, SimClock, SimComputer } from '../backend/computer';
import { roadsForFile } from './roads';

/**
 * One app and one backend serve both groups. The paired group signs in as `user`, and what it sees
 * comes from the handlers set in `beforeAll`, which read and change `waiting`.
 */
const roads = roadsForFile();

let user: TestUser;
let clock: SimClock;
let computer: SimComputer;
let stopComputer: () => void;
/**
 * The timer moves the simulated clock forward by however far it lags behind real time. The floor
 * of 0 keeps it from being turned back when it is already ahead.
 */
let keepTime: ReturnType<typeof setInterval>;

// What the simulated computer has waiting: two cards, answered one at a time.
const cards = [
  {
    id: 'c1',
    kind: 'Renew · Sumwell',
    title: 'Renew the sumwell.example domain for a year',
    why: 'It runs out on Friday. The card on file pays.',
    meta: 'R180',
    yesLabel: 'Renew',
    noLabel: 'Not now',
  },
  {
    id: 'c2',
    kind: 'Send · Dunmarrow',
    title: 'Send the bookings summary to Tovel',
    why: 'Three bookings moved to Saturday.',
    meta: 'From the 09:00 call',
    yesLabel: 'Send',
    noLabel: 'Not now',
  },
];
/**
 * A working copy that answers replace with a shorter list; `cards` itself stays whole.
 */
let waiting = [...cards];

/**
 * Built afresh for every request, so the count and the top card follow `waiting`. At first that is
 * 2 with c1 on top; once c1 is answered it is 1 with c2, and an empty stack gives 0 and null.
 */
function homeReply(): unknown {
  return {
    workspace: 'Pell',
    machine: { id: computer.id, name: "Pell's Studio Mac", kind: 'desktop', state: 'live' },
    assistant: 'Ostrel',
    verb: 'reviewing',
    line: 'Going through the Sumwell contracts.',
    yesCount: waiting.length,
    topYes: waiting[0] ?? null,
    live: [
      {
        id: 'j1',
        kind: 'research',
        title: 'Sumwell contracts',
        trailing: '3 of 9',
        progress: 0.33,
        running: true,
        route: '/plans/contracts',
      },
    ],
  };
}

/** The "/yes/answer" rows the phone has written. */
function answerRows(): Row[] {
  // Filtered by path alone, so a row written for any user of this backend would count.
  return roads.backend.tables.get('phone_commands').where((r) => r.path === '/yes/answer');
}

// The order matters: the computer needs the user and the clock, and its handlers are in place
// before it starts to run, so no command finds it without an answer.
beforeAll(async () => {
  user = roads.backend.addUser({ email: 'pell@example.org', password: 'three short words' });
  clock = new SimClock(Date.now());
  computer = new SimComputer(roads.backend, user, clock, { name: "Pell's Studio Mac" });
  // Passed as a function, so the reply is made when the command comes. A ready-made reply would go
  // on showing the first card after it was answered.
  computer.on('GET', '/home', () => done(homeReply()));
  computer.on('GET', '/yes', () => done({ needs: waiting, wait: [] }));
  // Drops the card by id, whether the answer was yes or no. An unknown or repeated id leaves the
  // stack as it is.
  computer.on('POST', '/yes/answer', (command) => {
    const { id } = command.body as { id: string };
    waiting = waiting.filter((c) => c.id !== id);
    return done({ ok: true });
  });
  stopComputer = computer.runOn(clock);
  // The computer keeps the browser's time, so its stamps read as just now.
  keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
});

afterAll(async () => {
  // The timer goes first, so the clock is not pushed on while the computer is being stopped.
  clearInterval(keepTime);
  stopComputer();
});

/** The tab bar's place whose label starts with `label`. */
function barPlace(page: Page, label: string) {
  // The label goes into the pattern unescaped, so one with characters such as "(" or "." would
  // need escaping. Looking inside the bar keeps out page buttons with similar names.
  return page.getByTestId('tab-bar').getByRole('button', { name: new RegExp(`^${label}`) });
}

describe('on sample data', () => {
  test('Now shows the assistant and the top card; a yes moves the stack on; Library lists its shelves', async () => {
    const { page, errors } = await roads.app.open('/');
    await page.getByText('TRY THE DEMO').click();

    await page.getByText('OSTREL IS BUILDING').waitFor();
    await page.getByText('SUMWELL · INVOICE PDF').waitFor();
    await page.getByText('Merge the VAT rounding fix into main').first().waitFor();

    await barPlace(page, 'Needs you').click();
    // The position and the badge must agree: 3 cards before the answer, 2 after it, with the
    // position still at 1 because the next card moves up.
    await page.getByText('1 of 3').waitFor();
    await page.getByTestId('tab-badge').getByText('3', { exact: true }).waitFor();
    // The exact name within the action row keeps the click off other buttons whose names merely
    // contain "Merge".
    await page
      .getByTestId('yes-actions')
      .getByRole('button', { name: 'Merge', exact: true })
      .click();
    // The next card at once; then the stack without the answered card.
    await page.getByText('Start the build from the menu-site plan?').first().waitFor();
    await page.getByText('1 of 2').waitFor();
    await page.getByTestId('tab-badge').getByText('2', { exact: true }).waitFor();

    await barPlace(page, 'Library').click();
    await page.getByText('MADE.').waitFor();
    // Each name carries its shelf's count, so a wrong count fails here as a button that never
    // appears.
    for (const chip of ['Designs, 2', 'Plans, 3', 'Meetings, 4', 'Demos, 2', 'Builds, 2']) {
      await page.getByRole('button', { name: chip, exact: true }).waitFor();
    }
    await page.getByText('Sumwell invoices').waitFor();
    await page.getByRole('button', { name: 'Plans, 3', exact: true }).click();
    await page.getByText('Sumwell · card payments').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  test('Now shows the Home the computer answers; answering its card writes one "/yes/answer"', async () => {
    // The code has to be on offer for this user and computer before the page sends it.
    roads.backend.pairing.offerCode('ABC123', user, computer.id);
    const { page, errors } = await roads.app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    // Typed in lower case with a space although the offer was "ABC123"; pairing must succeed
    // despite the difference.
    await page.getByLabel('Code from your computer').fill('abc 123');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();

    // Made from the `assistant` and `verb` of `homeReply`, which shows that the screen has left
    // the sample data. Text matching ignores case here.
    await page.getByText('OSTREL IS REVIEWING').waitFor();
    await page.getByText('Going through the Sumwell contracts.').waitFor();
    await page.getByRole('button', { name: /^Working on Pell's Studio Mac/ }).waitFor();
    await page.getByText('Renew the sumwell.example domain for a year').waitFor();
    // Nothing is written before the tap, so the row found later must come from it.
    expect(answerRows()).toHaveLength(0);

    await page.getByRole('button', { name: 'Renew', exact: true }).click();
    await page.getByText('Sent your yes — Ostrel is on it.').waitFor();
    // The computer takes the answer; the next Home it answers carries the next card.
    await page.getByText('Send the bookings summary to Tovel').waitFor();
    // Comparing the whole list also catches an answer that was written twice.
    expect(answerRows().map((r) => r.body)).toEqual([{ id: 'c1', yes: true }]);
    expect(errors).toEqual([]);
  });
});
