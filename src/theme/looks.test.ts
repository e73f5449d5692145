/*
 * Pins the look table and the two ways of finding a look in it, then the opacity helper the table
 * itself calls. An unknown id falls back to the first look, while an unknown theme name gives
 * nothing, so the two lookups are tested apart.
 */
import { lookById, lookForComputerTheme, looks, withAlpha } from '@/theme/looks';

describe('lookById', () => {
  test('finds each look by its id, in table order with "ember" first', () => {
    expect(looks.map((l) => l.id)).toEqual([
      'ember',
      'comic',
      'paper',
      'cards',
      'mono',
      'ember-light',
      'swiss',
    ]);
    for (const look of looks) expect(lookById(look.id)).toBe(look);
  });

  test.each([['nope'], [''], ['Ember'], [null], [undefined]])(
    'falls back to the first look for %p',
    (id) => {
      // Ids are matched in their exact case, so 'Ember' misses and lands here through the
      // fallback.
      expect(lookById(id).id).toBe('ember');
    },
  );
});

describe('lookForComputerTheme', () => {
  test.each([
    ['paper', 'paper'],
    ['  MONO\n', 'mono'],
    ['Card stack', 'cards'],
    ['card STACK ', 'cards'],
    ['Ostrel light', 'ember-light'],
    ['ostrel default', 'ember'],
    ['Ember-Light', 'ember-light'],
    ['ember light', 'ember-light'],
    ['  Ember Light ', 'ember-light'],
    ['Raw mono', 'mono'],
  ])('%p gives %p', (name, id) => {
    expect(lookForComputerTheme(name)?.id).toBe(id);
  });

  // Inner spaces are not collapsed: 'ember  light' with two spaces matches nothing.
  test.each([[''], ['   '], [null], [undefined], ['cardstack'], ['dark'], ['ember  light']])(
    '%p gives no look',
    (name) => {
      expect(lookForComputerTheme(name)).toBeUndefined();
    },
  );
});

describe('withAlpha', () => {
  test.each([
    ['#1c1c1e', 0.72, '#1C1C1EB8'],
    ['#2B2620', 0.7, '#2B2620B3'],
    ['#2B2620', 1, '#2B2620'],
    ['#2B2620', 1.12, '#2B2620'],
    ['#FFFFFF', 0, '#FFFFFF00'],
    ['#FFFFFF', -1, '#FFFFFF00'],
  ])('%s at %p is %s', (hex, opacity, colour) => {
    expect(withAlpha(hex, opacity)).toBe(colour);
  });
});
