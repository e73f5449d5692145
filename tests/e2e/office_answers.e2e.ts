// What the office screens show when the computer says no, and the why-this-ad sheet, by taps in
// the web build: on the sample data of the demo, then paired with a simulated computer on the
// loopback test backend.
import { done, failed, never } from '../backend/computer';
import {
  button,
  commandsTo,
  openDemo,
  openPaired,
  pairedComputer,
  roadsForFile,
  settled,
  shown,
  visit,
  type Paired,
} from './roads';

/**
 * Both groups below open their pages through this one object, and the paired group also takes its
 * test backend from it.
 */
const roads = roadsForFile();

describe('on sample data', () => {
  test('"Report ad" only closes the sheet, as "Got it" does', async () => {
    const { page, errors } = await openDemo(roads.app, '/videos');
    // Both choices run on the same page, so each pass has to see the sheet gone before the next
    // opens it. Otherwise the text of the old sheet could satisfy the next wait.
    for (const choice of ['Report ad', 'Got it']) {
      await button(page, 'Why am I seeing this?').first().click();
      await page.getByText(/^This is an ad\./).waitFor();
      await button(page, choice).click();
      await page.getByText(/^This is an ad\./).waitFor({ state: 'detached' });
    }
    expect(await page.getByText('Reported').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  let paired: Paired;
  // The computer's handlers raise these counters and no test resets them, so they run on across
  // the whole group. The mail test relies on its own first load being request 1.
  let mailAnswers = 0;
  let waitingLoads = 0;

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'tove@example.org', 'LMN321');
    const { computer } = paired;
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'resting', live: [] }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    const next = {
      id: 'm1',
      title: 'Budget check',
      start: new Date(Date.now() + 40 * 60_000).toISOString(),
      time: '11:00',
      end_time: '11:30',
      link: 'intent://join#Intent;scheme=meet;end',
    };
    computer.on('GET', '/office/today', done({ events: [next], next, calendars: ['Work'] }));
    computer.on('POST', '/office/tasks/list', done({ items: [] }));
    computer.on('GET', '/office/briefing', done({ text: '' }));
    computer.on('GET', '/office/inbox', done({ on: false }));
    computer.on('GET', '/office/waiting', () => {
      waitingLoads += 1;
      return done({ ok: true, waiting: [{ id: 'w1', name: 'Nelka', subject: 'Quote', days: 2 }] });
    });
    computer.on('POST', '/office/waiting/done', failed('Mail is offline.'));
    // Only request 1 is refused. Every later one gets `never`, so the mail test can look at the
    // screen after a reload that has brought no new reply.
    computer.on('POST', '/office/mail/list', () => {
      mailAnswers += 1;
      return mailAnswers === 1 ? failed('Mailbox locked.') : never;
    });
  });

  afterAll(() => paired.stop());

  test('a meeting link no app can open says so', async () => {
    const { page, errors } = await openPaired(roads.app, paired);
    await visit(page, '/office');
    await button(page, 'Open the meeting link').click();
    await page.getByText('That meeting link could not be opened.').waitFor();
    expect(errors).toEqual([]);
  });

  test('a refused "Done", tapped twice, asks once and keeps the e-mail hidden until the next load', async () => {
    const { computer } = paired;
    const { page, errors } = await openPaired(roads.app, paired);
    await visit(page, '/office/tasks');
    await page.getByText('Quote · 2 days').filter(shown).waitFor();
    await button(page, 'Done').dblclick();
    await page.getByText('Mail is offline.').waitFor();
    // The wait for the refusal comes first, so the count is taken after an answer has arrived. Two
    // taps must have led to one command.
    expect(commandsTo(computer, 'POST', '/office/waiting/done')).toHaveLength(1);
    expect(await page.getByText('Quote · 2 days').filter(shown).count()).toBe(0);
    await page.getByText('Nobody is waiting on you.').filter(shown).waitFor();

    // Read before leaving the screen: with 1 load so far, the wait below needs at least 2. Read
    // after the visits, it might already include the new load and the wait could hang.
    const before = waitingLoads;
    await visit(page, '/office');
    await visit(page, '/office/tasks');
    await settled(
      () => waitingLoads,
      (n) => n > before,
    );
    // The handler returns the same e-mail on each load, so after the refused command a fresh load
    // brings it back.
    await page.getByText('Quote · 2 days').filter(shown).waitFor();
    expect(errors).toEqual([]);
  });

  test('mail: a reload after a failed first load keeps the note, writing and searching', async () => {
    const { page, errors } = await openPaired(roads.app, paired);
    await visit(page, '/office/mail');
    await page.getByText('Mailbox locked.').filter(shown).waitFor();
    await page.getByLabel('Find').press('Enter');
    // The note is already on screen from the first failure. Waiting for request 2 makes the checks
    // below speak about the reload.
    await settled(
      () => mailAnswers,
      (n) => n >= 2,
    );
    await page.getByText('Mailbox locked.').filter(shown).waitFor();
    await button(page, 'Write an email').waitFor();
    await page.getByLabel('Find').waitFor();
    // A count does not wait, so this comes after the waits above have found the screen's parts.
    expect(await page.getByRole('progressbar').filter(shown).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
