/*
 * Checks the calendar arithmetic on fixed dates: the Monday-first grid, the day a route names, the
 * events of a day with their order, and the reading of "HH:MM". Dates are built from local year,
 * month and day and compared by the same parts, so no conversion between time zones enters the
 * results. Events are made through OfficeEvent.from, so the eventsOn cases also depend on that
 * record's own rule for the days it covers.
 */
import { OfficeEvent } from '@/data/records/office';
import {
  addMonths,
  clockTime,
  dayTitle,
  eventsOn,
  gridDates,
  gridStart,
  monthTitle,
  routedDay,
} from '@/features/office/office_calendar_dates';

/**
 * Months count from 0 in a Date; the added 1 lets expected values read as written dates.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the month grid', () => {
  test.each([
    ['June 2026, which begins on a Monday', new Date(2026, 5, 1), [2026, 6, 1]],
    ['March 2026, which begins on a Sunday', new Date(2026, 2, 1), [2026, 2, 23]],
    ['February 2027, four whole weeks', new Date(2027, 1, 1), [2027, 2, 1]],
  ])('%s', (_case, month, start) => {
    // For March 2026 the first is a Sunday, counted as weekday 7, so the grid starts 1 - 7 = -6
    // days away, on 23 February.
    expect(ymd(gridStart(month))).toEqual(start);
    const dates = gridDates(month);
    expect(dates).toHaveLength(42);
    // Monday to Sunday in every row, each date once, one calendar day apart.
    dates.forEach((d, i) => expect(d.getDay()).toBe((i + 1) % 7));
    // Compared as text, because a Set of Date objects would count 42 even with repeated dates.
    expect(new Set(dates.map((d) => ymd(d).join('-'))).size).toBe(42);
    dates.forEach((d) => expect(d.getHours()).toBe(0));
  });

  test('February 2027 ends its six rows with two weeks of March', () => {
    const dates = gridDates(new Date(2027, 1, 1));
    // February fills indexes 0 to 27, so index 28 is 1 March.
    expect(dates.slice(28).every((d) => d.getMonth() === 2)).toBe(true);
  });

  test('across the 8 March 2026 clock change every date stands once, in its column', () => {
    const dates = gridDates(new Date(2026, 2, 1));
    const eighth = dates.findIndex((d) => d.getMonth() === 2 && d.getDate() === 8);
    const ninth = dates.findIndex((d) => d.getMonth() === 2 && d.getDate() === 9);
    // Counting from 23 February, the 8th has index 13 and the 9th index 14: column 6 is Sunday,
    // column 0 Monday.
    expect([eighth % 7, ninth % 7]).toEqual([6, 0]);
  });

  test('titles, and "Next month" from December is January of the next year', () => {
    expect(monthTitle(addMonths(new Date(2026, 11, 1), 1))).toBe('January 2027');
    expect(dayTitle(new Date(2026, 2, 5))).toBe('Thursday 5 March');
  });
});

describe('routedDay', () => {
  test.each([
    ['2026-03-05T14:00', [2026, 3, 5]],
    ['2026-03-05T02:00:00Z', [2026, 3, 5]],
    ['2026-03-05', [2026, 3, 5]],
    ['soon', undefined],
    ['2026-02-30', undefined],
    [undefined, undefined],
  ])('%j opens %j', (text, day) => {
    const d = routedDay(text);
    expect(d === undefined ? undefined : ymd(d)).toEqual(day);
  });
});

describe('eventsOn', () => {
  const now = new Date(2026, 2, 1);
  const ev = (json: Record<string, unknown>) => OfficeEvent.from(json, now);

  test('an all-day event from the 20th to the 22nd is on the 20th and 21st; one over midnight on its start only', () => {
    // The end date of an all-day event is exclusive, so the 22nd stays empty.
    const away = ev({ id: 'a', start: '2026-03-20', end: '2026-03-22', all_day: true });
    const late = ev({ id: 'l', start: '2026-03-20T23:00', end: '2026-03-21T01:00' });
    const on = (d: number) => eventsOn([away, late], new Date(2026, 2, d)).map((e) => e.id);
    expect([on(20), on(21), on(22)]).toEqual([['a', 'l'], ['a'], []]);
  });

  test('all-day first, then by start', () => {
    const events = [
      ev({ id: 'late', start: '2026-03-05T15:00' }),
      ev({ id: 'early', start: '2026-03-05T08:00' }),
      ev({ id: 'day', start: '2026-03-05', all_day: true }),
    ];
    expect(eventsOn(events, new Date(2026, 2, 5)).map((e) => e.id)).toEqual([
      'day',
      'early',
      'late',
    ]);
  });
});

test.each([
  ['09:05', { hour: 9, minute: 5 }],
  ['23:59', { hour: 23, minute: 59 }],
  ['2pm', undefined],
  ['9:05', undefined],
  ['24:00', undefined],
  ['12:60', undefined],
])('clockTime(%j)', (text, time) => {
  expect(clockTime(text)).toEqual(time);
});
