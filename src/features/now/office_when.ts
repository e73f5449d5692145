// The Office tile's when line. Computers send the event's day as a date ("2026-12-28"); the home
// reads it in words, as the rest of the app does.
import { localDateText, shortMonths } from '@/data/core/dates';
import type { OfficeEvent } from '@/data/records/office';

const _weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "Today", "Tomorrow" or "Wed 30 Dec" for a date text; any other day text as it is. */
export function dayWords(day: string, now: Date): string {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (date === null) return day;
  if (day === localDateText(now)) return 'Today';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (day === localDateText(tomorrow)) return 'Tomorrow';
  const at = new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]));
  return `${_weekdays[at.getDay()]} ${at.getDate()} ${shortMonths[at.getMonth()]}`;
}

/** The event's day in words, then " · all day" or " · " and its time. */
export function officeWhen(next: OfficeEvent, now: Date): string {
  const day = dayWords(next.day, now);
  return next.allDay ? `${day} · all day` : `${day} · ${next.time}`;
}
