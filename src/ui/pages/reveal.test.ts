/*
 * Checks `endShift` as plain arithmetic on window positions, with no view drawn.
 */
import { endShift } from '@/ui/pages/reveal';

describe('endShift brings a view wholly into the page, its bottom 20 px above the page’s end', () => {
  // The 20 px count in each scroll: 958 + 20 - 766 = 212 goes down, 156 + 20 - 766 = -590 goes up.
  const page = { top: 0, bottom: 766 };
  test.each([
    ['wholly in sight: no scroll', { top: 219, bottom: 675 }, 0],
    ['below the bar: scrolls down', { top: 503, bottom: 958 }, 212],
    ['its bottom inside the last 20 px: scrolls down a little', { top: 300, bottom: 756 }, 10],
    ['above the page: scrolls up to end it at the page’s end', { top: -300, bottom: 156 }, -590],
    ['taller than the page: its bottom at the page’s end', { top: -100, bottom: 900 }, 154],
  ])('%s', (_case, view, shift) => {
    expect(endShift(view, page)).toBe(shift);
  });
});
