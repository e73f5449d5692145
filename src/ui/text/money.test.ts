/*
 * Checks that a part is dropped only when all of it is an amount: "R 12 500" goes, "R20 per month"
 * and a bare "ZAR" stay.
 */
import { withoutMoney } from '@/ui/text/money';

describe('withoutMoney', () => {
  test.each([
    ['Cape Town · R 12 500 · 3 weeks', 'Cape Town · 3 weeks'],
    ['usd 2.5k · live', 'live'],
    ['R20 per month', 'R20 per month'],
    ['', ''],
    [undefined, ''],
    ['ZAR · draft', 'ZAR · draft'],
    ['$ -40 · €1,200.50 · £3m · kept', 'kept'],
    ['ZAR 1 000 000·USD5', ''],
    ['  a ·· b  ·', 'a · b'],
    ['R  20 · $2.5x', 'R  20 · $2.5x'],
  ])('%p gives %p', (text, shown) => {
    expect(withoutMoney(text)).toBe(shown);
  });
});
