// What a person meets at phone size is whole: captions line up, short action labels stay on one
// line, the fan's labels read over any page, a toast leaves with its page and lets touches
// through, pictures the sample data names are there, Home shows every tile it offers, the talk
// field sends with the send key, nothing looks like a link that does nothing, and a computer
// that sends empty fields leaves no stray words behind.
import type { Page } from 'playwright-core';

import { openInDemo, type LookId } from './page_checks';
import {
  button,
  heading,
  openPaired,
  openPairing,
  pairedComputer,
  roadsForFile,
  shown,
  shownText,
  visit,
} from './roads';

/**
 * Shared by the whole file: the demo tests open their pages through `roads.app`, and the tests
 * with a simulated computer also hand `roads.backend` to `pairedComputer`.
 */
const roads = roadsForFile();

/**
 * Edges in CSS pixels from the window's top left corner, kept instead of a width and height so
 * that tests can compare sides directly.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Measures the first shown match only, and does so at once it is attached, so callers wait for the
 * text to be drawn first. An x of 16 and a width of 80 give left 16 and right 96. An undrawn text
 * throws, which spares callers a null check.
 */
async function boxOf(page: Page, text: string): Promise<Box> {
  const box = await shownText(page, text).first().boundingBox();
  if (box === null) throw new Error(`"${text}" is not drawn`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** How many lines the shown text `text` takes, counted from its drawn line boxes. */
function linesOf(page: Page, text: string): Promise<number> {
  return shownText(page, text)
    .first()
    .evaluate((e) => {
      // A range over the contents yields rectangles for each line of wrapped text, where the
      // element's own rectangle would be one block however many lines it holds.
      const range = document.createRange();
      range.selectNodeContents(e);
      // Several rectangles can share a line with tops a fraction apart, so tops are rounded before
      // the set drops repeats: 100.2, 100.4 and 118.1 become 100 and 118, which is two lines.
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      return tops.size;
    });
}

/** Waits until the toast has come in: there and wholly opaque. */
async function toastIn(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor();
  // Being in the document is not enough, as the toast fades in. The wait above comes first because
  // `getComputedStyle` throws when the query finds nothing. Computed opacity is a string, hence
  // the comparison with '1'.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="toast"]') as Element).opacity === '1',
  );
}

// Runs each test below once per look; `look` is passed on when the page is opened, so layout is
// measured with both sets of fonts and sizes.
describe.each<LookId>(['ember', 'paper'])('in the look "%s"', (look) => {
  // prettier-ignore
  test.each([
    ['plan', '/plans/hovelin', 'SOURCES'],
    ['saved design', '/library/designs/d1', 'WHAT YOU ASKED FOR'],
    ['meeting', '/meeting/m3', 'WHO WAS THERE'],
  ])('on a %s the share row lines up with the page’s captions, clear of the screen edge', async (_, location, caption) => {
    const { page, errors } = await openInDemo(roads.app, location, look);
    await shownText(page, 'SEND IT TO').waitFor();
    const share = await boxOf(page, 'SEND IT TO');
    const sources = await boxOf(page, caption);
    expect(share.left).toBeGreaterThanOrEqual(16);
    // With 0 digits `toBeCloseTo` allows a difference under half a pixel: 20 and 20.4 count as
    // lined up, 20 and 21 do not.
    expect(share.left).toBeCloseTo(sources.left, 0);
    // The four ways stay inside the window.
    const ways = await page
      .getByRole('button', { name: /^Share by / })
      .filter(shown)
      .all();
    expect(ways).toHaveLength(4);
    for (const way of ways) {
      const at = await way.boundingBox();
      // The -1 makes a button without a box fail here. The check of the right edge below would let
      // it through, since 0 + 0 is under its limit of 412 - 16 = 396.
      expect(at?.x ?? -1).toBeGreaterThanOrEqual(16);
      expect((at?.x ?? 0) + (at?.width ?? 0)).toBeLessThanOrEqual(412 - 16);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('“Change it” beside the wide Share stays on one line', async () => {
    // The id holds a colon, so it is encoded to stay one path segment: `app-ostrel%3A1`.
    const location = `/library/designs/${encodeURIComponent('app-ostrel:1')}`;
    const { page, errors } = await openInDemo(roads.app, location, look);
    await shownText(page, 'Change it').waitFor();
    expect([await linesOf(page, 'Change it'), await linesOf(page, 'Share')]).toEqual([1, 1]);
    // The main action is still the wider one.
    const change = await boxOf(page, 'Change it');
    const share = await button(page, 'Share').boundingBox();
    expect(share?.width ?? 0).toBeGreaterThan(change.right - change.left);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the first pairing page keeps “Type a code instead”, “Scan instead” and “Try the demo” on one line each', async () => {
    // The look is part of the user's name, so the two runs of this test pair as different users.
    const computer = pairedComputer(roads.backend, `first-${look}@example.org`, 'FIRST1');
    const { page, errors } = await openPairing(roads.app, computer, {
      stored: { phone_look: look },
    });
    // `linesOf` measures what is there at that moment, so the page must have drawn its buttons
    // first.
    await button(page, 'Try the demo').waitFor();
    expect([
      await linesOf(page, 'Type a code instead'),
      await linesOf(page, 'Try the demo'),
    ]).toEqual([1, 1]);
    // This press swaps the button's label to “Scan instead”. “Try the demo” is measured again
    // afterwards because its neighbour in the row has changed.
    await button(page, 'Type a code instead').click();
    await shownText(page, 'Scan instead').waitFor();
    expect([await linesOf(page, 'Scan instead'), await linesOf(page, 'Try the demo')]).toEqual([
      1, 1,
    ]);
    // Side by side, both inside the window.
    const scan = await boxOf(page, 'Scan instead');
    const demo = await boxOf(page, 'Try the demo');
    // Tops within half a pixel of each other mean one row; had the second button wrapped below the
    // first, they would differ by at least a button's height.
    expect(scan.top).toBeCloseTo(demo.top, 0);
    expect([scan.left >= 16, demo.right <= 412 - 16]).toEqual([true, true]);
    computer.stop();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the fan’s labels stand on their own ground over the page', async () => {
    const { page, errors } = await openInDemo(roads.app, '/now', look);
    // Raw mouse moves need window coordinates, so the button's box is read instead of clicking
    // through its locator, which would press and release in one go.
    const library = await page
      .getByTestId('tab-bar')
      .getByRole('button', { name: /^Library/ })
      .boundingBox();
    if (library === null) throw new Error('Library is not on the bar');
    await page.mouse.move(library.x + library.width / 2, library.y + library.height / 2);
    await page.mouse.down();
    // The wait between press and release is the hold itself: the button stays down until the fan
    // is there, whatever delay that takes. The hint awaited after the release shows that the fan
    // stays open without the finger.
    await page.locator('[data-testid="fan"]').waitFor();
    await page.mouse.up();
    await page.getByText('Tap one, or tap outside to close.').waitFor();
    const grounds = await page.locator('[data-testid="fan-label"]').evaluateAll((labels) =>
      labels.map((label) => {
        const ground = label.getBoundingClientRect();
        // The first child is taken as the text. A label without child elements is compared with
        // itself, so then only its background decides.
        const text = (label.firstElementChild ?? label).getBoundingClientRect();
        // Browsers write a computed colour as `rgb(...)` only when it is fully opaque. A missing
        // background reads `rgba(0, 0, 0, 0)` and fails the pattern.
        return {
          opaque: /^rgb\(/.test(getComputedStyle(label).backgroundColor),
          holdsText:
            text.left >= ground.left &&
            text.right <= ground.right &&
            text.top >= ground.top &&
            text.bottom <= ground.bottom,
        };
      }),
    );
    // `every` is true for an empty list, so without this check a fan with no labels would pass.
    expect(grounds.length).toBeGreaterThan(0);
    expect(grounds.every((g) => g.opaque && g.holdsText)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a toast leaves with the page it was shown over', async () => {
    // The clock has to run at first so that the toast can come in, and is paused later. The pause
    // is set 100 ms past the time just read, because the clock moves on between the two calls and
    // cannot be paused at a moment already gone.
    const { page, errors } = await openInDemo(roads.app, '/now', look, { clock: 'running' });
    await page.getByRole('button', { name: /Tap to switch computer|^Pair a computer$/ }).click();
    const shownToast = page.getByTestId('toast');
    // Come in, it has read the page it is shown over.
    await toastIn(page);
    // The page's clock is held: the toast's own three seconds cannot end it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The toast must be gone from the document, not merely hidden. With time held, the change of
    // page is what has to remove it.
    await visit(page, '/library');
    await shownToast.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a toast floats above the tab bar and lets touches through to what lies under it', async () => {
    const { page, errors } = await openInDemo(roads.app, '/now', look);
    await page.getByRole('button', { name: /Tap to switch computer|^Pair a computer$/ }).click();
    const shownToast = page.getByTestId('toast');
    // Measured once it has slid in.
    await toastIn(page);
    const toastBox = await shownToast.boundingBox();
    if (toastBox === null) throw new Error('the toast is not drawn');
    const places = await page.getByTestId('tab-bar').getByRole('button').filter(shown).all();
    expect(places.length).toBeGreaterThan(0);
    for (const place of places) {
      const at = await place.boundingBox();
      // In window coordinates y grows downwards, so the toast's bottom edge may at most touch each
      // button's top: 700 + 48 = 748 passes over a button at 760. A button without a box counts as
      // 0 and fails.
      expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(at?.y ?? 0);
    }
    // Every point of the toast hits the page below it, never the toast.
    const hits = await shownToast.evaluate((toastElement) => {
      const r = toastElement.getBoundingClientRect();
      const points: boolean[] = [];
      // Nine points, three across by three down, set in from the edges. A toast at left 20 and 300
      // wide is probed at x 50, 170 and 290.
      for (const fx of [0.1, 0.5, 0.9]) {
        for (const fy of [0.2, 0.5, 0.8]) {
          // `elementFromPoint` passes over elements with `pointer-events: none`, so it answers as
          // a real touch would. It gives null outside the window, which the next line counts as a
          // miss, so the toast must also lie within the window.
          const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
          points.push(hit !== null && !toastElement.contains(hit));
        }
      }
      return points;
    });
    expect(hits.every(Boolean)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the sample designs show their own pictures, and a film without a cover a plain frame under its badge', async () => {
    const { page, errors } = await openInDemo(roads.app, '/library/designs/d1', look);
    // The page's title is drawn in capitals.
    await heading(page, 'SUMWELL INVOICES').waitFor();
    // Used again for the designs list, so it looks up the pictures afresh on each poll. It looks
    // through the whole document, without a filter for what is shown.
    const loaded = () =>
      page.waitForFunction(() => {
        const pictures = Array.from(document.querySelectorAll('[data-testid="picture"]'));
        return (
          pictures.length > 0 &&
          pictures.every((p) => {
            const img = p.querySelector('img');
            // `complete` is also true for an image that failed to load; only a natural width above
            // zero proves that there is a picture.
            return img !== null && img.complete && img.naturalWidth > 0;
          })
        );
      });
    await loaded();
    expect(await page.getByTestId('no-picture').count()).toBe(0);
    // Each screen is drawn whole, as wide as the page allows and in its own proportions.
    const screens = await page.getByTestId('picture').evaluateAll((pictures) =>
      pictures.map((p) => {
        const drawn = p.getBoundingClientRect();
        // The natural sizes can be read because `loaded()` has finished; before that both would be
        // 0 and the ratio NaN.
        const img = p.querySelector('img') as HTMLImageElement;
        return {
          drawnRatio: drawn.height / drawn.width,
          ownRatio: img.naturalHeight / img.naturalWidth,
          inside: drawn.left >= 16 && drawn.right <= 412 - 16,
        };
      }),
    );
    expect(screens).toHaveLength(3);
    for (const screen of screens) {
      // Two digits allow a difference under 0.005. An image of 1000 by 2000 has the ratio 2, so
      // drawn 380 wide it must be about 760 high; cropping or stretching would show here.
      expect(screen.drawnRatio).toBeCloseTo(screen.ownRatio, 2);
      expect(screen.inside).toBe(true);
    }
    // The covers of the designs list too.
    await visit(page, '/library/designs');
    await shownText(page, 'Hovelin & Co menu site').first().waitFor();
    await loaded();
    expect(await page.getByTestId('no-picture').count()).toBe(0);
    // The films name no cover: each card shows a plain frame with the play badge as its one
    // mark in the middle, and no picture stand-in showing through the badge.
    await visit(page, '/library/demos');
    await shownText(page, 'No more stand-ups').waitFor();
    const covers = await page
      .getByTestId('film-cover')
      .filter(shown)
      .evaluateAll((boxes) =>
        boxes.map((b) => {
          const frame = b.getBoundingClientRect();
          // A mark is an innermost element with text and some width. Wrappers are left out because
          // they repeat their children's text and would be counted twice.
          const marks = Array.from(b.querySelectorAll('*'))
            .filter((e) => e.textContent !== '' && e.childElementCount === 0)
            .map((e) => e.getBoundingClientRect())
            .filter((r) => r.width > 0);
          // The middle of the frame, against which each mark's own middle may be off by 2 pixels:
          // in a frame from 0 to 200, a mark from 90 to 112 has its middle at 101 and counts as
          // centred.
          const x = (frame.left + frame.right) / 2;
          const y = (frame.top + frame.bottom) / 2;
          return {
            width: frame.width,
            standIn: b.querySelector('[data-testid="no-picture"]') !== null,
            centredMarks: marks.filter(
              (r) =>
                Math.abs((r.left + r.right) / 2 - x) <= 2 &&
                Math.abs((r.top + r.bottom) / 2 - y) <= 2,
            ).length,
            marks: marks.length,
          };
        }),
      );
    expect(covers.length).toBeGreaterThanOrEqual(2);
    for (const cover of covers) {
      // The width is compared with itself, so it cannot fail and only appears in the message; the
      // next line judges it. One mark in all and one centred mark together mean that they are the
      // same one.
      expect(cover).toEqual({ width: cover.width, standIn: false, centredMarks: 1, marks: 1 });
      expect(cover.width).toBeGreaterThan(100);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('Home shows the Developer tile the Arrange list offers, with its sessions', async () => {
    const { page, errors } = await openInDemo(roads.app, '/now', look);
    const open = button(page, 'Open Developer');
    await open.waitFor();
    const tile = await open.boundingBox();
    if (tile === null) throw new Error('the Developer tile is not drawn');
    expect(tile.x).toBeGreaterThanOrEqual(16);
    expect(tile.x + tile.width).toBeLessThanOrEqual(412 - 16);
    // Its first session row, one of at most three, sits under its title row.
    const rows = button(page, /^.+, (working|needs you|done|ready|paused|stopped|at the prompt)$/);
    // `count()` does not wait, so the first row must be there before the rows are counted.
    await rows.first().waitFor();
    const count = await rows.count();
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(3);
    const row = await rows.first().boundingBox();
    expect(row?.y ?? 0).toBeGreaterThan(tile.y);
    await open.click();
    // Only the path is compared, so a query in the address would not matter.
    await page.waitForURL((url) => url.pathname === '/developer');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the talk field sends with the keyboard’s send key', async () => {
    const { page, errors } = await openInDemo(roads.app, '/talk', look);
    const field = page.getByRole('textbox', { name: 'Your question' }).filter(shown);
    await field.fill('What is on today?');
    // `fill` sets the text without key presses, so this is the one real key event, and the one
    // under test.
    await field.press('Enter');
    // Sent, so the field empties; a new line would have stayed in it.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Your question"]') as HTMLTextAreaElement | null)
          ?.value === '',
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the proof reel’s checks card offers no link that does nothing', async () => {
    const { page, errors } = await openInDemo(roads.app, '/proof/sumwell', look);
    await shownText(page, / checks passed$/).waitFor();
    // `count()` answers at once and would be 0 on a page still loading, so this means something
    // only after the wait for the card's text.
    expect(await shownText(page, 'See all').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a computer that sends empty fields', () => {
  let page: Page;
  // Gathered over the one page that all tests of this block share, and checked in the last test,
  // so that check covers the earlier visits too.
  let errors: string[];
  let stop: () => void;

  beforeAll(async () => {
    // Its every read answers an empty object.
    const computer = pairedComputer(roads.backend, 'empty@example.org', 'EMPTY1');
    stop = computer.stop;
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ page, errors } = await openPaired(roads.app, computer));
  });
  // Wrapped in a function because `stop` has no value yet when this line is read; `beforeAll` sets
  // it later.
  afterAll(() => stop());

  // `innerText` keeps the line breaks as drawn, and the pattern for stray separators relies on
  // them.
  const body = () => page.locator('body').innerText();

  // prettier-ignore
  const pages: readonly (readonly [location: string, says: string])[] = [
    ['/settings', 'Devices and cloud'],
    ['/you', 'Everything on your computer'],
    ['/spend', 'No runs today.'],
    ['/autopilot', 'Your computer offers no modes.'],
    ['/build/new', 'A build needs a project, and your computer has none yet.'],
  ];

  test.each(pages)('%s says what is missing and leaves no stray words', async (location, says) => {
    await visit(page, location);
    // The text must be there first: the check below looks for something absent, and a blank page
    // would pass it.
    await shownText(page, says).first().waitFor({ timeout: 15_000 });
    const text = await body();
    // Catches a separator alone on its line, at its start or end, or doubled, as when joined parts
    // are empty, then a gap after “of”, then a count of zero. The `\b` leaves “10 machines” alone,
    // as there is no word boundary between 1 and 0.
    expect(text).not.toMatch(/(^|\n)\s*·\s*(\n|$)|· ·|\s·\s*(\n|$)|^\s*·|of , |\b0 machines/m);
  });

  test('“Start build” is disabled beside its reason', async () => {
    await visit(page, '/build/new');
    await shownText(page, 'A build needs a project, and your computer has none yet.').waitFor();
    // Drawn faded, as a disabled button is.
    const start = page.locator('[data-testid="btn-body"][aria-label="Start build"]').filter(shown);
    expect(await start.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.45');
    expect(errors).toEqual([]);
  });
});
