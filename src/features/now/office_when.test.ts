import { OfficeEvent } from '@/data/records/office';
import { dayWords, officeWhen } from '@/features/now/office_when';

// 31 December, late: tomorrow is in the next year.
const now = new Date(2026, 11, 31, 23, 30);

test.each([
  ['2026-12-31', 'Today'],
  ['2027-01-01', 'Tomorrow'],
  ['2027-01-06', 'Wed 6 Jan'],
  ['2026-12-28', 'Mon 28 Dec'],
  ['Friday', 'Friday'],
  ['', ''],
])('the day %j reads %j', (day, words) => {
  expect(dayWords(day, now)).toBe(words);
});

test('the when line carries the time, or says all day', () => {
  const timed = new OfficeEvent({ day: '2026-12-31', time: '08:53' });
  expect(officeWhen(timed, now)).toBe('Today · 08:53');
  expect(officeWhen(new OfficeEvent({ day: '2027-01-01', allDay: true }), now)).toBe(
    'Tomorrow · all day',
  );
});
