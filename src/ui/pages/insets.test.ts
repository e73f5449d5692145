/*
 * Checks the three inset sums against a table, with rows on both sides of the limits 24 and 120
 * that hold the bar gap.
 */
import { navBottom, navInset, topInset } from '@/ui/pages/insets';

// Bottom 20 gives a gap of 20 + 12 = 32 and a list end of 32 + 92 + 24 = 148.
test.each([
  // top, bottom, topInset, navBottom, navInset
  [0, 0, 12, 24, 140],
  [24, 20, 36, 32, 148],
  [48, 12, 60, 24, 140],
  [24, 13, 36, 25, 141],
  [24, 108, 36, 120, 236],
  [24, 150, 36, 120, 236],
])('insets top %d, bottom %d → top %d, bar gap %d, list end %d', (top, bottom, t, nb, ni) => {
  const insets = { top, bottom };
  expect(topInset(insets)).toBe(t);
  expect(navBottom(insets)).toBe(nb);
  expect(navInset(insets)).toBe(ni);
});
