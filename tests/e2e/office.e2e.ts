// The office screens in the web build, by taps: first on the sample data of the demo, then
// signed in and paired with a simulated computer that answers the office paths.
import type { Page } from 'playwright-core';

import { settleMs } from '@/ui/kit/settle_taps';

import type { Row, TestUser } from '../backend';
import { done, SimClock, SimComputer } from '../backend/computer';
import { settled } from './page_checks';
import { roadsForFile } from './roads';

const roads = roadsForFile();

let user: TestUser;
/**
 * Starts at the real time and is moved on by the interval below, not by itself.
 */
let clock: SimClock;
let computer: SimComputer;
/**
 * Given back by runOn once the computer is running; the teardown calls it.
 */
let stopComputer: () => void;
/**
 * Every 100 ms this interval moves the simulated clock up to the real time: if it lags by 130 ms,
 * it is advanced by 130. A negative gap is cut to 0, so the clock never runs backwards.
 */
let keepTime: ReturnType<typeof setInterval>;

// What the simulated computer holds: one meeting with an open question, one draft.
let asking = true;
/**
 * Moves from "draft" to "approved" when the approve command arrives, and both reply builders read
 * it. Nothing sets it or the open question back, so a second paired test would find the meeting
 * answered and the draft sent.
 */
let draftStatus = 'draft';
/**
 * Filled by the POST handler and given out by the GET handler, so a saved rule appears when the
 * page asks for the list again.
 */
const savedRules: Record<string, unknown>[] = [];

/**
 * Built anew for each request from the current state. While the question is open, the event has
 * mode "help" and ask is filled; after an answer, the mode is "notes" and ask is null. The waiting
 * count is 1 as long as the draft is unsent.
 */
function todayReply(): unknown {
  // Forty minutes ahead, so the meeting is still to come whenever the test runs. The times "11:00"
  // and "11:30" are fixed texts and do not follow from this start.
  const start = new Date(Date.now() + 40 * 60_000);
  const event = {
    id: 'm1',
    title: 'Budget check',
    start: start.toISOString(),
    day: 'Today',
    time: '11:00',
    end_time: '11:30',
    attendees: [{ name: 'You' }, { name: 'Rina', email: 'rina@example.org' }],
    join: { mode: asking ? 'help' : 'notes' },
  };
  return {
    events: [event],
    next: event,
    ask: asking ? { id: 'm1', text: 'How should I join “Budget check”?', suggest: 'notes' } : null,
    waiting: draftStatus === 'draft' ? 1 : 0,
    calendars: ['Work'],
  };
}

/**
 * An unsent draft has no send time. Once approved, each reply sets it 30 seconds ahead of that
 * moment, so the draft keeps reading as about to be sent, however late the page asks.
 */
function draftsReply(): unknown {
  return {
    drafts: [
      {
        id: 'x7',
        title: 'Reply to Rina about the budget',
        status: draftStatus,
        to: ['rina@example.org'],
        subject: 'Re: Budget',
        body: 'Thursday works.',
        send_at: draftStatus === 'approved' ? new Date(Date.now() + 30_000).toISOString() : null,
      },
    ],
  };
}

/** The rows the phone has written for `method` `path`. */
function rows(method: string, path: string): Row[] {
  // Method and path have to match exactly. The tests compare the bodies of these rows, which shows
  // what was asked of the computer and not just what the page displays.
  return roads.backend.tables
    .get('phone_commands')
    .where((r) => r.method === method && r.path === path);
}

/**
 * For conditions outside the page, such as rows in the backend's table, which Playwright's own
 * waiting cannot see. It looks up to 100 times at 100 ms steps, about 10 s.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) {
    await new Promise((next) => setTimeout(next, 100));
  }
  // The loop ends in the same way on success and on running out of tries, so the condition is
  // tested once more to make a timeout fail.
  expect(check()).toBe(true);
}

// The order matters: the computer needs the user and the clock, and every handler is registered
// before runOn starts it, so no command arrives ahead of its answer.
beforeAll(async () => {
  user = roads.backend.addUser({ email: 'rina.boss@example.org', password: 'four short words' });
  clock = new SimClock(Date.now());
  computer = new SimComputer(roads.backend, user, clock, { name: 'Office Mac' });
  computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'resting', live: [] }));
  computer.on('GET', '/yes', done({ needs: [], wait: [] }));
  // A function is called for each request and sees the state at that time; a plain done(…) is
  // built once and stays the same. Passing done(todayReply()) here would freeze the open question
  // for good.
  computer.on('GET', '/office/today', () => done(todayReply()));
  computer.on('GET', '/office/email', done({ connected: true }));
  // Answering closes the question, so the next reply for today comes without it and the page can
  // take it away.
  computer.on('PUT', '/office/join', () => {
    asking = false;
    return done({ ok: true });
  });
  computer.on('GET', '/office/drafts', () => done(draftsReply()));
  // Approving changes the state that draftsReply and todayReply read: the draft gains a send time
  // and the waiting count falls to 0.
  computer.on('POST', '/office/drafts/x7/approve', () => {
    draftStatus = 'approved';
    return done({ ok: true });
  });
  computer.on('GET', '/office/calendar', done({ events: [] }));
  computer.on('GET', '/office/calendar/where', done({ google: '', add_to: 'here' }));
  computer.on('POST', '/office/tasks/add', done({ item: { id: 't1' } }));
  computer.on('POST', '/office/tasks/list', done({ items: [] }));
  computer.on('GET', '/office/briefing', done({ text: '' }));
  computer.on('GET', '/office/inbox', done({ on: false }));
  computer.on('GET', '/office/waiting', done({ ok: true, waiting: [] }));
  computer.on('GET', '/office/settings', done({ settings: { pa: {}, email: {} } }));
  computer.on('GET', '/office/mail-rules', () => done({ rules: savedRules }));
  computer.on('POST', '/office/mail-rules', (command) => {
    // The id and label are set after the spread, so they win over fields of the same name in the
    // command. The label is why the new rule is later listed as "Rina" although an address was
    // typed.
    const rule = { ...(command.body as Record<string, unknown>), id: 'r1', label: 'Rina' };
    savedRules.push(rule);
    return done({ rule });
  });
  computer.on('GET', '/office/documents', () =>
    done({
      kinds: [{ id: 'invoice', label: 'Invoice', format_label: 'PDF', state: '' }],
      items: [],
      brand: { source: '' },
    }),
  );
  computer.on('GET', '/office/meetings', done({ meetings: [] }));
  computer.on('POST', '/office/documents/upload', done({ ok: true }));
  computer.on('POST', '/office/documents/samples', done({ ok: true }));
  stopComputer = computer.runOn(clock);
  // The computer keeps the browser's time, so its stamps read as just now.
  keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
});

afterAll(async () => {
  // The interval goes first, so the clock is no longer moved once the computer has stopped.
  clearInterval(keepTime);
  stopComputer();
});

/** From the Now tab's Start row to the office day. */
async function openOffice(page: Page): Promise<void> {
  // An exact name is needed because Playwright otherwise matches any button whose name contains
  // "office".
  await page.getByRole('button', { name: 'Office', exact: true }).click();
  await page.getByText('YOUR OFFICE', { exact: true }).waitFor();
}

async function backToOffice(page: Page): Promise<void> {
  // A click on a locator with several matches throws, and more than one page can have a Back
  // button in the document at once. The last match is the one taken.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText('YOUR OFFICE', { exact: true }).last().waitFor();
}

describe('on sample data', () => {
  test('the day, its question, the drafts queue and a reply drafted from the inbox', async () => {
    const { page, errors } = await roads.app.open('/');
    await page.getByText('TRY THE DEMO').click();
    await openOffice(page);

    await page.getByText(/^Next · in \d+ minutes?$/).waitFor();
    await page.getByText('Design review').last().waitFor();
    // The wording names the meeting and the person, so the wait below also shows that the question
    // was filled in from the sample data.
    const question = page.getByText(
      '“Client call” with Nelka starts later today. How should I take part?',
    );
    await question.waitFor();
    await page.getByRole('button', { name: 'Notes only' }).click();
    // The question has to leave the page once it is answered; a mere change of the buttons would
    // not be enough.
    await question.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^To approve/ }).click();
    await page.getByRole('heading', { name: 'WAITING FOR YOUR OK' }).last().waitFor();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Sending in 30 seconds.').waitFor();
    // Undo came up where Send was: it takes a tap once it has been seen.
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await undo.waitFor();
    // The delay comes from the app's own constant, so the test keeps waiting long enough if that
    // value is changed. A tap made sooner might not be taken.
    await page.waitForTimeout(settleMs);
    await undo.click();
    await page.getByText('Stopped. It is back in your drafts.').waitFor();
    // Send coming back shows that the draft can be sent again, which the message alone would not
    // prove.
    await page.getByRole('button', { name: 'Send', exact: true }).waitFor();
    await backToOffice(page);

    await page.getByRole('button', { name: /^Mail / }).click();
    await page.getByRole('button', { name: /^Thursday / }).click();
    await page.getByText('Can we meet Thursday at ten?').waitFor();
    await page.getByLabel('What should the reply say?').fill('Yes, ten works.');
    await page.getByRole('button', { name: 'Make the draft' }).click();
    await page.getByText('Drafted. It waits for your yes in To approve.').waitFor();
    // Making the draft also leads to the approval queue, so the heading is awaited without a
    // further tap.
    await page.getByRole('heading', { name: 'WAITING FOR YOUR OK' }).last().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('on sample data: calendar, linking and settings', () => {
  test('linking a calendar ends the set-up; a free time adds an event; a reminder chip is saved', async () => {
    const { page, errors } = await roads.app.open('/');
    await page.getByText('TRY THE DEMO').click();
    await openOffice(page);

    await page.getByRole('button', { name: /Link your calendar/ }).click();
    await page.getByRole('button', { name: 'Google Calendar', exact: true }).click();
    await page.getByLabel('https://… or webcal://…').fill('webcal://calendar.example/private.ics');
    await page.getByRole('button', { name: 'Link it' }).click();
    await page.getByText('Linked. 3 meetings in the next month.').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    // The set-up card has to vanish, not just mark a step as done: the link made above was what it
    // still asked for.
    await page.getByText('SET UP YOUR OFFICE').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Calendar / }).click();
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await page.getByRole('button', { name: 'Find a time' }).click();
    // The free time found has to be offered as a button. The event is then added without setting a
    // time by hand.
    await page.getByRole('button', { name: '10:30', exact: true }).click();
    await page.getByLabel('What is it?').fill('Call the printer');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Added.').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await page.getByRole('button', { name: /^Settings / }).click();
    // Finds a chip by its text among those marked as pressed. A chip that is there but not chosen
    // gives no match, which makes the count of 0 below meaningful.
    const chosen = (label: string) => page.locator('[aria-pressed="true"]', { hasText: label });
    await chosen('15 min before').waitFor();
    // This count does not wait, so it relies on the pressed "15 min before" chip having shown that
    // the settings are loaded.
    expect(await chosen('1 hour before').count()).toBe(0);
    await page.getByRole('button', { name: '1 hour before' }).click();
    await chosen('1 hour before').waitFor();
    expect(errors).toEqual([]);
  });
});

/**
 * An upload held in memory, so no file is needed on disk. It has nothing but a PDF header line;
 * the name matters more, since the paired test looks for it in the storage path and the command.
 */
const pdf = { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') };

describe('on sample data: documents and the invoice look', () => {
  test('samples, the viewer, removing, then a PDF teaches the look and a yes puts it in use', async () => {
    const { page, errors } = await roads.app.open('/');
    await page.getByText('TRY THE DEMO').click();
    await openOffice(page);
    await page.getByRole('button', { name: /^Documents / }).click();
    await page.getByText('Your look comes from invoice.pdf').waitFor();

    await page.getByRole('button', { name: 'Make samples' }).click();
    await page.getByText('Making them — a few seconds.').waitFor();
    // The message above comes at once and the cards follow, so both are awaited in that order.
    await page.getByTestId('sample-card').first().waitFor();

    await page.getByRole('button', { name: /^Minutes: design review/ }).click();
    await page.getByText('No picture of this one. Tap Open to see the file.').waitFor();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByText('Remove “Minutes: design review”?').waitFor();
    // The question brings a second Remove button while the first is still in the document. The
    // last one is the confirmation; without last() the click would throw.
    await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
    await page.getByText('Removed.').waitFor();
    await page.getByText('Nothing yet.').waitFor();

    await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
    await page.getByRole('heading', { name: 'INVOICE LOOK' }).waitFor();
    // The upload rows are inert while the sample loads: the tap waits for it.
    await settled(page);
    // The wait for the chooser is set up before the click in the same step. Awaiting the click
    // first could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'A PDF or Word file' }).click(),
    ]);
    await chooser.setFiles(pdf);
    await page.getByText('Sent. Ostrel is learning your look — about a minute.').waitFor();
    // The look is taught in two steps: the upload is acknowledged first, and the request to judge
    // the sample follows when the learning is over. The yes button is tapped after that.
    await page.getByText('Look at the sample. Say yes when it is right.').waitFor();
    await page.getByRole('button', { name: 'Yes, use this look' }).click();
    await page.getByText('Your own look is in use.').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('on sample data: your list and shared text', () => {
  test('a calendar question answered, an item added, and shared text kept as a to-do', async () => {
    const { page, errors } = await roads.app.open('/');
    await page.getByText('TRY THE DEMO').click();
    await openOffice(page);
    await page.getByRole('button', { name: /^Your list / }).click();
    await page.getByRole('heading', { name: 'YOUR LIST' }).waitFor();

    await page.getByRole('button', { name: 'Add it', exact: true }).click();
    await page.getByText('Added it to your calendar.').waitFor();
    // The pattern ends at "calendar" without a full stop and needs "in your", so it matches the
    // item's own note and not the message "Added it to your calendar."
    await page
      .getByText(/in your calendar$/)
      .first()
      .waitFor();

    await page.getByLabel('e.g. Travel to Durban on the 3rd').fill('Buy stamps');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Noted.').waitFor();
    await page.getByText('Buy stamps').waitFor();

    // Opens the address that shared text arrives at; %20 is a space, so the text is "Call Roso".
    // This loads the app afresh, so the demo has to outlast a page load for the steps that follow.
    await page.goto(`${roads.app.origin}/office/capture?text=Call%20Roso`);
    await page.getByRole('button', { name: 'To-do' }).click();
    await page.getByText('On your list.').waitFor();
    await page.getByRole('heading', { name: 'YOUR LIST' }).waitFor();
    await page.getByText('Call Roso').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('on sample data: mail rules', () => {
  test('a name alone cannot be answered for; an address saves the rule and it is listed', async () => {
    const { page, errors } = await roads.app.open('/');
    await page.getByText('TRY THE DEMO').click();
    // The demo has to have reached its first screen before the address is changed, or the load
    // below could cut its start short.
    await page.getByRole('button', { name: 'Office', exact: true }).waitFor();
    await page.goto(`${roads.app.origin}/office/mail-rules`);
    await page.getByRole('button', { name: 'Add a person' }).waitFor();
    // The button shows before the rules have loaded.
    await settled(page);
    // The sample data brings two rules. The count of 3 at the end then shows that one was added
    // and none was replaced.
    expect(await page.getByRole('switch', { name: /^Rule for / }).count()).toBe(2);

    await page.getByRole('button', { name: 'Add a person' }).click();
    await page.getByLabel('Whose emails').fill('Rina');
    await page.getByRole('button', { name: 'Reply for me' }).click();
    await page.getByText(/a name alone is too easy to fake/).waitFor();
    await page.getByLabel('Whose emails').fill('rina@budget.co.za');
    // The warning has to go as soon as an address stands in the field, with no second tap on
    // "Reply for me".
    await page.getByText(/a name alone is too easy to fake/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Add rule' }).click();
    await page.getByRole('switch', { name: 'Rule for rina@budget.co.za on' }).waitFor();
    expect(await page.getByRole('switch', { name: /^Rule for / }).count()).toBe(3);
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  test('the office screens relay their commands: join, send, the calendar range, an event, an upload, samples, a task and a mail rule', async () => {
    // The code is offered as "OFC123" but typed below as "ofc 123", so pairing works only if case
    // and spacing are evened out on the way.
    roads.backend.pairing.offerCode('OFC123', user, computer.id);
    const { page, errors } = await roads.app.open('/');
    await page.getByText('SIGN IN AND START').click();
    await page.getByLabel('Email').fill(user.email);
    await page.getByLabel('Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    await page.getByLabel('Code from your computer').fill('ofc 123');
    await page.getByRole('button', { name: 'Pair', exact: true }).click();
    await openOffice(page);

    // The home's Office tile under the page names it too.
    await page.getByText('Budget check').last().waitFor();
    // The attendees are "You" and "Rina", and the line names Rina alone: the user is left out of
    // their own meeting.
    await page.getByText('11:00 – 11:30 · Rina').waitFor();
    // Checks for at least one request and no exact number, because the page may ask for today
    // again.
    expect(rows('GET', '/office/today').length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Notes only' }).click();
    await page.getByText('How should I join “Budget check”?').waitFor({ state: 'detached' });
    // Comparing the full list of bodies shows that one tap sent one command, and that it asked for
    // this meeting alone, with always: false.
    expect(rows('PUT', '/office/join').map((r) => r.body)).toEqual([
      { id: 'm1', mode: 'notes', always: false },
    ]);

    // The button's wording comes from the waiting count of 1 in the reply for today.
    await page.getByRole('button', { name: 'One thing is waiting for your OK' }).click();
    await page.getByText('Reply to Rina about the budget').waitFor();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Sending in 30 seconds.').waitFor();
    // Undo is awaited but not tapped, so the draft stays approved from here on. The demo test
    // covers taking it back.
    await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
    expect(rows('POST', '/office/drafts/x7/approve').map((r) => r.body)).toEqual([{}]);
    await backToOffice(page);

    await page.getByRole('button', { name: /^Calendar / }).click();
    await page.getByText('Link your Google Calendar in Office settings').waitFor();
    const month = new Date();
    const first = new Date(month.getFullYear(), month.getMonth(), 1);
    // The month view starts on the Monday on or before the 1st. If the 1st is a Wednesday,
    // getDay() is 3, (3 + 6) % 7 is 2, and day 1 - 2 = -1 is the Monday two days earlier. A Sunday
    // gives 6 days back and a Monday 0. Date carries days below 1 into the month before.
    const start = new Date(first.getFullYear(), first.getMonth(), 1 - ((first.getDay() + 6) % 7));
    // Built from the local date parts, since toISOString would give the UTC date, which can be a
    // day off. Months count from 0, hence the + 1, and padStart turns 3 into "03".
    const startText = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    // The text awaited above can show before the calendar command has been written, so reading the
    // first row without this wait could find none.
    await waitFor(() => rows('GET', '/office/calendar').length > 0);
    // 42 days are six full weeks, enough for a month of 31 days that begins on a Sunday: 6 days
    // before it and 31 in it make 37.
    expect(rows('GET', '/office/calendar')[0].body).toEqual({ start: startText, days: 42 });

    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await page.getByLabel('What is it?').fill('Call Rina');
    // Takes "All day" first and then a length and a time, so the later choices have to override
    // it. The body sent below has a start time and 30 minutes and no trace of the whole day.
    await page.getByRole('button', { name: 'All day', exact: true }).click();
    await page.getByRole('button', { name: '30 min', exact: true }).click();
    await page.getByRole('button', { name: 'Pick a time' }).click();
    // Set is tapped without moving the picker, so the time it opens with is used; that is the
    // T09:00 in the command below.
    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Added.').waitFor();
    const today = new Date();
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(rows('POST', '/office/tasks/add').map((r) => r.body)).toEqual([
      {
        kind: 'event',
        text: 'Call Rina',
        when: `${todayText}T09:00`,
        calendar: true,
        google: false,
        minutes: 30,
      },
    ]);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('YOUR OFFICE', { exact: true }).last().waitFor();

    await page.getByRole('button', { name: /^Documents / }).click();
    await page.getByText('Every company document, in your look').waitFor();
    await settled(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'A PDF, Word or Excel file' }).click(),
    ]);
    await chooser.setFiles(pdf);
    await page.getByText('Sent. Ostrel is learning your look from it.').waitFor();
    // The keys are the bucket followed by the path, which is how the pattern below can check both
    // at once: the user's own folder, then digits, a dash and the file's name.
    const stored = [...roads.backend.storage.objects.keys()];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(
      new RegExp(`^account-vault/${user.id}/phone/uploads/\\d+-invoice\\.pdf$`),
    );
    const uploads = rows('POST', '/office/documents/upload').map((r) => r.body);
    // The command carries the path without its bucket:
    // "account-vault/u1/phone/uploads/17-invoice.pdf" in storage becomes
    // "u1/phone/uploads/17-invoice.pdf" here. A mismatch would leave the computer looking for a
    // file that is not there.
    expect(uploads).toEqual([
      { path: stored[0].slice('account-vault/'.length), name: 'invoice.pdf' },
    ]);

    await page.getByRole('button', { name: 'Make samples' }).click();
    await page.getByText('Making them — a few seconds.').waitFor();
    // Three kinds are asked for although the computer's documents reply lists just the invoice, so
    // the request does not depend on that list.
    expect(rows('POST', '/office/documents/samples').map((r) => r.body)).toEqual([
      { kinds: ['invoice', 'quote', 'letterhead'] },
    ]);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('YOUR OFFICE', { exact: true }).last().waitFor();

    await page.getByRole('button', { name: /^Your list / }).click();
    await page.getByText('Nobody is waiting on you.').waitFor();
    await page.getByLabel('e.g. Travel to Durban on the 3rd').fill('Send the budget');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Noted.').waitFor();
    const added = rows('POST', '/office/tasks/add').map((r) => r.body);
    // The calendar event went to the same path earlier, so the last body is the one to look at. A
    // task is told apart by its kind, an empty when and calendar: false.
    expect(added[added.length - 1]).toEqual({
      kind: 'task',
      text: 'Send the budget',
      when: '',
      calendar: false,
    });

    await page.getByRole('button', { name: 'Options', exact: true }).click();
    await page.getByRole('button', { name: /^People and their email/ }).click();
    // Waiting for the empty list shows that the rules have been loaded, so the switch found later
    // can only come from the rule saved here.
    await page.getByText('No rules yet').waitFor();
    await page.getByRole('button', { name: 'Add a person' }).click();
    await page.getByLabel('Whose emails').fill('rina@example.org');
    await page.getByLabel('How to answer them (optional)').fill('Keep it short.');
    await page.getByRole('button', { name: 'Add rule' }).click();
    // The typed address appears here under the label the computer gave it, so the list shows the
    // computer's reply and not the text of the form.
    await page.getByRole('switch', { name: 'Rule for Rina on' }).waitFor();
    // Only the address and the note were filled in. The other values are what the form sends when
    // left alone, with a draft for the reply and not an answer sent straight away.
    expect(rows('POST', '/office/mail-rules').map((r) => r.body)).toEqual([
      {
        who: ['rina@example.org'],
        about: [],
        tell: true,
        reply: 'draft',
        always: false,
        note: 'Keep it short.',
      },
    ]);
    expect(errors).toEqual([]);
  });
});
