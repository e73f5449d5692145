/*
 * Follows tasks through adding, closing, reopening and calendar changes, starting from the two
 * sample tasks t1 and t2. Results are mostly read back through the list, as id and status pairs,
 * so that order and status are checked together. The default list holds open tasks, while "all"
 * puts the closed ones after them. One test uses `openWorld` to look at the state directly,
 * because no answer exposes the calendar additions.
 */
import { DemoRepo, type DemoAnswers } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';

import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * With no status given, undefined is passed rather than an options object, so the repo's own
 * default is exercised.
 */
async function items(repo: DemoAnswers, status?: string): Promise<JsonObject[]> {
  const list = await settle(repo.officeTasks(status === undefined ? undefined : { status }));
  return list.items as JsonObject[];
}

/**
 * The sample tasks have no `status` until they are closed or reopened, and that absence shows here
 * as an empty string.
 */
async function ids(repo: DemoAnswers, status?: string): Promise<string[][]> {
  return (await items(repo, status)).map((t) => [String(t.id), String(t.status ?? '')]);
}

describe('tasks', () => {
  test('done, then reopened', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.officeTaskAct('t2', 'done'))).toEqual({ ok: true, say: 'Done.' });
    expect(await ids(repo)).toEqual([['t1', '']]);
    expect(await ids(repo, 'all')).toEqual([
      ['t1', ''],
      ['t2', 'done'],
    ]);
    expect(await settle(repo.officeTaskAct('t2', 'reopen'))).toEqual({ ok: true });
    // A reopened task carries the explicit status "open", unlike t1, which was never closed and
    // still has none.
    expect(await ids(repo)).toEqual([
      ['t1', ''],
      ['t2', 'open'],
    ]);
    expect(await ids(repo, 'all')).toHaveLength(2);
  });

  // `open` is what remains of t1 in the open list and `calendar` is its value afterwards, wherever
  // the task went. The "snooze" case pins a verb that is acknowledged but leaves the task
  // unchanged.
  test.each([
    { verb: 'calendar', say: 'Added it to your calendar.', open: [['t1', '']], calendar: 'added' },
    { verb: 'no-calendar', say: 'Done.', open: [['t1', '']], calendar: 'no' },
    { verb: 'dismiss', say: 'Done.', open: [], calendar: 'asked' },
    { verb: 'snooze', say: 'Done.', open: [['t1', '']], calendar: 'asked' },
  ])('$verb on t1', async ({ verb, say, open, calendar }) => {
    const repo = new DemoRepo();
    expect(await settle(repo.officeTaskAct('t1', verb))).toEqual({ ok: true, say });
    expect((await ids(repo)).filter(([id]) => id === 't1')).toEqual(open);
    // Looked up in "all" because a dismissed task has left the open list.
    const t1 = (await items(repo, 'all')).find((t) => t.id === 't1');
    expect(t1?.calendar).toBe(calendar);
    if (verb === 'dismiss') expect(t1?.status).toBe('dismissed');
  });

  test('reopening an id with no closed task changes nothing', async () => {
    const repo = new DemoRepo();
    // t1 is open, so no closed task matches. The answer is still ok, and the list must not gain a
    // second t1.
    expect(await settle(repo.officeTaskAct('t1', 'reopen'))).toEqual({ ok: true });
    expect(await ids(repo, 'all')).toEqual([
      ['t1', ''],
      ['t2', ''],
    ]);
  });

  test('a new task is appended with the defaults', async () => {
    const repo = new DemoRepo();
    const { item } = await settle(repo.officeTaskAdd('todo', 'Call Roso'));
    // The whole object is compared, so a field added to new tasks must be added here too. The id
    // is t3 because two sample tasks count as already made.
    expect(item).toEqual({
      id: 't3',
      kind: 'todo',
      text: 'Call Roso',
      when: '',
      label: 'To do',
      calendar: '',
      origin: '',
      quote: '',
      due: '',
      overdue: false,
      who: '',
      place: '',
    });
    const withCalendar = await settle(
      repo.officeTaskAdd('event', 'Lunch', { when: 'Friday 12:00', calendar: true, allDay: true }),
    );
    expect(withCalendar.item).toMatchObject({ id: 't4', when: 'Friday 12:00', calendar: 'added' });
    expect((await ids(repo)).map(([id]) => id)).toEqual(['t1', 't2', 't3', 't4']);
  });

  test('a new task never takes the id of one still listed', async () => {
    const repo = new DemoRepo();
    await settle(repo.officeTaskAct('t1', 'done'));
    const { item } = await settle(repo.officeTaskAdd('todo', 'Call Roso'));
    // Only t2 is open at this point, so an id taken from the length of the open list would be t2
    // again. The running count gives t3.
    expect((item as JsonObject).id).toBe('t3');
    await settle(repo.officeTaskAct('t1', 'reopen'));
    const all = (await ids(repo, 'all')).map(([id]) => id);
    // Reopening appends, so t1 comes back after the newer t3 instead of at its old place.
    expect(all).toEqual(['t2', 't3', 't1']);
    expect(new Set(all).size).toBe(all.length);
  });

  test('changing an answered task does not change the stored one', async () => {
    const repo = new DemoRepo();
    const [t1] = await items(repo);
    // Writes to the answered object itself. The next read must still show the sample text, which
    // also proves that the shared sample constant was not touched.
    (t1 as Record<string, unknown>).text = 'changed';
    expect((await items(repo))[0].text).toBe('Travel to Cape Town');
  });

  test('tasks added to the calendar are kept as the computer would', async () => {
    const { state, repo } = openWorld();
    await settle(repo.officeTaskAdd('todo', 'No calendar'));
    await settle(
      repo.officeTaskAdd('event', 'Lunch', { when: 'Friday', calendar: true, minutes: 60 }),
    );
    // The first task asked for no calendar and leaves no entry. For the second, options that were
    // not given are recorded as null or false, and `allDay` is stored as `all_day`.
    expect(state.officeTasks.calendarAdditions).toEqual([
      { text: 'Lunch', when: 'Friday', google: null, all_day: false, minutes: 60 },
    ]);
  });
});
