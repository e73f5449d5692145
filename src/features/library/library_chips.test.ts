import { offsetShowing } from '@/features/library/library_chips';

// A row 412 wide, so a chip shows whole between 16 and 396 of what is in sight.
test.each([
  ['in sight already', 100, 200, 0, undefined],
  ['cut at the right edge', 330, 430, 0, 34],
  ['past the right edge', 500, 600, 0, 204],
  ['cut at the left edge, scrolled on', 10, 110, 60, 0],
  ['left of sight, far along', 300, 400, 400, 284],
])('a chip %s', (_case, left, right, offset, to) => {
  expect(offsetShowing(left, right, offset, 412)).toBe(to);
});
