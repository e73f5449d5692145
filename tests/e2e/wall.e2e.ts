// The Wall by taps in the web build: on the sample data of the demo, then paired, where it reads
// and writes the backend's Wall tables straight (never through the computer).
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
  visit,
  type Paired,
} from './roads';

const roads = roadsForFile();
let tables: WallTables;
// Hooks of the file run before those of a describe, so the tables exist by the time the paired
// block inserts its rows.
beforeAll(() => {
  tables = addWallTables(roads.backend);
});

/** The shown texts holding `text`, in any case. */
function seen(page: Page, text: string | RegExp) {
  // A string matches any part of a text, so a count of 0 also rules out the words inside a longer
  // text. A pattern follows its own flags, case included.
  return page.getByText(text).filter(shown);
}

describe('on sample data', () => {
  // Each test opens its own page and gets it only once the feed's heading is shown, so the taps
  // that follow do not race the first load.
  async function intoWall() {
    const opened = await openDemo(roads.app, '/wall');
    await seen(opened.page, 'FRESH · FIRST 4 HOURS').waitFor();
    return opened;
  }

  test('tabs and fresh posts; "Save" turns "Saved"; "Helpful" turns "Helpful ✓"', async () => {
    const { page, errors } = await intoWall();
    for (const tab of ['For you', 'Following', 'Builds', 'Issues', 'News', 'Videos', 'Skills']) {
      await button(page, tab).waitFor();
    }
    await seen(page, 'Voice notes to invoices').waitFor();
    // Several posts carry a "Save" button and a click must have one target, hence the first.
    await button(page, 'Save').first().click();
    await button(page, 'Saved').first().waitFor();

    await button(page, /Voice notes to invoices/).click();
    await seen(page, 'REPLIES · MOST HELPFUL').waitFor();
    await button(page, 'Helpful').first().click();
    await button(page, 'Helpful ✓').first().waitFor();
    expect(errors).toEqual([]);
  });

  test('"New post" lands on the new post; a report shows "Thanks"; blocking clears the author', async () => {
    const { page, errors } = await intoWall();
    await button(page, 'New post').click();
    await page.getByLabel('Title').fill('  Pickup reminders ');
    // Without the exact match, this would also take any longer label that contains "what".
    await page.getByLabel('What', { exact: true }).fill('Texts the customer at six');
    await button(page, 'Post').click();
    await seen(page, 'Posted').waitFor();
    await page.getByRole('heading', { name: 'BUILD' }).filter(shown).waitFor();
    // This lookup ignores the outer spaces typed above, so it cannot tell whether they were cut.
    // The paired test checks that on the stored row.
    await seen(page, 'Pickup reminders').waitFor();

    await visit(page, '/wall/post/p2');
    await button(page, 'Report or block').click();
    await button(page, 'Rude or unkind').click();
    await button(page, 'Report').click();
    await page.getByRole('heading', { name: 'THANKS' }).filter(shown).waitFor();
    await button(page, 'Back to the Wall').click();

    await visit(page, '/wall/post/p0');
    await button(page, 'Report or block').click();
    await button(page, /^Block Roso/).click();
    await seen(page, 'Blocked Roso. Undo in Wall settings.').waitFor();
    await seen(page, 'FRESH · FIRST 4 HOURS').waitFor();
    // The notice and the feed's heading are waited for first; otherwise a count of 0 could come
    // from a feed not yet drawn. Two titles are looked for because a block covers an author, not a
    // single post.
    expect(await seen(page, 'Next-day ordering for our bakery, built in a weekend').count()).toBe(
      0,
    );
    expect(await seen(page, 'SA VAT invoices').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('paired, on the Wall tables', () => {
  let paired: Paired;
  let other: TestUser;

  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'jo@example.org', 'WAL123');
    // This second user never opens the app. It exists to own the profile, the post and the reply,
    // so that the paired user has someone else to vote for, follow, report and block.
    other = roads.backend.addUser({ email: 'grace@example.org', password: 'another three words' });
    // The computer is given answers for the home screen's two paths and for no Wall path.
    paired.computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'ready', line: '' }));
    paired.computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    tables.profiles.insert({
      user_id: other.id,
      handle: 'grace',
      display_name: 'Grace H',
      line: 'Durban',
    });
    tables.posts.insert({
      id: 'g1',
      user_id: other.id,
      kind: 'build',
      title: 'Timer app',
      what: 'Counts down',
    });
    tables.replies.insert({
      id: 'gr1',
      post_id: 'g1',
      user_id: other.id,
      body: 'Made it in a day.',
    });
  });

  afterAll(() => paired.stop());

  test('the feed, a vote, a post, a report, a follow and a block, all on the tables', async () => {
    const { user } = paired;
    const { page, errors } = await openPaired(roads.app, paired);
    // Commands made while opening the app are left out of the check at the end. With 5 rows here,
    // the later slice starts at the sixth.
    const commandsBefore = roads.backend.tables.get('phone_commands').rows.length;

    await visit(page, '/wall');
    await seen(page, 'Timer app').waitFor();
    await button(page, /Grace H.*Timer app/).click();
    await seen(page, 'Made it in a day.').waitFor();
    await button(page, 'Helpful').click();
    await button(page, 'Helpful ✓').waitFor();
    // The list must hold exactly one row, so a vote written twice would fail. Columns not named
    // here may hold anything.
    expect(tables.votes.rows).toEqual([
      expect.objectContaining({ reply_id: 'gr1', user_id: user.id, helpful: true }),
    ]);

    await button(page, /Grace H/).click();
    await page.getByRole('heading', { name: 'GRACE H' }).filter(shown).waitFor();
    await button(page, 'Follow').click();
    await button(page, 'Following').waitFor();
    // Unlike the vote, this row is compared whole: a further filled column would fail the test.
    expect(tables.follows.rows).toEqual([{ follower_id: user.id, followee_id: other.id }]);
    await button(page, 'Report or block').click();
    await button(page, 'Not true or misleading').click();
    await button(page, 'Report').click();
    await seen(page, 'Your report was sent').waitFor();
    // The report is sent from the person's page, not from a post, and the row then carries that
    // person's id in post_id.
    expect(tables.reports.rows).toEqual([
      expect.objectContaining({
        user_id: user.id,
        post_id: other.id,
        reason: 'Not true or misleading',
      }),
    ]);

    await visit(page, '/wall/compose');
    // The spaces around the title are typed on purpose: the stored row must read "Bookings sync"
    // without them. No kind is picked either, and the row must still say "build".
    await page.getByLabel('Title').fill('  Bookings sync ');
    await button(page, 'Post').click();
    await seen(page, 'Posted').waitFor();
    // The row is polled for, not read once. Filtering by the paired user's id keeps the other
    // user's post, there from the start, from ending the wait.
    const mine = await settled(
      () => tables.posts.where((r) => r.user_id === user.id),
      (r) => r.length > 0,
    );
    expect(mine).toEqual([expect.objectContaining({ title: 'Bookings sync', kind: 'build' })]);

    // Blocking starts from the same "Report or block" button as a report, so the number of reports
    // is kept to show that a block adds none.
    const reportsBefore = tables.reports.rows.length;
    await visit(page, '/wall/post/g1');
    await button(page, 'Report or block').click();
    await button(page, /^Block Grace H/).click();
    await seen(page, 'Blocked Grace H. Undo in Wall settings.').waitFor();
    // The user's own post shows that the feed has loaded, which gives the count of 0 for the
    // blocked author's post its meaning.
    await seen(page, 'Bookings sync').waitFor();
    expect(await seen(page, 'Timer app').count()).toBe(0);
    expect(tables.reports.rows.length).toBe(reportsBefore);
    // The blocked author's post is opened by its path, past the feed. The replies heading still
    // comes up, but the blocked author's reply must not be under it.
    await visit(page, '/wall/post/g1');
    await seen(page, 'REPLIES · MOST HELPFUL').waitFor();
    expect(await seen(page, 'Made it in a day.').count()).toBe(0);

    // The Wall asked the computer nothing; the home screen's own refreshes may go to it.
    const asked = roads.backend.tables.get('phone_commands').rows.slice(commandsBefore);
    // Only paths that begin with these three words count, so a command for "/home" passes while
    // one for "/wall/posts" would fail.
    expect(asked.filter((r) => /^\/(wall|videos|skills)/.test(String(r.path)))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a write as another user is refused by the tables', async () => {
    const { backend } = roads;
    // The request skips the app and goes straight to the backend. The token belongs to the paired
    // user while the body names the other one, and that mismatch is what must give 403. The table
    // is read as well, to show that no row was left behind.
    const { access_token } = backend.tokensFor(paired.user);
    const reply = await fetch(`${backend.url}/rest/v1/wall_posts`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ user_id: other.id, kind: 'build', title: 'Not mine' }),
    });
    expect(reply.status).toBe(403);
    expect(tables.posts.where((r) => r.title === 'Not mine')).toEqual([]);
  });
});
