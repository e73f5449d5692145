/*
 * Checks that exactly 1 takes the singular and 0, 2, -1 the plural.
 */
import { counted } from '@/ui/text/counted';

test.each([
  [0, '0 things'],
  [1, '1 thing'],
  [2, '2 things'],
  [-1, '-1 things'],
])('%d gives %j', (count, words) => {
  expect(counted(count, 'thing', 'things')).toBe(words);
});
