/*
 * Checks the sample office day under a set clock: event times, join choices, calendar links and a
 * few fixed answers. Times are worked out from the moment of the call, so the first group sets the
 * clock inside each test, some at chosen moments, while the later groups that need no special time
 * set it beforehand. Join choices and calendar links are made through the repo and read back from
 * the day or the week. Removing an event or copying it to Google is checked in the state.
 */
import { DemoRepo } from '@/data/demo/demo_repository';

import { openWorld, settle, timed, useSampleClock } from '../../../tests/kit/demo_test_kit';

afterEach(() => jest.useRealTimers());

const minute = 60_000;

describe('officeToday', () => {
  test('the events start a fixed time after the call; the next is the first, the ask the other', async () => {
    // Months count from 0 in the Date constructor, so 10 is November. From 9:00 the two events are
    // due at 9:25 and 12:00.
    const calledAt = new Date(2026, 10, 17, 9, 0);
    useSampleClock(calledAt);
    const today = await settle(new DemoRepo().officeToday());
    const [e1, e2] = today.events;
    expect(e1.start.getTime()).toBe(calledAt.getTime() + 25 * minute);
    expect(e2.start.getTime()).toBe(calledAt.getTime() + 180 * minute);
    expect([today.next?.id, today.ask?.id]).toEqual([e1.id, e2.id]);
  });

  // Each case adds 25 minutes for the start and 45 more for the end. A call at 23:05 gives 23:30
  // to 00:15, and day stays that of the start although the end falls on the next one. A call at
  // 23:50 on 31 December moves the start itself into the new year, and the 7:00 case checks the
  // leading zeros.
  test.each([
    { at: new Date(2026, 10, 17, 23, 5), day: '2026-11-17', time: '23:30', endTime: '00:15' },
    { at: new Date(2026, 11, 31, 23, 50), day: '2027-01-01', time: '00:15', endTime: '01:00' },
    { at: new Date(2026, 2, 3, 7, 0), day: '2026-03-03', time: '07:25', endTime: '08:10' },
  ])('at $at e1 reads $day $time–$endTime', async ({ at, day, time, endTime }) => {
    useSampleClock(at);
    const [e1] = (await settle(new DemoRepo().officeToday())).events;
    expect([e1.day, e1.time, e1.endTime]).toEqual([day, time, endTime]);
  });

  test('the events move with the clock', async () => {
    useSampleClock();
    const repo = new DemoRepo();
    const first = await settle(repo.officeToday());
    jest.setSystemTime(Date.now() + 60 * minute);
    const later = await settle(repo.officeToday());
    // The extra 140 ms is the time the clock moved while the first answer was awaited: Date.now()
    // is read after that wait, and the hour is added on top of it.
    expect(later.events[0].start.getTime() - first.events[0].start.getTime()).toBe(
      60 * minute + 140,
    );
  });

  test('a join choice for e2 shows as its mode and ends the ask', async () => {
    useSampleClock();
    const repo = new DemoRepo();
    await settle(repo.officeSetJoin('e2', 'listen', false));
    const today = await settle(repo.officeToday());
    expect(today.events[1].joinMode).toBe('listen');
    // The ask is for an event still without a join choice, so choosing for e2 leaves nothing to
    // ask.
    expect(today.ask).toBeUndefined();
  });
});

describe('officeRange', () => {
  // The arrays hold year, month from 0, day and hour. e1 falls one day after the start at 10:00
  // and e3 two days after at 14:00, whatever the start's own time of day, as the 18:30 case shows.
  // The starts are picked to cross a month end, a year end and the leap day: 28 February 2028
  // gives 29 February and 1 March.
  test.each([
    { start: new Date(2026, 0, 31), e1: [2026, 1, 1, 10], e3: [2026, 1, 2, 14] },
    { start: new Date(2026, 11, 31, 18, 30), e1: [2027, 0, 1, 10], e3: [2027, 0, 2, 14] },
    { start: new Date(2028, 1, 28), e1: [2028, 1, 29, 10], e3: [2028, 2, 1, 14] },
  ])('from $start', async ({ start, e1, e3 }) => {
    useSampleClock();
    const events = await settle(new DemoRepo().officeRange(start, 7));
    expect(events.map((e) => [e.id, e.title, e.start.getTime(), e.joinMode])).toEqual([
      ['e1', 'Design review', new Date(e1[0], e1[1], e1[2], e1[3]).getTime(), 'help'],
      ['e3', 'Weekly team call', new Date(e3[0], e3[1], e3[2], e3[3]).getTime(), 'help'],
    ]);
  });

  test('a join choice for e1 shows in the week as in the day', async () => {
    useSampleClock();
    const repo = new DemoRepo();
    await settle(repo.officeSetJoin('e1', 'out', true));
    // The first event of both lists is e1, so one choice is read back through two separate
    // answers.
    const [week] = await settle(repo.officeRange(new Date(2026, 10, 17), 7));
    const [day] = (await settle(repo.officeToday())).events;
    expect([week.joinMode, day.joinMode]).toEqual(['out', 'out']);
  });
});

describe('calendars', () => {
  beforeEach(() => useSampleClock());

  test('each calendar link adds one "Google Calendar"', async () => {
    const repo = new DemoRepo();
    // The answer is 3 for both links while the list grows from 1 to 2, so it must not be read as
    // the number of calendars.
    expect(await settle(repo.officeAddCalendar('webcal://example.com/a.ics'))).toBe(3);
    expect(await settle(repo.officeCalendars())).toEqual(['Google Calendar']);
    expect((await settle(repo.officeToday())).calendars).toBe(1);
    expect(await settle(repo.officeAddCalendar('https://example.com/b.ics'))).toBe(3);
    expect(await settle(repo.officeCalendars())).toEqual(['Google Calendar', 'Google Calendar']);
  });

  test('changing the calendar list answered does not change the next one', async () => {
    const repo = new DemoRepo();
    const list = await settle(repo.officeCalendars());
    // The cast lifts the readonly type so the test can push into the answer. The next read stays
    // empty only if the repo does not hand out its own list.
    (list as string[]).push('Mine');
    expect(await settle(repo.officeCalendars())).toEqual([]);
  });

  test('where new events go', async () => {
    const where = await settle(new DemoRepo().officeCalendarWhere());
    expect(where).toEqual({ google: expect.stringContaining('@'), add_to: 'ask' });
  });
});

describe('fixed answers', () => {
  beforeEach(() => useSampleClock());

  test('free times come at once', async () => {
    // The 0 ms matters as much as the values: this answer comes without the wait that others have.
    expect(await timed(new DemoRepo().officeFreeTimes(new Date(), 30))).toEqual({
      ok: true,
      value: ['09:00', '10:30', '14:00', '15:30'],
      ms: 0,
    });
  });

  test('briefing and meetings', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.officeBriefing())).toBe(
      'No meetings today. Waiting on others: Miro — the shop photos.',
    );
    expect(await settle(repo.officeMeetings())).toEqual([{ id: 'm1', title: 'Design review' }]);
  });

  test('removing an event or copying it to Google changes no answer', async () => {
    const { state, repo } = openWorld();
    // The range is read before the two actions and again after them with the same arguments, so
    // any event lost or altered would show as a difference.
    const before = await settle(repo.officeRange(new Date(2026, 10, 17), 7));
    await settle(repo.officeEventRemove('uid-1'));
    await settle(repo.officeEventToGoogle('uid-2'));
    expect(await settle(repo.officeRange(new Date(2026, 10, 17), 7))).toEqual(before);
    // The uids match no sample event, and they are kept in the state all the same, each in the
    // list for its own action.
    expect([state.officeDay.removedEvents, state.officeDay.eventsToGoogle]).toEqual([
      ['uid-1'],
      ['uid-2'],
    ]);
  });
});
