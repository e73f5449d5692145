/*
 * Checks that ISO times become whole microseconds since the epoch, with digits past the sixth cut
 * off.
 */
import { isoMicros } from '@/data/relay/time';

describe('isoMicros', () => {
  const base = Date.UTC(2025, 2, 4, 9, 15, 2) * 1000;

  test.each([
    ['2025-03-04T09:15:02Z', base],
    ['2025-03-04T09:15:02.123456Z', base + 123456],
    ['2025-03-04T09:15:02.1234567Z', base + 123456],
    ['2025-03-04T09:15:02.5+00:00', base + 500000],
    ['2025-03-04T11:15:02.000001+02:00', base + 1],
    ['2025-03-04 09:15:02.123456+00', base + 123456],
  ])('%s', (text, micros) => expect(isoMicros(text)).toBe(micros));

  test('a time without zone is the phone’s local time', () => {
    // Expects a test zone five hours behind UTC: 04:15:02 there is 09:15:02 UTC, the base time.
    expect(isoMicros('2025-03-04T04:15:02')).toBe(base);
  });

  test.each(['', 'yesterday', '2025-13-04T09:15:02Z'])('%j does not parse', (text) =>
    expect(isoMicros(text)).toBeUndefined(),
  );
});
