/*
 * Checks the desk readers, which turn loose JSON into nested desk, action and parameter records,
 * and the reader for the outcome of an action. The cases mark where reading is lenient and where
 * it is strict: odd actions and params become empty lists, while a bad choices or cost value
 * throws. Flags accept nothing but a real true.
 */
import { DeskAction, DeskInfo, DeskOutcome, DeskParam } from '@/data/records/index';
import { deskFrom, deskOutcomeFrom } from '@/data/records/readers';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

/**
 * Wraps one parameter in the smallest desk that holds it, so a case reaches it at
 * actions[0].params[0].
 */
const deskWith = (param: Record<string, unknown>) =>
  deskFrom({ name: 'planning', actions: [{ name: 'create', params: [param] }] });

describe('desks', () => {
  test('an empty reply reads as the records’ own defaults', () => {
    expect(deskFrom({})).toEqual(new DeskInfo());
    // Compares the defaults at each level, because the reader repeats some of them, such as 'look'
    // and 'string', instead of taking them from the records.
    expect(deskFrom({ actions: [{}] }).actions[0]).toEqual(new DeskAction());
    expect(deskWith({}).actions[0].params[0]).toEqual(new DeskParam());
    expect(deskOutcomeFrom({})).toEqual(new DeskOutcome());
  });

  test('a desk reads its actions and their parameters', () => {
    const desk = deskFrom({
      name: 'planning',
      title: 'Planning',
      summary: 'Plans',
      manual: 'Read me',
      actions: [
        'x',
        { name: 'list', does: 'Lists plans' },
        { name: 'delete', risk: 'ask', params: [{ name: 'plan', required: true }, 5] },
      ],
    });
    expect(desk).toMatchObject({ name: 'planning', title: 'Planning', manual: 'Read me' });
    expect(desk.actions.map((a) => [a.name, a.risk])).toEqual([
      ['list', 'look'],
      ['delete', 'ask'],
    ]);
    // The stray 5 is dropped, and the absent type becomes 'string'.
    expect(desk.actions[1].params).toEqual([
      new DeskParam({ name: 'plan', type: 'string', required: true }),
    ]);
  });

  test('actions and parameters of another kind read as none', () => {
    expect(deskFrom({ actions: 'x' }).actions).toEqual([]);
    expect(deskFrom({ actions: [{ params: {} }] }).actions[0].params).toEqual([]);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('required given %p is %p', (required, expected) => {
    expect(deskWith({ required }).actions[0].params[0].required).toBe(expected);
  });

  test('choices take the text form of each element', () => {
    expect(deskWith({ choices: [1, 'a'] }).actions[0].params[0].choices).toEqual(['1', 'a']);
  });

  test('choices that are not a list fail the whole desk read', () => {
    // The bad value sits two levels down, yet the error leaves deskFrom itself, so one such
    // parameter costs the caller the entire desk.
    expectPlainTypeError(() => deskWith({ choices: 'a' }));
  });
});

describe('desk outcomes', () => {
  test.each<[string, Record<string, unknown>, number | undefined]>([
    ['a real number', { cost: 0.25 }, 0.25],
    ['a whole number', { cost: 3 }, 3],
    ['missing', {}, undefined],
    ['null', { cost: null }, undefined],
  ])('cost given %s', (_name, m, expected) => {
    expect(deskOutcomeFrom(m).cost).toBe(expected);
  });

  // Numeric text is not converted: '0.25' throws although 0.25 is accepted. Null is no error and
  // reads as undefined, as the cases above show.
  test.each<[unknown]>([['0.25'], [true], [[1]]])('cost given %p fails the read', (cost) => {
    expectPlainTypeError(() => deskOutcomeFrom({ cost }));
  });

  test('ok and needsYes count only a real true', () => {
    expect(deskOutcomeFrom({ ok: 1, needsYes: 'true' })).toMatchObject({
      ok: false,
      needsYes: false,
    });
    expect(
      deskOutcomeFrom({ ok: true, say: 'Done', needsYes: true, question: 'Delete it?' }),
    ).toMatchObject({ ok: true, say: 'Done', needsYes: true, question: 'Delete it?' });
  });
});
