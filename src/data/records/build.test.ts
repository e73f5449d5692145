/*
 * Checks directionChoiceFrom, which turns a reply about a pending design choice into a
 * DirectionChoice holding DesignLook options. The tests pin the defaults, the handling of odd
 * option entries and ids, and the three places where a wrong kind must throw.
 */
import type { JsonObject } from '@/data/core/json_read';
import { DesignLook, DirectionChoice, directionChoiceFrom } from '@/data/records/index';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

/**
 * Written out again here so that a changed default in the records makes these tests fail.
 */
const defaultSwatch = [0xff0a0a0b, 0xffff6a18];

describe('direction choices', () => {
  test('an empty reply reads as the record’s own defaults', () => {
    expect(directionChoiceFrom({})).toEqual(new DirectionChoice());
    expect(directionChoiceFrom({})).toMatchObject({
      open: false,
      at: 0,
      title: 'Choose the design direction',
      options: [],
      pickedLabel: '',
      by: '',
    });
  });

  // The swatch [1] in the reply is ignored, the text 'x' is dropped from the list, and the
  // fraction of "at" is cut off. The second option has no id and gets the text 'null'.
  test('options keep their objects and always take the default swatch', () => {
    const choice = directionChoiceFrom({
      open: true,
      at: 1700000000.9,
      options: [
        { id: 'a', label: 'Warm', thesis: 'Bread', imageUrl: 'https://x/a.png', swatch: [1] },
        'x',
        { label: 'Cool' },
      ],
      pickedLabel: 'Warm',
      by: 'Ruvello',
    });
    expect(choice).toMatchObject({ open: true, at: 1700000000, pickedLabel: 'Warm' });
    expect(choice.options).toEqual([
      new DesignLook({
        id: 'a',
        label: 'Warm',
        thesis: 'Bread',
        imageUrl: 'https://x/a.png',
        swatch: defaultSwatch,
      }),
      new DesignLook({ id: 'null', label: 'Cool', thesis: '', swatch: defaultSwatch }),
    ]);
  });

  // A missing or null id becomes the text 'null', but an empty id stays empty.
  test('an option id takes the text form of its value', () => {
    const ids = directionChoiceFrom({ options: [{ id: 3 }, { id: null }, { id: '' }] }).options;
    expect(ids.map((o) => o.id)).toEqual(['3', 'null', '']);
  });

  test('open counts only a real true', () => {
    expect(directionChoiceFrom({ open: 'true' }).open).toBe(false);
  });

  test.each<[string, JsonObject]>([
    ['"at" given as text', { at: '3' }],
    ['"options" that are not a list', { options: { id: 'a' } }],
    ['an option picture that is not a text', { options: [{ imageUrl: 5 }] }],
  ])('%s fails the read', (_name, m) => {
    expectPlainTypeError(() => directionChoiceFrom(m));
  });

  // Null means "no picture" here, whereas the number 5 in the table above fails the read.
  test('an option picture given as null is none', () => {
    expect(directionChoiceFrom({ options: [{ imageUrl: null }] }).options[0].imageUrl).toBe(
      undefined,
    );
  });
});
