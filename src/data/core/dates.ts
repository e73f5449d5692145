// JavaScript's Date reads a date-only text as UTC midnight; the computer means the phone's own
// day, so the parts are read here and built as local time.
const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function validParts(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h <= 24 && mi <= 59 && s <= 60;
}

/** An ISO 8601 date or date and time as a local Date; a zone is honoured; else undefined. */
export function parseIsoLocal(text: string): Date | undefined {
  const t = text.trim();
  const day = dateOnly.exec(t);
  if (day) {
    const [y, mo, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    if (!validParts(y, mo, d)) return undefined;
    const result = new Date(y, mo - 1, d);
    return result.getDate() === d ? result : undefined;
  }
  const full = dateTime.exec(t);
  if (!full) return undefined;
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(full[i]));
  const s = full[6] ? Number(full[6]) : 0;
  const ms = full[7] ? Math.round(Number(`0.${full[7]}`) * 1000) : 0;
  if (!validParts(y, mo, d, h, mi, s)) return undefined;
  const zone = full[8];
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms);
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offset * 60_000);
}

function _twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar date of `d`: 4 March 2025 is "2025-03-04". */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${_twoDigits(d.getMonth() + 1)}-${_twoDigits(d.getDate())}`;
}

/** The local wall-clock time of `d` in hours and minutes: "09:05". */
export function clockText(d: Date): string {
  return `${_twoDigits(d.getHours())}:${_twoDigits(d.getMinutes())}`;
}

/** The local time of `d` in hours and minutes as the phone writes times: "09:05" or "9:05 AM". */
export function phoneClockText(d: Date, locale?: string): string {
  const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  const twelveHours = hourCycle === 'h11' || hourCycle === 'h12';
  return twelveHours
    ? d.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' })
    : clockText(d);
}

/** Short English month names, January first, as the app writes dates. */
export const shortMonths: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
