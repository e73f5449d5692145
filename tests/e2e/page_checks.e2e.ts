// The page checks find the faults they are there for, on the app's own pages: a text too faint
// over the ground's glow or over a moving picture, a picture that hides the page's colours from
// axe-core, an overlay without a name, and a label cut by a pixel or two. Each fault is made in
// the page as it is drawn, so a check that has gone blind to it fails here; the pages as built
// pass.
import type { Page } from 'playwright-core';

import { startWebApp, type WebApp } from './browser';
import { cutTexts, openInDemo, seriousViolations, type LookId } from './page_checks';

let app: WebApp;
// One app serves all the tests here. Each test opens its own page and closes its context in a
// finally, so a fault made in one page cannot reach the next, even when an expectation fails.
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

/** The page's ground, once it is drawn. */
function ground(page: Page) {
  return page.getByTestId('ground').first();
}

/** The page passes axe; with its heading dimmed near the ground, that heading is reported. */
async function expectCleanUntilTheHeadingDims(page: Page): Promise<void> {
  // This first reading also lays the ground flat and adds the rule that hides pictures. Both stay
  // in the page, so the second reading differs from it by the heading's colour alone.
  expect(await seriousViolations(page)).toEqual([]);
  await page
    .locator('h1')
    .first()
    .evaluate((h1) => {
      // An inline colour stays in place between readings. It has to: a finding is returned only if
      // it is still there when the page is read again 1.5 seconds later.
      h1.style.color = '#3a3330';
    });
  // The list must hold exactly one line, so the dimmed heading may bring no second finding with
  // it.
  expect(await seriousViolations(page)).toEqual([
    expect.stringMatching(/^serious color-contrast: .* at .*h1/),
  ]);
}

describe('axe-core on the Home in the default look, at phone size past the start-up tour', () => {
  test('it judges the colours over the ground’s glow: the Home passes, a heading dimmed near the ground fails', async () => {
    const { page } = await openInDemo(app, '/now');
    try {
      await expectCleanUntilTheHeadingDims(page);
    } finally {
      await page.context().close();
    }
  });

  test('a picture under the whole page, through which it reads no colour, is reported', async () => {
    const { page } = await openInDemo(app, '/now');
    try {
      // The picture goes inside the ground, where the checks hide only svg and canvas elements. An
      // img therefore stays in view, and axe-core leaves the texts over it unjudged, with imgNode
      // as the reason.
      await ground(page).evaluate((under) => {
        const picture = document.createElement('img');
        picture.src =
          'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
        picture.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%';
        under.appendChild(picture);
      });
      // Other texts over the picture may be reported too, so only the heading's line is required.
      expect(await seriousViolations(page)).toEqual(
        expect.arrayContaining([
          expect.stringMatching(
            /^serious color-contrast: the colours cannot be read \(imgNode\) at .*h1/,
          ),
        ]),
      );
    } finally {
      await page.context().close();
    }
  });

  test('over a moving picture a text is judged on what the picture leaves: a heading dimmed over one fails', async () => {
    const { page } = await openInDemo(app, '/now');
    try {
      // A canvas is hidden while axe-core reads, unlike the img above, so the heading is judged
      // against the flattened ground. The clean reading before the dimming depends on that.
      await ground(page).evaluate((under) => {
        const picture = document.createElement('canvas');
        picture.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%';
        under.appendChild(picture);
      });
      await expectCleanUntilTheHeadingDims(page);
    } finally {
      await page.context().close();
    }
  });
});

test.each<LookId>(['ember', 'swiss'])(
  'in %s a full-screen page, a dialog and a bottom sheet are named and clean, and a dialog without its name is reported',
  async (look) => {
    const documents = await openInDemo(app, '/office/documents', look);
    const autopilot = await openInDemo(app, '/autopilot', look);
    try {
      const page = documents.page;
      // The opened document is itself a dialog. Once a modal is open, axe-core is run on the last
      // one in the page, not on the list beneath.
      await page.getByText('Minutes: design review').click();
      await page.getByRole('dialog', { name: 'Minutes: design review' }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Email' }).click();
      const dialog = page.getByRole('dialog', { name: 'Email “Minutes: design review”' });
      await dialog.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // The locator finds the dialog by this very name, so it matches nothing from here on; any
      // step that needs it must come earlier.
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
      const cell = page.locator('[aria-label="While working"] > div').first();
      await cell.waitFor();
      expect(await cutTexts(page)).toEqual([]);
      // Padding narrows the room for the words but not the box. In a borderless box 100 wide, 8 on
      // each side leaves 84: words 84.3 wide are cut, while 84.2 is within the quarter pixel
      // allowed.
      await cell.evaluate((e) => {
        e.style.paddingLeft = '8px';
        e.style.paddingRight = '8px';
      });
      expect(await cutTexts(page)).toEqual(['While working: cut at its end']);
    } finally {
      await page.context().close();
    }
  });

  test('the Library shows “Hovelin & Co menu site” whole on its two lines, and kept to one it is cut', async () => {
    const { page } = await openInDemo(app, '/library', 'mono');
    try {
      // The wrappers around the title hold the same text, so hasNot keeps only the div without
      // child elements: the one whose own style does the clamping.
      const title = page
        .getByRole('button')
        .locator('div', { hasText: /^Hovelin & Co menu site$/, hasNot: page.locator('*') })
        .first();
      await title.waitFor();
      expect(await cutTexts(page)).toEqual([]);
      // All three are needed to hold the title on one line. Its overflow is left alone, because
      // text wider than its box counts as cut at its end only where overflow is not visible.
      await title.evaluate((e) => {
        e.style.display = 'block';
        e.style.webkitLineClamp = 'none';
        e.style.whiteSpace = 'nowrap';
      });
      expect(await cutTexts(page)).toEqual(['Hovelin & Co menu site: cut at its end']);
    } finally {
      await page.context().close();
    }
  });
});
