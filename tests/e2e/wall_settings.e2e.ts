// The Wall's settings, blocked people and videos by taps in the web build: on the sample data of
// the demo, then paired, on the backend's Wall tables.
import type { Page } from 'playwright-core';

import type { TestUser } from '../backend';
import { done } from '../backend/computer';
import { addWallTables, type WallTables } from '../backend/wall_tables';
import {
  button,
  openDemo,
  openPaired,
  pairedComputer,
  roadsForFile,
  settled,
  shown,
  shownText,
  visit,
  type Paired,
} from './roads';
import { settled as pageSettled } from './page_checks';

const roads = roadsForFile();
let tables: WallTables;
beforeAll(() => {
  tables = addWallTables(roads.backend);
});

/**
 * The name is matched whole, and copies of the switch that are not on view are left out, so a
 * click has one target.
 */
function switchOf(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true }).filter(shown);
}

/** Drags the slider from its start to `share` of its width and lets go. */
async function slide(page: Page, share: number): Promise<void> {
  const box = await page.getByRole('slider').filter(shown).boundingBox();
  if (box === null) throw new Error('no slider on screen');
  const y = box.y + box.height / 2;
  // The press lands 2 pixels inside the left edge, on the slider and not on its border.
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // The way is split into eight moves so that the page sees a drag and not one jump. For a slider
  // 300 wide and a share of 0.8, the pointer stops every 30 pixels and ends 240 from the left
  // edge.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + (box.width * share * i) / 8, y);
  await page.mouse.up();
}

describe('on sample data', () => {
  test('a switch stays on after the reload; "Blocked people" is empty', async () => {
    const { page, errors } = await openDemo(roads.app, '/wall/settings');
    const hide = switchOf(page, 'Hide all agent replies');
    await hide.waitFor();
    // The attribute is read once, after the switch is on screen. It has to start off, because a
    // tap only flips it and the test expects it on afterwards.
    expect(await hide.getAttribute('aria-checked')).toBe('false');
    await hide.click();
    // Saved, reloaded, and still on.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Hide all agent replies"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await button(page, /Blocked people/).click();
    await shownText(page, 'Nobody blocked').waitFor();
    expect(errors).toEqual([]);
  });

  test('videos: the ad, its sheet, and the promotion page with its figures', async () => {
    const { page, errors } = await openDemo(roads.app, '/videos');
    await shownText(page, 'Promoted · #ad').waitFor();
    await button(page, 'Why am I seeing this?').click();
    await shownText(page, /^This is an ad\./).waitFor();
    await button(page, 'Got it').click();
    await shownText(page, /^This is an ad\./).waitFor({ state: 'hidden' });
    await button(page, 'Promote my video').click();
    await page.getByRole('heading', { name: 'PROMOTE' }).filter(shown).waitFor();
    await shownText(page, 'Seen').waitFor();
    // This figure belongs to the sample data. The paired test looks for the same text and expects
    // none.
    await shownText(page, '4,820').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired, on the Wall tables', () => {
  let paired: Paired;
  let other: TestUser;

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'kim@example.org', 'SET123');
    other = roads.backend.addUser({ email: 'lee@example.org', password: 'another three words' });
    paired.computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    paired.computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    tables.profiles.insert({ user_id: other.id, handle: 'lee', display_name: 'Lee Makes' });
    tables.posts.insert({
      id: 'v-ok',
      user_id: other.id,
      kind: 'video',
      title: 'Voice bot in an hour',
      video_url: 'https://video.example.org/watch?v=1',
    });
    // This post's address is a script, not a web page. It is listed like the other video, and the
    // test below taps it to show that no page opens.
    tables.posts.insert({
      id: 'v-bad',
      user_id: other.id,
      kind: 'video',
      title: 'Click me',
      video_url: 'javascript:alert(1)',
    });
  });

  afterAll(() => paired.stop());

  test('settings rows, the slider, the videos and blocking, straight on the tables', async () => {
    const { backend } = roads;
    const { user } = paired;
    const { page, errors } = await openPaired(roads.app, paired);
    const commandsBefore = backend.tables.get('phone_commands').rows.length;

    await visit(page, '/wall/settings');
    await switchOf(page, 'Hide all agent replies').click();
    // The tap returns before the write arrives, so the table is polled. It holds no settings until
    // this first change, which is why having a row is enough to end the wait.
    let rows = await settled(
      () => tables.settings.rows,
      (r) => r.length > 0,
    );
    expect(rows).toEqual([expect.objectContaining({ user_id: user.id, hide_agents: true })]);
    // A tap flips whatever the switch shows. It must show on first, or the tap would not end with
    // the false expected below.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Personalised feed"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await switchOf(page, 'Personalised feed').click();
    // The row is already there, so its presence no longer tells anything; the wait is for the
    // changed column. The check after it wants one row with hide_agents still true, so the second
    // save must neither add a row nor undo the first.
    rows = await settled(
      () => tables.settings.rows,
      (r) => r[0]?.personalised === false,
    );
    expect(rows).toEqual([
      expect.objectContaining({ user_id: user.id, hide_agents: true, personalised: false }),
    ]);

    // The list is filtered afresh on each call, because requests keep arriving. Requests are
    // counted and not rows, since a repeated save would leave the same single row.
    const writes = () =>
      backend.requests.filter((r) => r.method === 'POST' && r.path === '/rest/v1/wall_settings');
    const before = writes().length;
    await slide(page, 0.8);
    await settled(writes, (w) => w.length > before);
    // This is the page's own settling, imported under another name because the polling helper is
    // also called settled. After the first save is seen, it gives a second one time to show up.
    // The whole drag, eight moves long, must cost one write: 2 before means exactly 3 after.
    await pageSettled(page);
    expect(writes().length).toBe(before + 1);
    // A missing value becomes NaN here and fails both comparisons. The handle is let go at 0.8 of
    // the width, and the stored share may lie anywhere above 0.6 and up to 1.
    const aiPosts = Number(tables.settings.rows[0]?.ai_posts);
    expect(aiPosts).toBeGreaterThan(0.6);
    expect(aiPosts).toBeLessThanOrEqual(1);

    await visit(page, '/videos');
    await shownText(page, 'FROM THE COMMUNITY').waitFor();
    expect(await shownText(page, 'Promoted · #ad').count()).toBe(0);
    // The button's name runs the title and the author together, and the pattern accepts them with
    // or without a space between.
    await button(page, /Voice bot in an hour\s*Lee Makes/).waitFor();
    // The open pages are counted before the tap, so a new tab would show as one more. The address
    // is checked too, in case the tap changed this page instead.
    const pages = page.context().pages().length;
    await button(page, /Click me\s*Lee Makes/).click();
    await pageSettled(page);
    expect(page.context().pages().length).toBe(pages);
    expect(page.url()).not.toContain('javascript');

    await visit(page, '/videos/promote');
    await page.getByRole('heading', { name: 'PROMOTE' }).filter(shown).waitFor();
    await shownText(page, 'HOW IT WILL LOOK').waitFor();
    expect(await shownText(page, '4,820').count()).toBe(0);

    // A video post also appears in the Wall's feed. The block is made from there, and the videos
    // page must then leave the author out as well.
    await visit(page, '/wall');
    await shownText(page, 'Voice bot in an hour').waitFor();
    await button(page, /Lee Makes.*Voice bot in an hour/).click();
    await button(page, 'Report or block').click();
    await button(page, /^Block Lee Makes/).click();
    await shownText(page, 'Blocked Lee Makes. Undo in Wall settings.').waitFor();
    await visit(page, '/videos');
    await shownText(page, 'FROM THE COMMUNITY').waitFor();
    expect(await shownText(page, 'Voice bot in an hour').count()).toBe(0);

    // Rows before the starting count come from opening the app and are skipped. Of the later ones,
    // none may ask the computer for a Wall, videos or skills path.
    const asked = backend.tables.get('phone_commands').rows.slice(commandsBefore);
    expect(asked.filter((r) => /^\/(wall|videos|skills)/.test(String(r.path)))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
