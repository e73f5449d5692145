/*
 * Pins the arithmetic that keeps the disc inside the window and opens the card on the roomier
 * side.
 */
import { bubblePlace, cardPlacement } from '@/ui/voice_bubble/bubble_place';

const phone = { width: 400, height: 800 };
const none = { top: 0, bottom: 0 };

// The start is 0.58 × 800 = 464. The far corner is 400 - 62 - 8 = 330 by 800 - 20 - 62 - 8 = 710.
test.each([
  ['the first start on an 800-high window', undefined, phone, none, { x: 10, y: 464 }],
  [
    'a saved place beyond the window',
    { x: 2000, y: 2000 },
    phone,
    { top: 24, bottom: 20 },
    { x: 330, y: 710 },
  ],
  ['above the top safe area', { x: -50, y: 0 }, phone, { top: 24, bottom: 20 }, { x: 8, y: 32 }],
  [
    'crossed bounds on a tiny window',
    { x: 40, y: 40 },
    { width: 60, height: 70 },
    none,
    { x: 8, y: 8 },
  ],
])('%s', (_, saved, window, insets, placed) => {
  expect(bubblePlace(saved, window, insets)).toEqual(placed);
});

// Above: 800 - 710 + 4 = 94. Below: 100 + 62 + 14 = 176.
test.each([
  ['lower right: above, from the right', { x: 330, y: 710 }, { right: 12, bottom: 94 }],
  ['upper left: below, from the left', { x: 10, y: 100 }, { left: 12, top: 176 }],
])('the card, %s', (_, p, placed) => {
  expect(cardPlacement(p, phone)).toEqual(placed);
});
