// Calendar arithmetic of the month grid and the day view. Dates step by calendar day (a new Date
// of year, month and day + n), never by a fixed number of milliseconds: a day with a clock change
// is 23 or 25 hours long.
import { parseIsoLocal } from '@/data/core/dates';
import type { OfficeEvent } from '@/data/records/office';

export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The first of the month `n` months after `d`'s month. */
export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

export function sameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The Monday on or before the first of `month`'s month. */
export function gridStart(month: Date): Date {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const weekday = first.getDay() === 0 ? 7 : first.getDay();
  return addDays(first, 1 - weekday);
}

/** The 42 dates of the grid, Monday to Sunday in each of six rows. */
export function gridDates(month: Date): Date[] {
  const start = gridStart(month);
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

/** "March 2026". */
export function monthTitle(month: Date): string {
  return `${monthNames[month.getMonth()]} ${month.getFullYear()}`;
}

/** "Thursday 5 March". */
export function dayTitle(day: Date): string {
  return `${weekdayNames[day.getDay()]} ${day.getDate()} ${monthNames[day.getMonth()]}`;
}

/**
 * The calendar date a route's "day" names, as written: "2026-03-05T02:00:00Z" is 5 March even
 * where that moment falls on the 4th. Undefined when it is no date.
 */
export function routedDay(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const written = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (written === null || parseIsoLocal(text) === undefined) return undefined;
  const [y, m, d] = [Number(written[1]), Number(written[2]), Number(written[3])];
  const day = new Date(y, m - 1, d);
  return day.getDate() === d ? day : undefined;
}

/** The events on `day`: all-day ones first, then by start. */
export function eventsOn(events: readonly OfficeEvent[], day: Date): OfficeEvent[] {
  return events
    .filter((e) => e.covers(day))
    .sort((a, b) => {
      if (a.allDay !== b.allDay) return a.allDay ? -1 : 1;
      return a.start.getTime() - b.start.getTime();
    });
}

/** Whether `key` (an id or a uid from the route) names this event. */
export function isMarked(event: OfficeEvent, key: string): boolean {
  return key !== '' && (event.uid === key || event.id === key);
}

const _hhmm = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A free time the computer offers, as hour and minute; undefined unless it is a real "HH:MM". */
export function clockTime(
  text: string,
): { readonly hour: number; readonly minute: number } | undefined {
  const m = _hhmm.exec(text);
  return m === null ? undefined : { hour: Number(m[1]), minute: Number(m[2]) };
}
