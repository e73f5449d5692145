// The page checks find the faults they are there for, on the app's own pages: an overlay
// without a name, and a label cut by a pixel or two. Each fault is made in the page as it is
// drawn, so a check that has gone blind to it fails here; the pages as built pass.
import type { Page } from 'playwright-core';

import { startWebApp, type WebApp } from './browser';
import { cutTexts, openInDemo, seriousViolations, type LookId } from './page_checks';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

/** Runs `change` in the page, as written (the page lacks the tests' compiled helpers). */
function inPage(page: Page, change: string): Promise<unknown> {
  return page.evaluate(change);
}

test.each<LookId>(['ember', 'swiss'])(
  'in %s a full-screen page, a dialog and a bottom sheet are named and clean, and a dialog without its name is reported',
  async (look) => {
    const documents = await openInDemo(app, '/office/documents', look);
    const autopilot = await openInDemo(app, '/autopilot', look);
    try {
      const page = documents.page;
      await page.getByText('Minutes: design review').click();
      await page.getByRole('dialog', { name: 'Minutes: design review' }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Email' }).click();
      const dialog = page.getByRole('dialog', { name: 'Email “Minutes: design review”' });
      await dialog.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.evaluate((e) => e.removeAttribute('aria-label'));
      expect(await seriousViolations(page)).toEqual([
        expect.stringMatching(/^serious aria-dialog-name: /),
      ]);

      await autopilot.page.getByText('Non-urgent news waits until the morning').click();
      await autopilot.page.getByRole('dialog', { name: 'Quiet hours' }).waitFor();
      expect(await seriousViolations(autopilot.page)).toEqual([]);
    } finally {
      await documents.page.context().close();
      await autopilot.page.context().close();
    }
  },
);

describe('the cut-text check in the mono look, whose letters run widest', () => {
  test('Settings shows “While working” whole, and at the cell’s former padding of 8 it is cut', async () => {
    const { page } = await openInDemo(app, '/settings', 'mono');
    try {
      expect(await cutTexts(page)).toEqual([]);
      await inPage(
        page,
        `(() => {
          const cell = document.querySelector('[aria-label="While working"] > div');
          cell.style.paddingLeft = '8px';
          cell.style.paddingRight = '8px';
        })()`,
      );
      expect(await cutTexts(page)).toEqual(['While working: cut at its end']);
    } finally {
      await page.context().close();
    }
  });

  test('the Library shows “Hovelin & Co menu site” whole on its two lines, and kept to one it is cut', async () => {
    const { page } = await openInDemo(app, '/library', 'mono');
    try {
      expect(await cutTexts(page)).toEqual([]);
      await inPage(
        page,
        `(() => {
          const title = Array.from(document.querySelectorAll('[role="button"] div')).find(
            (e) => e.textContent === 'Hovelin & Co menu site' && e.children.length === 0);
          title.style.display = 'block';
          title.style.webkitLineClamp = 'none';
          title.style.whiteSpace = 'nowrap';
        })()`,
      );
      expect(await cutTexts(page)).toEqual(['Hovelin & Co menu site: cut at its end']);
    } finally {
      await page.context().close();
    }
  });
});
