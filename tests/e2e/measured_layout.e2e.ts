// What a new user sees, measured at phone size in a dark and a light look: a coding session's
// conversation box without blank card and its title in sight, nothing of a page showing under
// the tab bar, drawn design pictures and plain film covers, the search icon and the focus ring
// in their places, the chosen shelf chip and the calendar chips whole where there is room, and
// the live call opened from its Meetings row.
import type { Locator, Page } from 'playwright-core';

import { startPairedRoad, type PairedRoad } from '../backend/paired_road';
import { openInDemo, type LookId } from './page_checks';
import {
  button,
  heading,
  openPaired,
  openPairing,
  roadsForFile,
  shown,
  visit,
  pairingOn,
} from './roads';

const roads = roadsForFile();
/**
 * One paired computer serves every test in this file, in both looks. It runs on the backend of
 * roads, so it starts after that object exists and is stopped once at the end.
 */
let road: PairedRoad;

beforeAll(() => {
  road = startPairedRoad(roads.backend);
});
afterAll(() => road.stop());

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Takes a locator and turns its position and size into edges. The locator has to match one
 * element; with several, Playwright throws, which is why callers narrow theirs with last() or a
 * filter.
 */
async function boxOf(at: Locator): Promise<Box> {
  const box = await at.boundingBox();
  if (box === null) throw new Error('Not drawn');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** Waits up to 10 s for `read` to give what `ok` accepts; gives the last reading. */
async function settledOn<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  // The first reading is taken at once, then up to 100 more follow at 100 ms steps, so slow
  // readings add to the 10 s. The last reading comes back even if it was never accepted, so a
  // caller still has to assert on it.
  let got = await read();
  for (let tries = 0; tries < 100 && !ok(got); tries += 1) {
    await new Promise((wake) => setTimeout(wake, 100));
    got = await read();
  }
  return got;
}

/**
 * How far apart the colours of the screen's strip `clip` lie: the largest spread of one colour
 * channel, 0 to 255. A strip of bare ground gives next to nothing; any text in it a lot.
 */
async function colourSpread(page: Page, clip: Box): Promise<number> {
  // The strip must have a width and height above zero. The picture goes back into the page as a
  // data URL, where a canvas gives its pixels without an image library in the tests; a data URL
  // also leaves the canvas readable.
  const shot = await page.screenshot({
    clip: {
      x: clip.left,
      y: clip.top,
      width: clip.right - clip.left,
      height: clip.bottom - clip.top,
    },
  });
  // The script gives a promise, which evaluate waits for. If red runs from 10 to 14, green from 10
  // to 20 and blue stays at 11 over the strip, the spreads are 4, 10 and 0 and the result is 10.
  return page.evaluate<number>(spreadInPage(`data:image/png;base64,${shot.toString('base64')}`));
}

// Run in the page as written: the tests' compiled code would call helpers the page lacks.
const spreadInPage = (source: string) => `(async () => {
  const picture = new Image();
  picture.src = '${source}';
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const pen = canvas.getContext('2d');
  pen.drawImage(picture, 0, 0);
  const data = pen.getImageData(0, 0, canvas.width, canvas.height).data;
  const low = [255, 255, 255];
  const high = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    for (let c = 0; c < 3; c += 1) {
      low[c] = Math.min(low[c], data[i + c]);
      high[c] = Math.max(high[c], data[i + c]);
    }
  }
  return Math.max(high[0] - low[0], high[1] - low[1], high[2] - low[2]);
})()`;

/** The conversation box against its lines, and the page's title against the window. */
async function conversationFit(page: Page, title: string) {
  const list = page.getByTestId('conversation').filter(shown);
  // Some text has to be there before measuring: with no texts the smallest top would be Infinity
  // and say nothing about a gap.
  await list.getByText(/./).first().waitFor();
  // Waits for the gap and the title to be right, but not for fitsWhole, which is simply taken from
  // the last reading. The callers check all three.
  return settledOn(
    async () => {
      // Only elements without child elements and with visible text count, so a tall wrapper does
      // not pass for a line. With the box's top at 120 and the highest text at 150, blankAbove is
      // 30. The extra pixel in fitsWhole allows for rounded heights.
      const fit = await list.evaluate((box) => {
        const top = box.getBoundingClientRect().top;
        const texts = Array.from(box.querySelectorAll('div[dir], span, div'))
          .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '')
          .map((e) => e.getBoundingClientRect().top);
        return {
          blankAbove: Math.min(...texts) - top,
          fitsWhole: box.scrollHeight <= box.clientHeight + 1,
        };
      });
      // The title lies outside the conversation box, so its top is measured apart and joined to
      // the same reading. A value below 0 means it has been pushed above the window.
      return { ...fit, titleTop: (await boxOf(heading(page, title))).top };
    },
    (fit) => fit.blankAbove <= 40 && fit.titleTop >= 0,
  );
}

describe.each<LookId>(['ember', 'paper'])('in the look "%s"', (look) => {
  test('on sample data a short conversation has no blank card above it and the title stays in sight', async () => {
    // Each session gets a page of its own that is closed before the next, so the scroll position
    // of one cannot help the other.
    for (const [location, title] of [
      ['/developer/d1', 'VAT ROUNDING'],
      ['/developer/d3', 'MENU PAGE TIDY'],
    ] as const) {
      const { page, errors } = await openInDemo(roads.app, location, look);
      const fit = await conversationFit(page, title);
      // The location is in both objects so that a failure names the session.
      expect({ location, fitsWhole: fit.fitsWhole }).toEqual({ location, fitsWhole: true });
      expect(fit.blankAbove).toBeLessThanOrEqual(40);
      expect(fit.titleTop).toBeGreaterThanOrEqual(0);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  test("on sample data a film's own page shows its cover plain under the play badge", async () => {
    const { page, errors } = await openInDemo(roads.app, '/library/demos', look);
    await button(page, /^No more stand-ups/).click();
    // The counts below do not wait. This text belongs to the film's own page, so its presence
    // shows that the tap has led there.
    await page.getByText('The first time, your computer sends the film').waitFor();
    const cover = page.getByTestId('film-cover').filter(shown);
    expect(await cover.count()).toBe(1);
    expect(await cover.getByTestId('no-picture').count()).toBe(0);
    expect(await cover.getByTestId('picture').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('on sample data the skills search icon sits centred at the end of its field', async () => {
    const { page, errors } = await openInDemo(roads.app, '/skills', look);
    const icon = page.getByTestId('skills-search-icon').filter(shown);
    await icon.waitFor();
    const place = await icon.evaluate((box) => {
      // Measures the drawn glyph, the first element holding text and no children, since the box
      // around it may be larger and centred differently.
      const glyph = Array.from(box.querySelectorAll('*'))
        .filter((e) => (e.textContent ?? '') !== '' && e.childElementCount === 0)
        .map((e) => e.getBoundingClientRect())[0];
      // The field's frame: the box that holds the input and what ends it.
      const frame = box.parentElement?.parentElement?.getBoundingClientRect();
      if (glyph === undefined || frame === undefined) return undefined;
      return {
        offCentre: Math.abs((glyph.top + glyph.bottom) / 2 - (frame.top + frame.bottom) / 2),
        fromTop: glyph.top - frame.top,
        fromRight: frame.right - glyph.right,
        atEnd: glyph.left > frame.left + frame.width / 2,
      };
    });
    // The result is undefined when the glyph or the frame is not found. This check reports that
    // plainly before the distances are compared.
    expect(place).toBeDefined();
    // Compares the middles: a glyph from 20 to 40 and a frame from 6 to 54 both centre on 30,
    // which gives 0. The 2 px allow for rounding and for the glyph's own shape.
    expect(place?.offCentre).toBeLessThanOrEqual(2);
    expect(place?.fromTop).toBeGreaterThanOrEqual(12);
    expect(place?.fromRight).toBeGreaterThanOrEqual(12);
    expect(place?.atEnd).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('on sample data the chosen shelf chip shows whole, and calendar chips fill their cells', async () => {
    const { page, errors } = await openInDemo(roads.app, '/library', look);
    const demos = button(page, 'Demos, 2');
    await demos.click();
    await demos.click();
    // The chip may still be scrolling into place after the taps. Its right edge has to come to 404
    // or less, 8 px short of 412; its left edge is not part of the wait and is checked below.
    const chip = await settledOn(
      () => boxOf(demos),
      (b) => b.right <= 412 - 8,
    );
    expect(chip.left).toBeGreaterThanOrEqual(0);
    expect(chip.right).toBeLessThanOrEqual(412 - 8);

    await visit(page, '/office/week');
    const chips = page.getByTestId('chip').filter(shown);
    await chips.first().waitFor();
    // What a well-drawn chip reports. The wait below compares JSON texts, so the keys have to stay
    // in the same order as in the object built for each chip; otherwise it would run its full 10 s
    // before the final checks.
    const fits = { ellipsis: false, reachesEdge: true, oneLine: true };
    const cut = await settledOn(
      () =>
        chips.evaluateAll((all) =>
          all.map((c) => {
            // Takes the first text element, or else the chip's first child. A chip with neither
            // gives reachesEdge: false and so fails the comparison.
            const text = c.querySelector('div[dir], span') ?? c.firstElementChild;
            const style = text === null ? undefined : getComputedStyle(text);
            return {
              ellipsis: style?.textOverflow === 'ellipsis',
              // The title runs to the chip's edge, so the cell shows as much of it as fits.
              reachesEdge:
                text !== null &&
                text.getBoundingClientRect().right >= c.getBoundingClientRect().right,
              oneLine: c.getBoundingClientRect().height <= 17,
            };
          }),
        ),
      (all) => all.every((one) => JSON.stringify(one) === JSON.stringify(fits)),
    );
    // An empty list satisfies every(), so the wait above could end with no chips at all; this
    // makes that a failure.
    expect(cut.length).toBeGreaterThan(0);
    for (const one of cut) expect(one).toEqual(fits);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('on sample data the call the assistant is in opens its live view from its row', async () => {
    const { page, errors } = await openInDemo(roads.app, '/meetings', look);
    const row = button(page, /Sumwell weekly/);
    await row.click();
    // The row has to lead straight to the live view: the address must end in /live, which the
    // meeting's plain page would not match.
    await page.waitForURL(/\/meetings\/m0\/live$/);
    await heading(page, 'SUMWELL WEEKLY').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('paired: nothing shows under the tab bar, design pictures are drawn, the live call and a session open whole', async () => {
    const { page, errors } = await openPaired(roads.app, pairingOn(road), {
      stored: { phone_look: look },
    });
    // The Start row scrolled to lie under the bar: its labels stay hidden below it.
    const build = button(page, 'Build');
    // The row has to be drawn before the scroll below looks for its entries; a missing one would
    // throw there.
    await build.waitFor();
    const bar = await boxOf(page.getByTestId('tab-bar'));
    // Scrolls so that the last "Build" entry ends 14 px below the bar's lower edge. With the
    // entry's bottom at 950 and the bar's at 890, scrollTop grows by 46 and the entry ends at 904.
    // The bar's edge is passed in because the function runs in the browser.
    await page
      .getByTestId('tab-screen-list')
      .filter(shown)
      .evaluate((list, bottom) => {
        const entries = list.querySelectorAll('[aria-label="Build"]');
        const entry = entries[entries.length - 1];
        list.scrollTop += entry.getBoundingClientRect().bottom - (bottom + 14);
      }, bar.bottom);
    await page.waitForTimeout(300);
    const entry = await boxOf(build.last());
    // A list that cannot scroll far enough stops short. This confirms that the entry really
    // reaches below the bar, without which an empty strip would prove nothing.
    expect(entry.bottom).toBeGreaterThan(bar.bottom);
    // Starts one pixel below the bar, so the bar's own edge does not add to the colour spread.
    const strip = { left: 0, top: bar.bottom + 1, right: 412, bottom: 914 };
    // Leaves room for slight shading of the ground. Labels showing through would push the spread
    // far above 12.
    expect(await colourSpread(page, strip)).toBeLessThanOrEqual(12);

    // The newest design and its screens: drawn pictures, far more than a dot of colour.
    const drawnSizes = async () =>
      page
        .locator('img')
        .evaluateAll((all) =>
          all
            .filter((img) => img.closest('[data-testid="picture"]') !== null)
            .map((img) => (img as HTMLImageElement).naturalWidth),
        );
    await visit(page, '/library');
    await page.getByText('NEWEST · YESTERDAY').waitFor();
    // naturalWidth is 0 until an image has loaded, so a first width above 0 means a picture has
    // arrived, not just its element.
    const cover = await settledOn(drawnSizes, (sizes) => sizes.length > 0 && sizes[0] > 0);
    expect(Math.min(...cover)).toBeGreaterThan(100);
    await visit(page, '/library/designs/sd1');
    await page.getByText('Pick a day').waitFor();
    // Here every picture has to have loaded, and at least two must be present, because every()
    // alone would accept an empty list.
    const screens = await settledOn(
      drawnSizes,
      (sizes) => sizes.length >= 2 && sizes.every((w) => w > 0),
    );
    expect(screens.length).toBeGreaterThanOrEqual(2);
    // The smallest width is compared, so a single tiny picture among large ones fails.
    expect(Math.min(...screens)).toBeGreaterThan(100);

    await visit(page, '/meetings');
    await button(page, /Design review/).click();
    await page.waitForURL(/\/meetings\/m1\/live$/);

    await visit(page, '/developer/s1');
    // The same measure as on the sample sessions, now on a conversation that came from the paired
    // computer.
    const fit = await conversationFit(page, 'FIX THE LOGIN BUTTON');
    expect(fit.blankAbove).toBeLessThanOrEqual(40);
    expect(fit.fitsWhole).toBe(true);
    expect(fit.titleTop).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('paired: the pair-code field shows a rounded focus ring, not a square one', async () => {
    const { page, errors } = await openPairing(roads.app, pairingOn(road), {
      stored: { phone_look: look },
    });
    await page.getByRole('button', { name: 'Type a code instead' }).click();
    const field = page.getByLabel('Code from your computer');
    await field.focus();
    const ring = page.getByTestId('field-focus').filter(shown);
    await ring.waitFor();
    // The input and the ring are read in one go while the field has focus. The browser's own
    // outline counts as shown when it has both a style and a width. The ring has to reach at least
    // as far as the input's parent on all four sides.
    const seen = await field.evaluate((input) => {
      const own = getComputedStyle(input);
      const drawn = document.querySelector('[data-testid="field-focus"]');
      const box = input.parentElement?.getBoundingClientRect();
      const around = drawn?.getBoundingClientRect();
      return {
        squareOutline: own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0,
        ringRadius: drawn === null ? 0 : parseFloat(getComputedStyle(drawn).borderTopLeftRadius),
        surrounds:
          box !== undefined &&
          around !== undefined &&
          around.left <= box.left &&
          around.right >= box.right &&
          around.top <= box.top &&
          around.bottom >= box.bottom,
      };
    });
    expect(seen.squareOutline).toBe(false);
    // The radius is read from the top left corner; a ring that is not found gives 0 and fails.
    expect(seen.ringRadius).toBeGreaterThanOrEqual(18);
    expect(seen.surrounds).toBe(true);
    await field.blur();
    // Waits until no shown ring matches any more, which ties the ring to the focus: one that
    // stayed after the blur would time out here.
    await ring.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
