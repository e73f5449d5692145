/*
 * Pins down the pure functions behind the arguments form and the Everything search, with no screen
 * rendered. Values go through argValue as raw field text plus a picked value, and the search
 * always goes through queryOf before deskMatches, as the screen does. The desks used here are
 * built by hand, so order and counts in the results can be read off the fixtures.
 */
import { DeskAction, DeskInfo, DeskOutcome, DeskParam } from '@/data/records/index';
import { argValue, isQuick, stillNeeded, yesQuestion } from '@/features/desks/desk_args';
import { deskMatches, queryOf } from '@/features/desks/desk_search';

describe("a parameter's value", () => {
  const p = (type: string, choices: string[] = []) => new DeskParam({ name: 'x', type, choices });
  test.each([
    ['integer', '3', 3],
    ['integer', ' 3 ', 3],
    ['integer', '3.5', '3.5'],
    ['integer', 'abc', 'abc'],
    ['number', '1,5', '1,5'],
    ['number', '1.5', 1.5],
    ['number', '-2', -2],
    ['array', ' a, ,b ', ['a', 'b']],
    ['array', ',,', []],
    ['array', '', []],
    ['string', '  hi  ', 'hi'],
    ['string', '   ', undefined],
    ['integer', '', undefined],
    ['', 'plain', 'plain'],
  ])('%s field holding %j sends %j', (type, text, wanted) => {
    // Text that does not parse as its number type is sent as the trimmed string instead of being
    // dropped: "3.5" in an integer field stays "3.5". An empty list field gives [], while other
    // empty fields give undefined.
    expect(argValue(p(type), text, undefined)).toEqual(wanted);
  });

  test.each([
    ['an untouched switch', p('boolean'), undefined, undefined],
    ['a switch turned off', p('boolean'), false, false],
    ['a boolean with choices is a switch', p('boolean', ['a']), true, true],
    ['a chip not picked', p('string', ['new_build']), undefined, undefined],
    [
      'a picked chip, as the computer wrote it',
      p('string', ['new_build']),
      'new_build',
      'new_build',
    ],
  ])('%s', (_name, param, picked, wanted) => {
    // The text is always 'typed', so a result of undefined proves that switches and chips ignore
    // the field and use the picked value alone. False must survive as a value, distinct from
    // untouched.
    expect(argValue(param, 'typed', picked)).toBe(wanted);
  });

  test('still needed lists the missing names as words', () => {
    const missing = [new DeskParam({ name: 'title' }), new DeskParam({ name: 'due_date' })];
    expect(stillNeeded(missing)).toBe('Still needed: title, due date.');
    expect(stillNeeded([])).toBeUndefined();
  });

  test('a look action without required parameters is quick', () => {
    const opt = new DeskParam({ name: 'q' });
    const req = new DeskParam({ name: 'q', required: true });
    expect(isQuick(new DeskAction({ risk: 'look', params: [opt] }))).toBe(true);
    expect(isQuick(new DeskAction({ risk: 'look', params: [req] }))).toBe(false);
    expect(isQuick(new DeskAction({ risk: 'do', params: [] }))).toBe(false);
  });
});

test.each([
  ['Send it?', 0.4, 'Send it? (about $0.40)'],
  ['Send it?', 12.345, 'Send it? (about $12.35)'],
  ['Send it?', 0, 'Send it?'],
  ['Send it?', undefined, 'Send it?'],
  ['Spend $3 on it?', 3, 'Spend $3 on it?'],
])('the question %j with cost %j reads %j', (question, cost, wanted) => {
  // The cost is added when it is above zero and the question has no "$" yet, so 0.4 becomes
  // "$0.40" while "Spend $3 on it?" stays as written.
  expect(yesQuestion(new DeskOutcome({ needsYes: true, question, cost }))).toBe(wanted);
});

describe('the search', () => {
  const act = (name: string, does: string) => new DeskAction({ name, does });
  const desks = [
    new DeskInfo({
      name: 'planning',
      title: 'Planning',
      actions: [act('new_plan', 'start a new plan'), act('list', 'every plan')],
    }),
    new DeskInfo({
      name: 'github',
      title: 'GitHub',
      actions: [act('merge', 'merge a pull request'), act('status', 'is it connected')],
    }),
    new DeskInfo({
      name: 'big',
      title: 'Many',
      actions: Array.from({ length: 70 }, (_, i) => act(`a${i}`, `thing ${i}`)),
    }),
  ];
  // Each match becomes "desk.action", which keeps the order of desks and then of their actions
  // visible in the expectations.
  const found = (text: string) =>
    deskMatches(desks, queryOf(text)).map((m) => `${m.desk.name}.${m.action.name}`);

  test.each([
    ['MERGE', ['github.merge']],
    ['new plan', ['planning.new_plan']],
    ['github', ['github.merge', 'github.status']],
    ['zebra', []],
  ])('%j finds %j', (text, wanted) => {
    expect(found(text)).toEqual(wanted);
  });

  test('the name is compared with its own letters; only 60 matches, in order', () => {
    // The query is lowered to "new_plan", but the action's name is compared as "new plan", so the
    // underscore finds nothing.
    expect(found('NEW_PLAN')).toEqual([]);
    const many = found('thing');
    // All 70 actions of the last desk contain "thing"; the search stops at the 60th, which is a59
    // because the numbering starts at 0.
    expect(many).toHaveLength(60);
    expect(many[59]).toBe('big.a59');
  });

  test('spaces only are no query', () => {
    expect(queryOf('   ')).toBe('');
  });
});
