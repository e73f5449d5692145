// What a new user meets in every look: typed sign-in text that is sharp and readable, and the
// bar's hold fans kept on screen, apart and clear of the talk circle and the bar.
import type { Page } from 'playwright-core';

import { startWebApp, type WebApp } from './browser';
import { lookIds, openInDemo, seriousViolations, settled } from './page_checks';
import { settled as eventually } from './roads';

/**
 * One web app serves the whole file. Each test opens its own page and closes its context at the
 * end, so a stored look does not carry over to the next test.
 */
let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

/**
 * What fieldLook gives back. The contrast is the WCAG ratio, lighter over darker, from 1 for equal
 * colours to 21 for black on white. The hit test is made 24 px in from the input's left edge at
 * half its height. Filtered looks at the CSS filter property of the input and its ancestors; a
 * backdrop-filter does not count.
 */
interface FieldLook {
  /** Contrast of the typed text against what lies behind it. */
  readonly contrast: number;
  /** The input itself is what the eye meets at the text's centre: nothing lies over it. */
  readonly onTop: boolean;
  /** A filter (blur) on the input or anything it sits in. */
  readonly filtered: boolean;
}

// Run in the page as written: the tests' compiled code would call helpers the page lacks.
const fieldLook = (label: string) => `(() => {
  const input = document.querySelector('input[aria-label="${label}"]');
  const parse = (c) => (c.match(/[\\d.]+/g) || []).map(Number);
  const lum = ([r, g, b]) => {
    const ch = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  // The colour behind the input: its own and its ancestors' fills laid over each other.
  const layers = [];
  let filtered = false;
  for (let e = input; e !== null; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.filter !== 'none') filtered = true;
    const fill = parse(style.backgroundColor);
    if (fill.length >= 3 && (fill.length === 3 || fill[3] > 0)) layers.push(fill);
  }
  let ground = [255, 255, 255];
  for (const fill of layers.reverse()) {
    const a = fill.length === 4 ? fill[3] : 1;
    ground = [0, 1, 2].map((i) => fill[i] * a + ground[i] * (1 - a));
  }
  const text = parse(getComputedStyle(input).color);
  const [hi, lo] = [lum(text), lum(ground)].sort((x, y) => y - x);
  // Frost layers take no touches; let them be hit so the topmost painted layer is found.
  for (const e of Array.from(document.querySelectorAll('*'))) {
    if (getComputedStyle(e).backdropFilter !== 'none') e.style.setProperty('pointer-events', 'auto', 'important');
  }
  const box = input.getBoundingClientRect();
  const seen = document.elementFromPoint(box.left + 24, box.top + box.height / 2);
  return { contrast: (hi + 0.05) / (lo + 0.05), onTop: seen === input, filtered };
})()`;

describe.each(lookIds)('in the look "%s"', (look) => {
  test('typed sign-in text is sharp and readable', async () => {
    const { page, errors } = await app.open('/', { stored: { phone_look: look } });
    await page.getByRole('button', { name: 'SIGN IN AND START' }).click();
    await page.getByLabel('Email').fill('ada@example.org');
    await page.getByLabel('Password').fill('correct horse');
    // Colours and positions are read once per field, so anything still moving or fading has to
    // come to rest first.
    await settled(page);
    for (const label of ['Email', 'Password']) {
      // The script is a string, so its result has no type of its own and the cast has to agree
      // with the object the string returns.
      const seen = (await page.evaluate(fieldLook(label))) as FieldLook;
      // The label is put on both sides so that a failure says which of the two fields it was.
      expect({ label, onTop: seen.onTop, filtered: seen.filtered }).toEqual({
        label,
        onTop: true,
        filtered: false,
      });
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(seen.contrast).toBeGreaterThanOrEqual(4.5);
    }
    // The form's labels and buttons are readable too.
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at 100
 * and one starting at 100 are apart, while a start at 99 overlaps if their heights meet too.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Turns Playwright's position and size into edges: x 10 with width 30 gives left 10 and right 40.
 * An element that is not drawn has no box, and the error names its selector.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

// Each choice as drawn: its circle and its label, one list of boxes per choice.
const drawnChoices = `(() => {
  const boxOf = (e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  return Array.from(document.querySelectorAll('[data-testid="fan"] [data-testid="fan-choice"]')).map((circle) => {
    const choice = circle.closest('[role="button"]');
    const labels = Array.from(choice.querySelectorAll('*')).filter(
      (e) => !circle.contains(e) && e.children.length === 0 && e.textContent.trim() !== '',
    );
    return [circle].concat(labels).map(boxOf);
  });
})()`;

/** The choices once the fan has eased open: drawn where they were a moment before. */
async function restingChoices(page: Page): Promise<Box[][]> {
  // No JSON text equals the empty string, so the first reading never counts as still and at least
  // two readings are needed.
  let before = '';
  const rest = await eventually(
    async () => {
      const seen = JSON.stringify(await page.evaluate(drawnChoices));
      const still = seen === before;
      before = seen;
      return still;
    },
    (still) => still,
  );
  // A fan still moving when the waiting ends fails here. Two equal readings of an empty fan would
  // pass, which is why the caller checks that there are bubbles.
  expect(rest).toBe(true);
  return JSON.parse(before) as Box[][];
}

test.each(['Library', 'Needs you', 'You'])(
  'holding %s opens bubbles inside the window, apart, and clear of the talk circle and the bar',
  async (place) => {
    const { page, errors } = await openInDemo(app, '/now');
    // The anchor at the start matters for "You": given as a plain string, Playwright would match
    // it anywhere in a name and without regard to case, so "Needs you" would match too.
    const button = page
      .getByTestId('tab-bar')
      .getByRole('button', { name: new RegExp(`^${place}`) });
    const at = await button.boundingBox();
    if (at === null) throw new Error(`${place} is not on the bar`);
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    // The button stays down until all boxes are measured, because the fan is looked at while it is
    // being held. Letting go comes after the last check.
    await page.mouse.down();
    await page.locator('[data-testid="fan"]').waitFor();
    const bubbles = await restingChoices(page);
    const bar = await boxOf(page, '[data-testid="tab-bar"]');
    const circle = await boxOf(page, '[data-testid="talk-circle"]');
    // If no window size is known, the zeros make the bounds checks fail for any drawn bubble
    // instead of letting them pass.
    const size = page.viewportSize() ?? { width: 0, height: 0 };
    expect(bubbles.length).toBeGreaterThan(0);
    // Two groups touch when any part of one overlaps any part of the other, so a label running
    // into a neighbour's circle counts. A circle and label of the same choice are not compared.
    const touch = (a: readonly Box[], b: readonly Box[]) =>
      a.some((x) => b.some((y) => overlaps(x, y)));
    bubbles.forEach((parts, i) => {
      for (const b of parts) {
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(size.width);
        expect(b.bottom).toBeLessThanOrEqual(size.height);
      }
      expect({ bubble: i, onCircle: touch(parts, [circle]), onBar: touch(parts, [bar]) }).toEqual({
        bubble: i,
        onCircle: false,
        onBar: false,
      });
      // Looks at later bubbles alone, so each pair is tested once. The index j starts again at 0
      // in the slice: for i = 1 and j = 0 the pair is [1, 2].
      bubbles.slice(i + 1).forEach((other, j) => {
        expect({ pair: [i, i + 1 + j], overlap: touch(parts, other) }).toEqual({
          pair: [i, i + 1 + j],
          overlap: false,
        });
      });
    });
    await page.mouse.up();
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
