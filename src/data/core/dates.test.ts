/*
 * Checks how ISO texts are read into local dates and how dates are written back as day and clock
 * texts. The expected hours hold only when the tests run in New York time, which is five hours
 * behind UTC on the winter dates used here; in another zone the cases with an offset fail.
 */
import { clockText, localDateText, parseIsoLocal, phoneClockText } from '@/data/core/dates';

describe('parseIsoLocal (run in a zone west of UTC)', () => {
  test('a date-only text is local midnight, not UTC', () => {
    const d = parseIsoLocal('2026-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 5, 0]);
  });

  test.each([
    ['2026-03-05T14:30', [5, 14, 30]],
    ['2026-03-05T14:30:00Z', [5, 9, 30]],
    ['2026-03-05T14:30:00.250+02:00', [5, 7, 30]],
    ['2026-03-05 01:00:00+0000', [4, 20, 0]],
  ])('%s in local time', (text, [day, hour, minute]) => {
    // With +02:00, 14:30 is 12:30 UTC and so 07:30 here; 01:00 UTC falls on the evening before, so
    // the day is checked too.
    const d = parseIsoLocal(text)!;
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([day, hour, minute]);
  });

  // 30 February passes the range check, since 30 is at most 31, and is caught only because the
  // built Date rolls over to 2 March.
  test.each(['', 'tomorrow', '2026-13-01', '2026-02-30', '2026-03-05T25:00'])(
    'rejects %j',
    (text) => expect(parseIsoLocal(text)).toBeUndefined(),
  );
});

describe('local date and clock texts', () => {
  test.each([
    [new Date(2025, 2, 4, 9, 5), '2025-03-04', '09:05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31', '23:59'],
    // 02:30 UTC is still the evening before in New York.
    [new Date(Date.UTC(2026, 0, 1, 2, 30)), '2025-12-31', '21:30'],
  ])('%s is %s at %s', (d, day, time) => {
    expect(localDateText(d)).toBe(day);
    expect(clockText(d)).toBe(time);
  });
});

describe('the phone’s clock text', () => {
  test.each([
    ['en-US', 9, 5, /^9:05\sAM$/],
    ['en-US', 23, 59, /^11:59\sPM$/],
    ['en-GB', 9, 5, /^09:05$/],
    ['de-DE', 23, 59, /^23:59$/],
  ])('in %s, %i:%i reads %s', (locale, hour, minute, text) => {
    // `\s` also accepts the narrow no-break space that some ICU data puts before AM and PM.
    expect(phoneClockText(new Date(2025, 2, 4, hour, minute), locale)).toMatch(text);
  });
});
