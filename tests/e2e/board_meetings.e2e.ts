// The Board and the meetings by taps in the web build: on the sample data of the demo, then
// paired with a simulated computer on the loopback test backend.
import type { Page } from 'playwright-core';

import { settleMs } from '@/ui/kit/settle_taps';

import { done } from '../backend/computer';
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

const roads = roadsForFile();

/** Drags a row from its middle towards the start by `share` of its width. */
async function swipeLeft(page: Page, text: string, share: number): Promise<void> {
  // The box is that of the element holding the text, not of the whole card. Playwright gives null
  // for an element that isn't visible, so the check below fails with the text's name instead of a
  // type error.
  const box = await page.getByText(text).boundingBox();
  if (box === null) throw new Error(`${text} is not on screen`);
  const y = box.y + box.height / 2;
  // The press lands on the right end of the text at half its height, which leaves the drag room
  // towards the left.
  const x = box.x + box.width;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The travel is `share` of 390 px in ten equal moves: at 0.6 the pointer goes 234 px, 23.4 px a
  // move. The moves in between let the page see a drag instead of a single jump.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - (i * 390 * share) / 10, y);
  await page.mouse.up();
}

describe('on sample data', () => {
  test('Board: "Keep" takes the moved card away; a left swipe hands the shake card to Tessaro', async () => {
    const { page, errors } = await openDemo(roads.app, '/board');
    await page.getByText('Checkout page').waitFor();
    await button(page, 'Keep').click();
    await page.getByText('Checkout page').waitFor({ state: 'detached' });

    // The hint has to be seen before the swipe; otherwise the wait for it to be detached further
    // down would also pass if it had never been there.
    await page.getByText('Swipe a card left to hand it to Tessaro.').waitFor();
    // The card moved up into the kept one's place: it takes a swipe once it has been seen.
    await page.waitForTimeout(settleMs);
    await swipeLeft(page, 'Price shows the wrong total', 0.6);
    await page.getByText('Handed to Tessaro').waitFor();
    await page.getByText('Swipe a card left to hand it to Tessaro.').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('Meetings: the question card, "Send Ostrel", saving a past meeting and its live view', async () => {
    const { page, errors } = await openDemo(roads.app, '/meetings');
    await page.getByText('Ostrel is in 1 call').waitFor();
    await page.getByText('"When can clients pay by card?"').waitFor();
    await button(page, 'Not now').click();
    await page.getByText('"When can clients pay by card?"').waitFor({ state: 'detached' });

    await button(page, 'Send Ostrel').click();
    // `nth` counts from zero, so this waits for a second "Ostrel going"; a single one already on
    // the page would not end it.
    await page.getByText('Ostrel going').nth(1).waitFor();
    // `count()` doesn't wait, so it relies on the wait above to have let the tap take effect.
    expect(await page.getByRole('button', { name: 'Send Ostrel', exact: true }).count()).toBe(0);

    await button(page, /Roso 1:1 notes/).click();
    await page.getByRole('heading', { name: 'ROSO 1:1 NOTES' }).waitFor();
    await button(page, /Save as PDF/).click();
    await page.getByText('Saved as PDF.').waitFor();
    await page.waitForURL('**/office/documents');
    // Saving has moved the page to the documents, so the steps that follow need the history step
    // back first.
    await page.goBack();

    await button(page, 'Every word said').click();
    await page.getByText('Ostrel is in the call, taking notes').waitFor();
    await button(page, 'Pause').click();
    await page.getByText('Paused — nothing is written down.').waitFor();
    // Only waited for, not tapped: the call is left while still paused.
    await button(page, 'Resume').waitFor();
    await button(page, 'Leave').click();
    await page.getByText('Leave the call?').waitFor();
    // The question adds a second "Leave" beside the one just tapped; `last()` takes the later of
    // them in the document.
    await button(page, 'Leave').last().click();
    await page.getByText('Every word said').filter(shown).waitFor();
    await page.getByText('WHAT WAS SAID').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired with a computer', () => {
  // The slash and question mark would split a path if sent raw; encoded, the id stays one segment,
  // `call%2F7%3Fx`.
  const liveId = 'call/7?x';
  let live = true;
  let paused = false;
  let paired: Paired;

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'pell@example.org', 'ABC123');
    const { computer } = paired;
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    computer.on(
      'GET',
      '/board',
      done({
        needsYou: [
          { id: 'k/1', title: 'Checkout page', project: 'Sumwell', note: 'By AI', byAi: true },
        ],
        today: [
          { id: 's1', title: 'Wrong total', project: 'Dunmarrow', note: 'Shake', fromShake: true },
        ],
        waiting: [],
      }),
    );
    computer.on('POST', '/board/keep', done({ ok: true }));
    computer.on('POST', '/board/handoff', done({ ok: true }));
    computer.on(
      'GET',
      '/meetings',
      done({
        inCall: 1,
        question: { id: 'q1', meeting: 'Weekly', question: 'When?', suggestion: 'Friday.' },
        today: [
          { id: liveId, title: 'Standup', when: '09:00', status: 'In the call' },
          { id: 'm2', title: 'Kickoff', when: '14:00', platform: 'Meet', status: 'Send Ostrel' },
        ],
        earlier: [],
      }),
    );
    computer.on('POST', '/desk/run', done({ ok: true, say: '' }));
    const path = `/meetings/${encodeURIComponent(liveId)}`;
    // A function, so that each load reads `paused` as it is then; an answer built once here would
    // keep saying false after the pause below.
    computer.on('POST', `${path}/live`, () =>
      done({ title: 'Standup', live, paused, lines: [{ speaker: 'Ana', text: 'Morning.' }] }),
    );
    computer.on('POST', `${path}/pause`, (c) => {
      paused = (c.body as { paused: boolean }).paused;
      return done({ ok: true });
    });
    computer.on('POST', `${path}/ask`, done({ answer: 'On Friday.' }));
    // The answer carries another id than the one asked for, so the recap's path shows which of the
    // two the page goes on with.
    computer.on('GET', '/meetings/m@9 x', done({ id: liveId, title: 'Roso 1:1' }));
    computer.on('POST', `${path}/recap`, done({ to: ['roso@example.org'] }));
  });

  // The arrow puts off reading `paired` until the tests are over; while the describe body runs, it
  // is not yet assigned.
  afterAll(() => paired.stop());

  test('Board, meetings and the live view write their commands', async () => {
    const { computer } = paired;
    const { page, errors } = await openPaired(roads.app, paired);

    await visit(page, '/board');
    await button(page, 'Keep').click();
    const kept = await settled(
      () => commandsTo(computer, 'POST', '/board/keep'),
      (c) => c.length > 0,
    );
    // The wait ends at the first command, and comparing the whole list then also rules out a
    // second one logged by that time.
    expect(kept.map((c) => c.body)).toEqual([{ id: 'k/1' }]);
    await swipeLeft(page, 'Wrong total', 0.6);
    await page.getByText('Handed to Tessaro').waitFor();
    // Read without polling: the text awaited above is all that holds this check back until the
    // swipe has been handled.
    expect(commandsTo(computer, 'POST', '/board/handoff').map((c) => c.body)).toEqual([
      { id: 's1' },
    ]);

    await visit(page, '/meetings');
    await button(page, 'Not now').click();
    const dismissed = await settled(
      () => commandsTo(computer, 'POST', '/desk/run'),
      (c) => c.length > 0,
    );
    expect(dismissed.map((c) => c.body)).toEqual([
      { desk: 'meetings', action: 'dismiss_card', args: { card: 'q1' }, confirmed: true },
    ]);
    // The log already holds the POSTs of the steps above, so the two checks below look only at
    // what comes after this mark.
    const before = computer.commands.length;
    await button(page, 'Send Ostrel').click();
    // This wait gives the tap time to act; without it, the checks that nothing was sent could pass
    // too early.
    await page.getByText('Send Ostrel into a call from your computer for now.').waitFor();
    expect(computer.commands.slice(before).map((c) => c.path)).not.toContain('/meetings/m2');
    expect(computer.commands.slice(before).every((c) => c.method === 'GET')).toBe(true);

    await button(page, /Standup/).click();
    await page.getByText('Ostrel is in the call, taking notes').waitFor();
    const path = `/meetings/${encodeURIComponent(liveId)}`;
    // Counted once the live view is up, so that its opening load isn't taken for a repeat. The 12
    // s limit leaves room for two rounds of 5 s.
    const loads = commandsTo(computer, 'POST', `${path}/live`).length;
    // Followed every 5 s while live.
    const polled = await settled(
      () => commandsTo(computer, 'POST', `${path}/live`).length,
      (n) => n > loads,
      12_000,
    );
    expect(polled).toBeGreaterThan(loads);
    await button(page, 'Pause').click();
    await page.getByText('Paused — nothing is written down.').waitFor();
    expect(commandsTo(computer, 'POST', `${path}/pause`).map((c) => c.body)).toEqual([
      { paused: true },
    ]);
    await page.getByLabel('Only you see the answer').fill('When do we ship?');
    await button(page, 'Ask').click();
    await page.getByText('On Friday.').waitFor();
    expect(commandsTo(computer, 'POST', `${path}/ask`).map((c) => c.body)).toEqual([
      { question: 'When do we ship?' },
    ]);
    expect(errors).toEqual([]);
  });

  test('a meeting is read by its id as it is; its recap carries the id encoded', async () => {
    const { computer } = paired;
    const { page, errors } = await openPaired(roads.app, paired);
    // The address holds `m%409%20x`, while the computer is asked for the plain `m@9 x`.
    await visit(page, `/meeting/${encodeURIComponent('m@9 x')}`);
    await page.getByRole('heading', { name: 'ROSO 1:1' }).waitFor();
    await button(page, /Recap to everyone/).click();
    await page.getByText('Recap drafted to roso@example.org.').waitFor();
    const path = `/meetings/${encodeURIComponent(liveId)}`;
    // The recap goes out with an empty body; the address shown above comes from the computer's
    // answer.
    expect(commandsTo(computer, 'POST', `${path}/recap`).map((c) => c.body)).toEqual([{}]);
    expect(commandsTo(computer, 'GET', '/meetings/m@9 x')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
