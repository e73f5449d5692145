/*
 * Checks how collaboration JSON becomes project, detail and message records. Most odd input is
 * absorbed: a stray list entry is dropped, an unusable project becomes one of defaults, and an
 * unreadable count becomes 0. The agreed list is the exception, since a value that is not a list
 * makes the detail read throw.
 */
import type { JsonObject } from '@/data/core/json_read';
import { CollabDetail, CollabMessage, CollabProject } from '@/data/records/index';
import { collabDetailFrom, collabListFrom, collabProjectFrom } from '@/data/records/readers';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

describe('collaborations', () => {
  test('an empty reply reads as the records’ own defaults', () => {
    expect(collabProjectFrom({})).toEqual(new CollabProject());
    expect(collabDetailFrom({})).toEqual(new CollabDetail());
  });

  test('collabListFrom reads a bare list and nothing else', () => {
    expect(collabListFrom([{ id: 'c1' }, 'x'])).toEqual([new CollabProject({ id: 'c1' })]);
    // A single project object is not treated as a list of one.
    expect(collabListFrom({ id: 'c1' })).toEqual([]);
  });

  // Unread is forced to a whole number: the text '4' gives 4, 2.7 loses its fraction and gives 2,
  // and null or the text 'many' gives 0.
  test.each<[unknown, number]>([
    ['4', 4],
    [null, 0],
    [2.7, 2],
    ['many', 0],
  ])('unread given %p is %p', (unread, expected) => {
    expect(collabProjectFrom({ unread } as JsonObject).unread).toBe(expected);
  });

  test('a project reads its texts', () => {
    expect(
      collabProjectFrom({ id: 'c1', name: 'Menu site', withWhom: 'Roso', sub: 'Agreed' }),
    ).toMatchObject({ id: 'c1', name: 'Menu site', withWhom: 'Roso', sub: 'Agreed' });
  });

  test('a collaboration without a project has a project of defaults', () => {
    expect(collabDetailFrom({ project: null }).project).toEqual(
      new CollabProject({ id: '', name: '', withWhom: '', sub: '', unread: 0 }),
    );
    // A bare id in place of the object is not taken as the project's id; the result has defaults
    // throughout.
    expect(collabDetailFrom({ project: 'c1' }).project).toEqual(new CollabProject());
    expect(collabDetailFrom({ project: { id: 'c1', unread: 2 } }).project).toMatchObject({
      id: 'c1',
      unread: 2,
    });
  });

  test('agreed takes the text form of each element', () => {
    expect(collabDetailFrom({ agreed: [1, 'x'] }).agreed).toEqual(['1', 'x']);
  });

  test.each<[unknown]>([['x'], [{}]])('agreed given %p fails the read', (agreed) => {
    expectPlainTypeError(() => collabDetailFrom({ agreed }));
  });

  test('messages keep their objects; only a real true is mine', () => {
    const detail = collabDetailFrom({
      messages: [{ from: 'Roso', text: 'Hi', mine: 'true' }, 3, { from: 'Pell', mine: true }],
      meetRule: 'Meet on Fridays',
    });
    // The 3 is skipped without leaving a gap, so the message from Pell moves up to second place,
    // and its missing text reads as ''.
    expect(detail.messages).toEqual([
      new CollabMessage({ from: 'Roso', text: 'Hi', mine: false }),
      new CollabMessage({ from: 'Pell', text: '', mine: true }),
    ]);
    expect(detail.meetRule).toBe('Meet on Fridays');
  });
});
