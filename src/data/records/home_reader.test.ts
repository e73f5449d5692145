/*
 * Checks how the record readers turn raw JSON objects into home, machine, job, card, stack and
 * board records, mostly by giving one field an odd value and looking at the result. The readers
 * are tolerant: a missing value takes a default, and a value of the wrong kind is dropped,
 * converted or replaced. A job's `options` is the exception, since a value there that is neither a
 * list nor null has to throw, and the throw has to pass out through the home reader. Reader
 * fallbacks and record defaults are held to the same values.
 */
import type { JsonObject } from '@/data/core/json_read';
import { BoardData, Home, LiveJob, Machine, YesCard, YesStack } from '@/data/records/index';
import {
  boardFrom,
  homeFrom,
  liveJobFrom,
  machineFrom,
  machinesFrom,
  yesCardFrom,
  yesStackFrom,
} from '@/data/records/readers';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

// Defaults come from two places, the fallbacks passed in the readers and the values a record has
// when built with no arguments. These cases fail when one side changes without the other.
describe('an empty reply reads as the records’ own defaults', () => {
  // The reads are callbacks, so a reader that throws fails its own row instead of stopping the
  // table from being built.
  test.each<[string, () => unknown, unknown]>([
    ['home', () => homeFrom({}), new Home()],
    ['machine', () => machineFrom({}), new Machine()],
    ['job', () => liveJobFrom({}), new LiveJob()],
    ['card', () => yesCardFrom({}), new YesCard()],
    ['stack', () => yesStackFrom({}), new YesStack()],
    ['board', () => boardFrom({}), new BoardData()],
  ])('%s', (_name, read, built) => {
    // `toEqual` treats a key holding undefined like a missing key, so optional fields need no
    // separate care here.
    expect(read()).toEqual(built);
  });

  // The comparison above still passes if reader and record change together; the literal values
  // here pin the defaults themselves.
  test('home', () => {
    const home = homeFrom({});
    expect(home).toMatchObject({
      workspace: 'Ostrel',
      assistant: 'Ostrel',
      verb: 'ready',
      line: '',
      yesCount: 0,
      live: [],
    });
    // With no machine in the reply the field stays undefined, so a caller can tell "no machine"
    // from a machine made of defaults.
    expect(home.machine).toBeUndefined();
    expect(home.topYes).toBeUndefined();
  });

  test('machine and card', () => {
    expect(machineFrom({})).toMatchObject({
      id: '',
      name: 'Computer',
      kind: 'desktop',
      state: 'live',
      os: '',
    });
    const card = yesCardFrom({});
    expect(card).toMatchObject({ yesLabel: 'Yes', noLabel: 'Not now', hasProof: false });
    expect(card.detailRoute).toBeUndefined();
    expect(card.openUrl).toBeUndefined();
  });
});

describe('home', () => {
  // Numbers are cut toward zero, so -7.9 gives -7 and not -8. Text counts only when it is a whole
  // number: '7' gives 7, while '7.5' gives 0 rather than 7. Flags, lists and null give 0 instead
  // of being converted, so true does not become 1.
  test.each<[string, unknown, number]>([
    ['a fraction', 7.9, 7],
    ['a negative fraction', -7.9, -7],
    ['digits as text', '7', 7],
    ['a fraction as text', '7.5', 0],
    ['a flag', true, 0],
    ['a list', [7], 0],
    ['null', null, 0],
  ])('yesCount given %s', (_name, value, expected) => {
    expect(homeFrom({ yesCount: value } as JsonObject).yesCount).toBe(expected);
  });

  test('a machine that is not an object reads as a machine of defaults', () => {
    // A value of the wrong kind and null part ways: the text yields a machine of defaults, null
    // yields no machine.
    expect(homeFrom({ machine: 'MacBook' }).machine).toEqual(new Machine());
    expect(homeFrom({ machine: null }).machine).toBeUndefined();
  });

  test('nested machine and top card are read with their readers', () => {
    // The empty `noLabel` must survive the nested read; replacing it with 'Not now' would mean the
    // fallback was applied to a value that was given.
    const home = homeFrom({
      machine: { id: 'm', name: 'Mac', kind: 'cloud', state: 'asleep' },
      topYes: { id: 'plan:1', title: 'Start?', noLabel: '' },
    });
    expect(home.machine).toMatchObject({ id: 'm', name: 'Mac', kind: 'cloud', state: 'asleep' });
    expect(home.topYes).toMatchObject({ id: 'plan:1', title: 'Start?', noLabel: '' });
  });

  test('live keeps only the objects of its list', () => {
    // Elements that are not objects are dropped without leaving a gap, so three elements give one
    // job. A lone object in place of the list is not wrapped into a list of one.
    const home = homeFrom({ live: [1, { id: 'a' }, null] } as JsonObject);
    expect(home.live.map((j) => j.id)).toEqual(['a']);
    expect(homeFrom({ live: { id: 'a' } }).live).toEqual([]);
  });

  test('a job whose options are not a list fails the whole home read', () => {
    // Dropping odd elements does not help here: the element is an object, so it goes to the job
    // reader, whose `options` field throws. One such job costs the whole home record, not just
    // itself.
    expectPlainTypeError(() => homeFrom({ live: [{ id: 'a', options: 'a' }] }));
  });

  test('text fields take the text form of other kinds', () => {
    // A value that is present wins over the fallback even when it is falsy: false becomes the text
    // 'false' and does not give way to 'ready'.
    const home = homeFrom({ workspace: 12, verb: false, line: '' });
    expect(home).toMatchObject({ workspace: '12', verb: 'false', line: '' });
  });
});

describe('machines', () => {
  // Words are compared exactly, case included, so 'Cloud' ends at the fallback 'desktop' just as
  // the number 1 does.
  test.each<[unknown, string]>([
    ['cloud', 'cloud'],
    ['Cloud', 'desktop'],
    ['CLOUD', 'desktop'],
    ['desktop', 'desktop'],
    [1, 'desktop'],
  ])('kind %p gives %s', (kind, expected) => {
    expect(machineFrom({ kind }).kind).toBe(expected);
  });

  // The fallback is 'live', so a state that differs only in case, such as 'standingby' or
  // 'Offline', reads as a live machine.
  test.each<[unknown, string]>([
    ['asleep', 'asleep'],
    ['standingBy', 'standingBy'],
    ['offline', 'offline'],
    ['live', 'live'],
    ['standingby', 'live'],
    ['StandingBy', 'live'],
    ['Offline', 'live'],
    [null, 'live'],
  ])('state %p gives %s', (state, expected) => {
    expect(machineFrom({ state }).state).toBe(expected);
  });

  test('machinesFrom reads a bare list and nothing else', () => {
    // The remaining machines keep the order of the reply.
    expect(machinesFrom([{ id: 'mac' }, 'x', null, { id: 'pc' }]).map((m) => m.id)).toEqual([
      'mac',
      'pc',
    ]);
    expect(machinesFrom({ id: 'mac' })).toEqual([]);
    expect(machinesFrom(null)).toEqual([]);
  });
});

describe('live jobs', () => {
  // Null means two things here: inside the list it becomes the word 'null', in place of the list
  // it means no options.
  test.each<[string, unknown, string[]]>([
    ['mixed elements', [1, null, 'x'], ['1', 'null', 'x']],
    ['missing', undefined, []],
    ['null', null, []],
  ])('options given %s', (_name, options, expected) => {
    // The key is left out altogether for the missing case, rather than being present with the
    // value undefined.
    const m: JsonObject = options === undefined ? {} : { options };
    expect(liveJobFrom(m).options).toEqual(expected);
  });

  test.each<[unknown]>([['a'], [{}], [3]])('options given %p fail the read', (options) => {
    expectPlainTypeError(() => liveJobFrom({ options }));
  });

  // The id is whatever follows a leading '/plans/', so a later slash stays part of it, as in
  // 'a/b'. The prefix counts only at the very start and with its closing slash; any other route,
  // or none, gives an empty id.
  test.each<[string, string | null, string]>([
    ['a plan route', '/plans/p42', 'p42'],
    ['a plan route with a longer id', '/plans/a/b', 'a/b'],
    ['the bare prefix', '/plans/', ''],
    ['a route without the slash', '/plans', ''],
    ['another route', '/build/sumwell', ''],
    ['a route holding the prefix later', '/x/plans/p1', ''],
    ['no route', null, ''],
  ])('planId of %s', (_name, route, expected) => {
    expect(liveJobFrom({ route }).planId).toBe(expected);
  });

  test('flags count only a real true; progress only a number', () => {
    expect(liveJobFrom({ running: 'true' }).running).toBe(false);
    expect(liveJobFrom({ running: true }).running).toBe(true);
    // Unlike `yesCount`, `progress` does not accept digits as text: '0.5' leaves it undefined,
    // which differs from a progress of 0.
    expect(liveJobFrom({ progress: 0.68 }).progress).toBe(0.68);
    expect(liveJobFrom({ progress: 1 }).progress).toBe(1);
    expect(liveJobFrom({ progress: '0.5' }).progress).toBeUndefined();
  });

  test('kinds are exact words', () => {
    // The last three results look alike, but only the first of them comes from a matching word;
    // 'Design' and 'other' arrive at 'build' through the fallback.
    const kinds = ['design', 'meeting', 'research', 'plan', 'build', 'Design', 'other'].map(
      (kind) => liveJobFrom({ kind }).kind,
    );
    expect(kinds).toEqual(['design', 'meeting', 'research', 'plan', 'build', 'build', 'build']);
  });

  test('a read keeps no reference to its input', () => {
    const options = ['a'];
    const job = liveJobFrom({ options });
    // Growing the source list after the read must not change the job, so the reader has to build a
    // list of its own.
    options.push('b');
    expect(job.options).toEqual(['a']);
  });
});

describe('Yes cards and stack', () => {
  test('labels default only when missing or null', () => {
    expect(yesCardFrom({ noLabel: '' }).noLabel).toBe('');
    expect(yesCardFrom({ yesLabel: null }).yesLabel).toBe('Yes');
  });

  // Empty text stays empty text and only null turns into undefined, so code that tests for a
  // missing route must not expect '' to be replaced.
  test.each<[string, unknown, string | undefined]>([
    ['a number', 5, '5'],
    ['null', null, undefined],
    ['an empty text', '', ''],
  ])('detailRoute given %s', (_name, detailRoute, expected) => {
    expect(yesCardFrom({ detailRoute }).detailRoute).toBe(expected);
  });

  test('hasProof counts only a real true', () => {
    // The number 1 is truthy, so a plain truth test in the reader would fail here.
    expect(yesCardFrom({ hasProof: 1 }).hasProof).toBe(false);
    expect(yesCardFrom({ hasProof: true }).hasProof).toBe(true);
  });

  test('the stack reads its cards and waiting items', () => {
    const stack = yesStackFrom({
      needs: [{ id: 'y1', title: 'Merge' }, 'x'],
      wait: [{ id: 'w1', title: 'Rate', sub: 'Helps', route: '/design/h' }, { id: 'w2' }],
    });
    expect(stack.needs.map((c) => c.id)).toEqual(['y1']);
    expect(stack.wait[0]).toMatchObject({
      id: 'w1',
      title: 'Rate',
      sub: 'Helps',
      route: '/design/h',
    });
    expect(stack.wait[1]).toMatchObject({ id: 'w2', title: '', sub: '' });
    expect(stack.wait[1].route).toBeUndefined();
    // Lists of the wrong kind leave the stack empty and do not throw, unlike the `options` of a
    // job.
    expect(yesStackFrom({ needs: 'x', wait: 3 })).toEqual(new YesStack());
  });
});

describe('board', () => {
  test('reads its three columns of cards', () => {
    // Each column is read by itself: the stray 7 is dropped from `today`, and the object given for
    // `waiting` empties that column without touching the other two.
    const board = boardFrom({
      needsYou: [{ id: 'b1', title: 'Checkout', byAi: true, when: '' }],
      today: [{ id: 'b3', fromShake: true, note: 'From your shake' }, 7],
      waiting: { id: 'b6' },
    });
    expect(board.needsYou[0]).toMatchObject({ id: 'b1', title: 'Checkout', byAi: true });
    expect(board.today).toHaveLength(1);
    expect(board.today[0]).toMatchObject({ fromShake: true, byAi: false, note: 'From your shake' });
    expect(board.waiting).toEqual([]);
  });

  test('flags given as text do not count', () => {
    // Both values are truthy but neither is true, so both flags must stay off.
    const item = boardFrom({ today: [{ byAi: 'true', fromShake: 1 }] }).today[0];
    expect(item).toMatchObject({ byAi: false, fromShake: false, project: '', when: '' });
  });
});
