// The skills store and the own agent by taps in the web build: first on the sample data, then
// paired, with the store read from the backend's skills tables and the agent answered by a
// simulated computer.
import type { Page } from 'playwright-core';

import type { Row } from '../backend';
import { done } from '../backend/computer';
import { addWallTables, type WallTables } from '../backend/wall_tables';
import {
  heading,
  openDemo,
  openPaired,
  pairedComputer,
  roadsForFile,
  shown,
  visit,
  type Paired,
} from './roads';

/**
 * Calling this registers the hooks that start and close the backend and the app. Jest runs hooks
 * of one level in the order they were registered, so this has to stand above the beforeAll below,
 * which reads roads.backend; that getter throws until the backend has started.
 */
const roads = roadsForFile();

/** The rules field shows at once; waits until the skill's rules have filled the one in view. */
async function rulesLoaded(page: Page): Promise<void> {
  // Runs inside the page. Screens left behind stay in the document, so a filled textarea alone
  // proves nothing; one that is not laid out has no client rects and is passed over. A skill
  // without rules keeps its field empty and would make this wait time out, so use it only where
  // rules are expected.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('textarea')].some(
      (e) => e.value !== '' && e.getClientRects().length > 0,
    ),
  );
}
let wall: WallTables;
// One set of tables serves the whole file. It is added at the top level, so it is there before the
// paired block's own beforeAll inserts a profile and a skill.
beforeAll(() => {
  wall = addWallTables(roads.backend);
});

describe('on sample data', () => {
  test('from the store to a skill added to a project, and "Done" opens the You tab', async () => {
    const { page, errors } = await openDemo(roads.app, '/skills');
    await heading(page, 'SKILLS').waitFor();
    // The trailing space belongs to the check: SA VAT invoices must still be listed with it in the
    // query.
    await page.getByPlaceholder('Search skills').fill('invoices ');
    await page.getByRole('button', { name: /^SA VAT invoices/ }).click();
    await heading(page, 'SA VAT INVOICES').waitFor();
    await page.getByText(/^by @roso · .* · 1200 adds$/).waitFor();
    await page.getByRole('button', { name: 'Add to agent', exact: true }).click();
    // The button's name carries the chosen project. Waiting for Sumwell first shows the choice the
    // sheet starts with, before the tap on Dunmarrow Cycles changes it.
    await page.getByRole('button', { name: 'Add to Sumwell', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dunmarrow Cycles', exact: true }).click();
    await page.getByRole('button', { name: 'Add to Dunmarrow Cycles', exact: true }).click();
    await heading(page, 'ADDED TO DUNMARROW CYCLES').waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page
      .getByRole('button', { name: /^My Agent / })
      .filter(shown)
      .waitFor();
    // The heading helper matches visible elements only, so this wait ends once the heading is
    // hidden, even if its screen stays in the document.
    await heading(page, 'ADDED TO DUNMARROW CYCLES').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('the agent: "Update on its own" flips, and a skill’s rules are saved', async () => {
    const { page, errors } = await openDemo(roads.app, '/agent');
    const update = page.getByRole('switch', { name: 'Update on its own' });
    await page.getByText('Off: every change asks you first').waitFor();
    await update.click();
    await page.getByText('On: small lessons apply themselves').waitFor();

    await page.getByRole('button', { name: /^Skills,? Turn any of them off/ }).click();
    await page.getByText('6 skills · 3 pinned').waitFor();
    await page.getByRole('button', { name: /^Email style/ }).click();
    const rules = page.getByRole('textbox');
    // The field shows at once; this skill has no rules yet, so its loaded line is waited for.
    await page.getByText('Personal · Learned from your edits').filter(shown).last().waitFor();
    // A blank line and a foreign bullet are typed on purpose. The saved rules read back further
    // down as two lines, each starting with a hyphen: the blank line is dropped and "•" becomes
    // "-".
    await rules.fill('- Keep it short.\n\n• Sign with my first name.');
    await page.getByRole('switch', { name: 'Pin (never changes on its own)' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved. Every change is a version you can undo.').waitFor();
    // Email style started unpinned, so turning its pin on takes the count from 3 to 4.
    await page.getByText('6 skills · 4 pinned').waitFor();
    await page.getByRole('button', { name: /^Email style/ }).click();
    // The skill has rules by now, so this wait can be met; without it the field could be read
    // while still empty.
    await rulesLoaded(page);
    expect(await page.getByRole('textbox').inputValue()).toBe(
      '- Keep it short.\n- Sign with my first name.',
    );
    expect(errors).toEqual([]);
  });

  test('suggestions: "Allow" shows the next one', async () => {
    const { page, errors } = await openDemo(roads.app, '/agent/suggestions');
    await page.getByText('1 of 2').waitFor();
    await page.getByText('BUILD CHECKS').waitFor();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    // The answered suggestion leaves the list, so the total drops from 2 to 1 while the position
    // stays 1.
    await page.getByText('1 of 1').waitFor();
    await page.getByText('EMAILS', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  test('history: "Undo" takes the row away', async () => {
    const { page, errors } = await openDemo(roads.app, '/agent/history');
    const row = 'Learned: Roso prefers short emails';
    await page.getByText(row).waitFor();
    await page.getByRole('button', { name: `Undo ${row}`, exact: true }).click();
    await page.getByText(row).waitFor({ state: 'detached' });
    await page.getByText('Money format: R1 234,00 for SA').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  let paired: Paired;
  // These two flags are the simulated computer's memory. The POST handlers write them and the GET
  // handlers read them, and they carry over from one test to the next.
  let autoUpdate = false;
  let pinned = false;

  // Built anew for each request, so the reply carries the current pin. The rules are fixed: no
  // request changes them.
  const skillReply = () => ({
    id: 'mail',
    name: 'Email style',
    source: 'Personal',
    meta: 'Learned from your edits',
    pinned,
    rules: ['Keep it short.'],
    group: 'Personal skills',
  });

  /** The command rows the phone has written for `method` `path`. */
  function commandRows(method: string, path: string): Row[] {
    // Reads the whole table, so rows pile up over the block; a test that wants only its own rows
    // has to note the length first and slice from there.
    return roads.backend.tables
      .get('phone_commands')
      .where((r) => r.method === method && r.path === path);
  }

  // pairedComputer already answers {} to GET paths not scripted here, such as /dev. That fallback
  // covers GET only, so the two POST paths need handlers of their own.
  beforeAll(() => {
    paired = pairedComputer(roads.backend, 'skills@example.org', 'SKL123');
    const { computer } = paired;
    computer.on('GET', '/home', done({ assistant: 'Ostrel', verb: 'resting', live: [] }));
    computer.on('GET', '/yes', done({ needs: [], wait: [] }));
    // Passed as a function so that autoUpdate is read at each request; a plain done(...) would
    // freeze the value it had here.
    computer.on('GET', '/agent', () =>
      done({ version: 1, name: 'Tess', skills: 1, learnedWeek: 2, toReview: 0, autoUpdate }),
    );
    computer.on('POST', '/agent/auto', (c) => {
      autoUpdate = (c.body as { on: boolean }).on;
      return done({ ok: true });
    });
    computer.on('GET', '/agent/skills', () => done([skillReply()]));
    computer.on('GET', '/agent/skills/mail', () => done(skillReply()));
    computer.on('POST', '/agent/skills/mail/on', (c) => {
      pinned = (c.body as { on: boolean }).on;
      return done({ ok: true });
    });
    computer.on('GET', '/projects', done([{ id: 'p1', name: 'Harbour site' }]));

    const other = roads.backend.addUser({ email: 'grace@example.org', password: 'another person' });
    wall.profiles.insert({ user_id: other.id, handle: 'grace', display_name: 'Grace H' });
    wall.skills.insert({
      id: 'vat',
      user_id: other.id,
      name: 'Harbour VAT invoices',
      line: 'Tax per line',
      adds: 1200,
      scanned: true,
      version: 'v2',
      about: 'Writes invoices with VAT.',
      touches: ['Write PDF invoices', 'No web, no email, no money'],
    });
  });

  // Clears the 100 ms interval that moves the simulated clock and stops the computer; the interval
  // would otherwise go on after the tests.
  afterAll(() => paired.stop());

  /** Signs in and pairs in a fresh page, on the Home the computer answers. */
  async function openOnHome() {
    // openPaired offers the code again before typing it, so each test can pair afresh with the
    // same user and code. The resting line is made from the /home reply, so seeing it shows that
    // the computer has answered.
    const opened = await openPaired(roads.app, paired);
    await opened.page.getByText('OSTREL IS RESTING').waitFor();
    return opened;
  }

  test('the agent through the computer, the store from the tables, the changes empty', async () => {
    const { backend } = roads;
    const { user } = paired;
    const { page, errors } = await openOnHome();
    await visit(page, '/agent');
    // Both numbers come from the scripted /agent reply: skills is 1 and learnedWeek is 2.
    await page.getByText('1 skills · 2 it wrote itself').waitFor();
    expect(commandRows('GET', '/agent').length).toBeGreaterThan(0);
    await page.getByRole('switch', { name: 'Update on its own' }).click();
    await page.getByText('On: small lessons apply themselves').waitFor();
    expect(commandRows('POST', '/agent/auto').map((r) => r.body)).toEqual([{ on: true }]);

    // A pin change alone is sent; with a change of rules the pin is sent and the rules refused.
    await page.getByRole('button', { name: /^Skills,? Turn any of them off/ }).click();
    await page.getByRole('button', { name: /^Email style/ }).click();
    await rulesLoaded(page);
    await page.getByRole('switch', { name: 'Pin (never changes on its own)' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved. Every change is a version you can undo.').waitFor();
    expect(commandRows('POST', '/agent/skills/mail/on').map((r) => r.body)).toEqual([{ on: true }]);
    await page.getByText('1 skills · 1 pinned').waitFor();
    await page.getByRole('button', { name: /^Email style/ }).click();
    await rulesLoaded(page);
    await page.getByRole('textbox').fill('- Keep it short.\n- Always say thanks.');
    // The pin was turned on by the first save, so this tap turns it off and the second row carries
    // false.
    await page.getByRole('switch', { name: 'Pin (never changes on its own)' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText("Edit a skill's rules on your computer.").waitFor();
    // The refused text must stay in the field, so the person does not lose what they typed.
    expect(await page.getByRole('textbox').inputValue()).toBe(
      '- Keep it short.\n- Always say thanks.',
    );
    // Both saves are listed, since the rows are read from the start of the table.
    expect(commandRows('POST', '/agent/skills/mail/on').map((r) => r.body)).toEqual([
      { on: true },
      { on: false },
    ]);

    // The store: another user's skill with their handle, added with one row of the user.
    await page.getByRole('button', { name: 'Back', exact: true }).filter(shown).click();
    await page.getByRole('button', { name: 'Find skills on the Wall', exact: true }).click();
    await page.getByText('Tax per line · @grace').waitFor();
    await page.getByRole('button', { name: /^Harbour VAT invoices/ }).click();
    await page.getByText('by @grace · v2 · 1200 adds').waitFor();
    // Taken once the skill page has loaded, so that the slice below holds only what adding the
    // skill caused.
    const commandsBefore = backend.tables.get('phone_commands').rows.length;
    await page.getByRole('button', { name: 'Add to agent', exact: true }).click();
    await page.getByRole('button', { name: 'Add to Harbour site', exact: true }).click();
    await heading(page, 'ADDED TO HARBOUR SITE').waitFor();
    // The row names the paired user, not the skill's owner, and p1 is the id the computer gave for
    // Harbour site.
    expect(wall.skillAdds.rows).toEqual([{ skill_id: 'vat', user_id: user.id, project: 'p1' }]);
    // Besides the tabs' own refreshes (home, Yes, the developer tile), only the project list was
    // asked for.
    const written = backend.tables
      .get('phone_commands')
      .rows.slice(commandsBefore)
      .filter((r) => r.path !== '/home' && r.path !== '/yes' && r.path !== '/dev');
    expect(written.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /projects']);

    // History, suggestions and rules are looked after on the computer: nothing is asked.
    const before = backend.tables.get('phone_commands').rows.length;
    await visit(page, '/agent/history');
    await page.getByText('Nothing to undo').waitFor();
    await visit(page, '/agent/suggestions');
    await page.getByText('All caught up').waitFor();
    await visit(page, '/agent/rules');
    await page
      .getByText('Every change is saved as a version you can undo.', { exact: false })
      .waitFor();
    // A name given without exact matches any part of it in either case, so this rules out every
    // button with "ask" in its name.
    expect(await page.getByRole('button', { name: 'Ask' }).count()).toBe(0);
    const asked = backend.tables
      .get('phone_commands')
      .rows.slice(before)
      .map((r) => String(r.path));
    // Only paths under /agent count, because the tabs may refresh in the meantime.
    expect(asked.filter((p) => p.startsWith('/agent'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('with the computer silent the skill loads and is added with no project, no error shown', async () => {
    // The test before added the same skill for the same user; its row must go for the count of one
    // below to mean this add.
    wall.skillAdds.delete(() => true);
    const { backend } = roads;
    const { computer } = paired;
    const { page } = await openOnHome();
    await visit(page, '/skills/vat');
    await page.getByText('by @grace · v2 · 1200 adds').waitFor();
    // Ten minutes in milliseconds. It comes after openOnHome, because pairing and the Home text
    // need a computer that answers.
    computer.seenAgo(10 * 60_000);
    // The phone looks at the computer's presence at most every 10 s (1 s in the test build).
    await page.waitForTimeout(1100);
    const before = backend.tables.get('phone_commands').rows.length;
    await page.getByRole('button', { name: 'Add to agent', exact: true }).click();
    // With no project list to choose from, the button names the agent instead of a project.
    await page.getByRole('button', { name: 'Add to your agent', exact: true }).click();
    await page.getByText('You’ll be asked before any update applies.').waitFor();
    expect(await page.getByText('Ostrel is not open on your computer').filter(shown).count()).toBe(
      0,
    );
    expect(wall.skillAdds.rows).toHaveLength(1);
    const written = backend.tables.get('phone_commands').rows.slice(before);
    // The phone must not even write the request for projects, rather than write it and wait for an
    // answer.
    expect(written.filter((r) => r.path === '/projects')).toEqual([]);
  });
});
