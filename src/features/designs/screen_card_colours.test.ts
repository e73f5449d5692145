/*
 * Checks how a swatch becomes card colours, and the two helpers beneath that. toMatchObject
 * compares just the fields a row names, so the third-colour row says nothing about background or
 * accent.
 */
import { argbColour, cardColours, luminance } from '@/features/designs/screen_card_colours';

// Ink is white when the background's luminance is below 0.3, which decides before a third colour
// is looked at.
test.each([
  [
    'a dark first colour takes white ink',
    [0xff0a0a0b, 0xffff6a18],
    { background: '#0A0A0B', accent: '#FF6A18', ink: '#FFFFFF' },
  ],
  [
    'a light one with two colours takes #111111',
    [0xfff4f2ec, 0xff2255aa],
    { background: '#F4F2EC', accent: '#2255AA', ink: '#111111' },
  ],
  [
    'a third colour is the ink of a light screen',
    [0xfff4f2ec, 0xff2255aa, 0xff333300],
    { ink: '#333300' },
  ],
  ['one colour takes the orange accent', [0xfff4f2ec], { accent: '#FF6A18', ink: '#111111' }],
  [
    'no colours at all are drawn in the default swatch',
    [],
    { background: '#0A0A0B', accent: '#FF6A18', ink: '#FFFFFF' },
  ],
])('%s', (_case, swatch, expected) => {
  expect(cardColours(swatch)).toMatchObject(expected);
});

test('the button label is black on a light accent and white on a dark one', () => {
  // The cut is at 0.5: 0xffee00 comes to about 0.82 and 0x2255aa to about 0.10.
  expect(cardColours([0xff000000, 0xffffee00]).buttonLabel).toBe('#000000');
  expect(cardColours([0xff000000, 0xff2255aa]).buttonLabel).toBe('#FFFFFF');
});

test('luminance runs from black to white', () => {
  expect(luminance(0xff000000)).toBe(0);
  expect(luminance(0xffffffff)).toBeCloseTo(1);
  expect(argbColour(0x80123456)).toBe('#123456');
});
