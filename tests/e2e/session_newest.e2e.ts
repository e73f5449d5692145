// A coding session's newest message at phone size: above the composer when the session opens
// and after a message is sent; the conversation scrolls inside its box, opens on its newest end,
// stays untouched by a reading that brings nothing new, and eases back to the newest when a new
// message arrives.
import type { Locator, Page } from 'playwright-core';

import { done } from '../backend/computer';
import { openInDemo, type LookId } from './page_checks';
import {
  button,
  commandsTo,
  openPaired,
  pairedComputer,
  roadsForFile,
  settled,
  shown,
  visit,
} from './roads';

const roads = roadsForFile();

interface Span {
  readonly top: number;
  readonly bottom: number;
}

async function spanOf(at: Locator): Promise<Span> {
  const box = await at.boundingBox();
  if (box === null) throw new Error('Not drawn');
  return { top: box.y, bottom: box.y + box.height };
}

const composer = (page: Page) => page.getByTestId('detail-bottom-bar').filter(shown);
const conversation = (page: Page) => page.getByTestId('conversation').filter(shown);

/** Where `message` stands against the conversation box and the composer. */
async function placeOf(page: Page, message: Locator) {
  const at = await spanOf(message);
  const box = await spanOf(conversation(page));
  const bar = await spanOf(composer(page));
  return {
    inBox: at.top >= Math.max(0, box.top) && at.bottom <= box.bottom,
    aboveComposer: at.bottom <= bar.top,
  };
}

/** Waits until the page and the conversation stop scrolling: their offsets the same for ten
 * frames. A scroll of the test's own while the screen's eased one runs would be cut short by it. */
async function scrollingEnded(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((ended) => {
        const offsets = () =>
          Array.from(
            document.querySelectorAll('[data-testid="detail-list"], [data-testid="conversation"]'),
          )
            .map((e) => e.scrollTop)
            .join();
        let last = offsets();
        let same = 0;
        const look = () => {
          const now = offsets();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 10) ended();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** `message` comes to show wholly inside the conversation box and above the composer, once the
 * page's and the list's scrolling have run to their end. */
async function expectAboveComposer(page: Page, name: string): Promise<void> {
  const message = conversation(page).getByText(name, { exact: true }).first();
  await message.waitFor();
  let place = await placeOf(page, message);
  for (let tries = 0; tries < 50 && !(place.inBox && place.aboveComposer); tries += 1) {
    await new Promise((wake) => setTimeout(wake, 100));
    place = await placeOf(page, message);
  }
  await scrollingEnded(page);
  place = await placeOf(page, message);
  expect({ name, ...place }).toEqual({ name, inBox: true, aboveComposer: true });
}

/** The page scrolled back to its top, as a person reading the question above would. */
async function pageToTop(page: Page): Promise<void> {
  await page
    .getByTestId('detail-list')
    .filter(shown)
    .evaluate((list) => {
      list.scrollTop = 0;
    });
}

/** Notes the conversation list's offset every frame from now; answers what ends it and gives
 * the offsets noted. */
async function offsetsEveryFrame(page: Page): Promise<() => Promise<number[]>> {
  await conversation(page).evaluate((list) => {
    const tops: number[] = [];
    let going = true;
    const note = () => {
      tops.push(list.scrollTop);
      if (going) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
    Object.assign(window, { offsetsNoted: { tops, end: () => (going = false) } });
  });
  return () =>
    page.evaluate(() => {
      const noted = (window as unknown as { offsetsNoted: { tops: number[]; end: () => void } })
        .offsetsNoted;
      noted.end();
      return noted.tops;
    });
}

const newestSample =
  'I found where VAT is worked out on the total. I will round it per line instead and add tests for the three SARS examples.';

const longChat = () =>
  Array.from({ length: 200 }, (_, i) => ({
    role: i % 2 === 0 ? 'you' : 'assistant',
    text: `Message number ${i + 1}`,
  }));

const pairingCodes: Readonly<Record<string, string>> = { ember: 'LNG101', paper: 'LNG202' };

describe.each<LookId>(['ember', 'paper'])('in the look "%s"', (look) => {
  test('on sample data the newest message sits above the composer on opening and after a send', async () => {
    // The question card above leaves the conversation just above the composer's top, and a
    // message more grows the box.
    const { page, errors } = await openInDemo(roads.app, '/developer/d1', look);
    await expectAboveComposer(page, newestSample);

    await pageToTop(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="detail-list"]')?.scrollTop === 0,
    );
    await page.getByLabel('Message Claude Code').fill('Check the credit notes too');
    await button(page, 'Send').click();
    await expectAboveComposer(page, 'Check the credit notes too');
    expect(errors).toEqual([]);
  });

  test('paired, a long session opens on its newest message in its box, sits still while nothing changes and eases back to the newest', async () => {
    const paired = pairedComputer(roads.backend, `long-${look}@example.org`, pairingCodes[look]);
    const { computer } = paired;
    const session = {
      id: 'long',
      name: 'Long talk',
      agent: 'claude',
      agent_name: 'Claude Code',
      project: 'sumwell',
      state: 'needs',
      live: true,
    };
    const chat = longChat();
    computer.on('GET', '/dev', done({ control: true, machine: 'laptop', sessions: [session] }));
    computer.on('GET', '/dev/sessions/long', () =>
      done({
        ...session,
        control: true,
        screen: '> ',
        chat,
        asking: {
          text: 'May I run the tests?',
          choices: [
            { key: '1', label: 'Yes' },
            { key: '2', label: 'No' },
          ],
        },
      }),
    );
    computer.on('POST', '/dev/sessions/long/send', done({}));
    try {
      const { page, errors } = await openPaired(roads.app, paired, {
        stored: { phone_look: look },
        clock: 'running',
      });
      await visit(page, '/developer/long');
      await expectAboveComposer(page, 'Message number 200');

      // The list scrolls inside its box: the page stays short and the oldest are not drawn.
      const sizes = await conversation(page).evaluate((list) => ({
        content: list.scrollHeight,
        box: list.clientHeight,
        page: document.querySelector('[data-testid="detail-list"]')?.scrollHeight ?? Infinity,
      }));
      expect(sizes.content).toBeGreaterThan(sizes.box * 10);
      expect(sizes.page).toBeLessThan(2 * 915);
      expect(await conversation(page).getByText('Message number 1', { exact: true }).count()).toBe(
        0,
      );

      // Readings that bring nothing new change nothing in the conversation.
      await conversation(page).evaluate((list) => {
        const seen = { changes: 0 };
        const watch = new MutationObserver((records) => {
          seen.changes += records.length;
        });
        watch.observe(list, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        Object.assign(window, { conversationChanges: seen, conversationWatch: watch });
      });
      const readings = commandsTo(computer, 'GET', '/dev/sessions/long').length;
      const later = await settled(
        () => commandsTo(computer, 'GET', '/dev/sessions/long').length,
        (n) => n >= readings + 3,
        15_000,
      );
      expect(later).toBeGreaterThanOrEqual(readings + 3);
      const changes = await page.evaluate(() => {
        const w = window as unknown as {
          conversationChanges: { changes: number };
          conversationWatch: MutationObserver;
        };
        w.conversationWatch.disconnect();
        return w.conversationChanges.changes;
      });
      expect(changes).toBe(0);

      // Scrolled back into the history, a new message brings the list to the newest, eased.
      // The list's own scroll event tells the screen where it stands, a frame or two later.
      await conversation(page).evaluate(
        (list) =>
          new Promise((scrolled) => {
            list.addEventListener('scroll', () => requestAnimationFrame(scrolled), { once: true });
            list.scrollTop = 3000;
          }),
      );
      expect(await conversation(page).evaluate((list) => list.scrollTop)).toBe(3000);
      // The ease is timed by the page's clock: held, and moved on a frame at a time, every step
      // of it is drawn and noted however busy the machine is.
      const eased = await offsetsEveryFrame(page);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      chat.push({ role: 'assistant', text: 'Message number 201' });
      const arrived = await settled(
        async () => {
          await page.clock.runFor(16);
          return conversation(page).evaluate(
            (list) => list.scrollTop === 0 && list.textContent?.includes('Message number 201'),
          );
        },
        (at) => at === true,
        30_000,
      );
      expect(arrived).toBe(true);
      await page.clock.resume();
      await expectAboveComposer(page, 'Message number 201');
      const tops = await eased();
      const from = tops.reduce((most, top, i) => (top > tops[most] ? i : most), 0);
      const run = tops.slice(from);
      expect(tops[from]).toBeGreaterThanOrEqual(2900);
      expect(run.at(-1)).toBe(0);
      expect(run.every((top, i) => i === 0 || top <= run[i - 1])).toBe(true);
      expect(run.some((top) => top > 0 && top < tops[from])).toBe(true);

      // A message sent with the page scrolled up shows above the composer, the list staying at
      // its newest end all along.
      await pageToTop(page);
      const still = await offsetsEveryFrame(page);
      await page.getByLabel('Message Claude Code').fill('Go on');
      await button(page, 'Send').click();
      await expectAboveComposer(page, 'Go on');
      expect(new Set(await still())).toEqual(new Set([0]));

      // Later readings leave the page where the person put it.
      await pageToTop(page);
      chat.push({ role: 'you', text: 'Go on' }, { role: 'assistant', text: 'Message number 202' });
      await conversation(page).getByText('Message number 202', { exact: true }).waitFor();
      const readingsSince = commandsTo(computer, 'GET', '/dev/sessions/long').length;
      await settled(
        () => commandsTo(computer, 'GET', '/dev/sessions/long').length,
        (n) => n >= readingsSince + 2,
        15_000,
      );
      expect(
        await page
          .getByTestId('detail-list')
          .filter(shown)
          .evaluate((list) => list.scrollTop),
      ).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      paired.stop();
    }
  });
});
