// Designs, plans and projects in the browser: on sample data, and paired with a simulated
// computer that answers "/designs", "/plans" and "/projects".
import type { Page } from 'playwright-core';

import { done } from '../backend/computer';
import {
  openDemo,
  openPaired,
  pairedComputer,
  received,
  roadsForFile,
  shown,
  visit,
} from './roads';

const roads = roadsForFile();

/** The computed styles `names` of every element with the test id, in page order. */
async function stylesOf(page: Page, testId: string, names: string[]): Promise<string[][]> {
  // `evaluateAll` does not wait for elements and gives an empty list when none match, so callers
  // first wait for text that shows the page is drawn. The callback runs inside the page, where the
  // test's variables do not exist; that is why `names` is handed over as an argument.
  return page.getByTestId(testId).evaluateAll(
    (all, keys) =>
      all.map((e) => {
        const css = getComputedStyle(e);
        // Takes CSS names with hyphens, such as "transition-duration", and gives the computed
        // text, in which 180 ms reads "0.18s".
        return keys.map((k) => css.getPropertyValue(k));
      }),
    names,
  );
}

describe('on sample data', () => {
  test('the page dots ease their width and colour over 180 ms; a finding box its look over 140 ms', async () => {
    const { page, errors } = await openDemo(roads.app, '/design/hovelin');
    await page.getByText('YOUR DESIGN IS READY').waitFor();
    const dots = await stylesOf(page, 'page-dot', [
      'width',
      'transition-property',
      'transition-duration',
    ]);
    // Three dots in page order, the first one wide at 18px and the others at 6px. The single
    // duration covers both listed properties, since CSS repeats a shorter list to fit.
    expect(dots).toEqual([
      ['18px', 'width, background-color', '0.18s'],
      ['6px', 'width, background-color', '0.18s'],
      ['6px', 'width, background-color', '0.18s'],
    ]);

    await visit(page, '/plans/hovelin');
    await page.getByText('14 of 22 sources').waitFor();
    const boxes = await stylesOf(page, 'finding-box', [
      'transition-property',
      'transition-duration',
    ]);
    // Without this check an empty list would pass, because the loop below would then run no
    // expectation at all.
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) expect(box).toEqual(['background-color, border-color', '0.14s']);
    expect(errors).toEqual([]);
  });

  test('a new design is followed until ready, then saved', async () => {
    const { page, errors } = await openDemo(roads.app, '/design/new');
    await page
      .getByLabel('What should it be?')
      .fill('A menu site for the bakery with next-day orders.');
    await page.getByRole('button', { name: 'Start design' }).click();
    await page.getByText('DESIGNING', { exact: true }).waitFor();
    // The page must move from designing to ready by itself: nothing is tapped or reloaded in
    // between, and it gets 20 seconds to do so.
    await page.getByText('YOUR DESIGN IS READY').waitFor({ timeout: 20_000 });
    await page.getByText('Screen 1 of 3').waitFor();
    await page.getByRole('button', { name: 'Save it' }).click();
    // `exact` is needed here: by default a name matches as a substring, so "Save" would also fit
    // the "Save it" button tapped just before.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved in Designs').waitFor();
    expect(errors).toEqual([]);
  });

  test('plans: the list, a new plan, and one plan sent to design', async () => {
    const { page, errors } = await openDemo(roads.app, '/plans');
    await page.getByText('Hovelin & Co · menu site').filter(shown).first().waitFor();
    await page.getByRole('button', { name: 'New plan' }).click();
    await page
      .getByLabel('A booking page for Dunmarrow Cycles that blocks Saturday afternoons')
      .fill('A price list for the bike shop');
    await page.getByRole('button', { name: 'Write the plan' }).click();
    await page.getByText('The plan is being written').waitFor();
    await page.getByText('A price list for the bike shop').waitFor();
    await page.getByText('Ostrel is writing it').first().waitFor();

    await visit(page, '/plans/hovelin');
    await page.getByText('14 of 22 sources').waitFor();
    await page.getByRole('button', { name: 'Design it' }).click();
    await page.getByText('Ruvello is on the looks').waitFor();
    // The pattern is anchored at its end, so an address that goes on after "hovelin" does not
    // pass.
    await page.waitForURL(/\/design\/hovelin$/);
    // Either heading will do, since the design may still be under way or already be ready when the
    // page is looked at. The anchors make the pattern fit the whole text.
    await page
      .getByText(/^(DESIGNING|YOUR DESIGN IS READY)$/)
      .filter(shown)
      .first()
      .waitFor();
    expect(errors).toEqual([]);
  });

  test('projects show their work', async () => {
    const { page, errors } = await openDemo(roads.app, '/projects/sumwell');
    await page.getByText('Invoices for small shops, with VAT done for you. · On main').waitFor();
    await page.getByText('BUILDS · 2').waitFor();
    await page.getByText('Working on it · 12 min ago').waitFor();
    await visit(page, '/projects/dunmarrow');
    await page.getByText('Nothing here yet').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('paired', () => {
  test('a design started and saved to a project; a plan sent to design and to build', async () => {
    const paired = pairedComputer(roads.backend, 'designs@example.org', 'DSN123');
    const { computer } = paired;
    computer.on('GET', '/projects', done([{ id: 'hovelin', name: 'Hovelin & Co' }]));
    computer.on('POST', '/designs/start', done({ id: 'j1' }));
    // Ready from the first read, so the test can go straight to saving without following any
    // progress.
    computer.on(
      'GET',
      '/designs/j1',
      done({ id: 'j1', title: 'Menu', name: 'Menu', state: 'ready', looks: [] }),
    );
    computer.on('POST', '/designs/j1/save', done({ project: 'Hovelin & Co' }));
    // Both lists are empty, yet the page must say "1 of 2 sources": the expected count comes from
    // `researchDone` and `researchTotal`, not from the length of `sources`.
    computer.on(
      'GET',
      '/plans/p1',
      done({ title: 'Bookings', findings: [], sources: [], researchDone: 1, researchTotal: 2 }),
    );
    // An id unlike both the plan's "p1" and the earlier design's "j1", so landing on "/design/j9"
    // shows that the page followed this reply.
    computer.on('POST', '/plans/p1/design', done({ id: 'j9' }));
    computer.on('GET', '/designs/j9', done({ id: 'j9', title: 'Bookings look', state: 'running' }));
    // The run's id comes under `runId` here, while the design route above answers with `id`. The
    // page has to turn it into "/build/r3".
    computer.on('POST', '/plans/p1/build', done({ runId: 'r3' }));
    computer.on('GET', '/builds/r3', done({ id: 'r3', project: 'Bookings run', state: 'running' }));
    try {
      const { page, errors } = await openPaired(roads.app, paired);
      await visit(page, '/design/new');
      await page.getByLabel('What should it be?').fill('A menu site');
      // Start is tapped only once the project from "/projects" is on the form; the body below must
      // carry its id. The style is expected as well, though the test chooses none.
      await page.getByLabel('Project: Hovelin & Co').waitFor();
      await page.getByRole('button', { name: 'Start design' }).click();
      expect((await received(computer, 'POST', '/designs/start')).body).toEqual({
        brief: 'A menu site',
        projectId: 'hovelin',
        style: 'Like my last pick',
      });
      await page.getByRole('button', { name: 'Save it' }).click();
      await page.getByRole('button', { name: 'Hovelin & Co' }).click();
      await page.getByRole('button', { name: 'Save to Hovelin & Co' }).click();
      // Saving to an existing project sends its id as `projectSlug` and an explicit null for
      // `newProject`; leaving that key out would fail the comparison. The name "Menu" is the one
      // the design was read with.
      expect((await received(computer, 'POST', '/designs/j1/save')).body).toEqual({
        name: 'Menu',
        projectSlug: 'hovelin',
        newProject: null,
      });
      await page.getByText('Saved to Hovelin & Co').waitFor();

      await visit(page, '/plans/p1');
      await page.getByText('1 of 2 sources').waitFor();
      await page.getByRole('button', { name: 'Design it' }).click();
      expect((await received(computer, 'POST', '/plans/p1/design')).body).toEqual({});
      await page.waitForURL(/\/design\/j9$/);
      await page.getByText('Bookings look').waitFor();

      // Design it has led away to "/design/j9", so the plan is opened again for its second action.
      await visit(page, '/plans/p1');
      await page.getByRole('button', { name: 'Send to build' }).click();
      await received(computer, 'POST', '/plans/p1/build');
      await page.waitForURL(/\/build\/r3$/);
      // Text given as a plain string matches without regard to case, so this finds "Bookings run"
      // from the reply in either casing.
      await page.getByText('BOOKINGS RUN').waitFor();
      expect(errors).toEqual([]);
    } finally {
      paired.stop();
    }
  });
});
