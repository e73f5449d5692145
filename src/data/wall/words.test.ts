/*
 * Checks the age wording through WallStore.ago with a fixed "now", on both sides of each change of
 * unit.
 */
import { WallStore } from '@/data/wall/store';

const now = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * A negative amount gives a time ahead of the clock, which must still read "now".
 */
const before = (ms: number) => new Date(now - ms).toISOString();
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('ago', () => {
  // Offsets count: 13:00 at +02:00 is 11:00 UTC, one hour before noon.
  test.each([
    [before(59 * s), 'now'],
    [before(60 * s), '1 min'],
    [before(59 * min + 59 * s), '59 min'],
    [before(60 * min), '1 h'],
    [before(23 * h + 59 * min), '23 h'],
    [before(24 * h), '1 d'],
    [before(49 * h), '2 d'],
    [before(-5 * min), 'now'],
    ['2025-03-10T07:00:00-05:00', 'now'],
    ['2025-03-10T13:00:00+02:00', '1 h'],
    ['2025-03-09 12:00:00.123456+00:00', '23 h'],
    ['yesterday', ''],
    ['', ''],
  ])('%s gives "%s"', (time, wording) => {
    expect(WallStore.ago(time, now)).toBe(wording);
  });

  // 05:00 in New York is 09:00 UTC, three hours before noon.
  test("a time without a zone is the phone's local time", () => {
    // The tests run in New York, four hours behind UTC since the clocks moved on 9 March.
    expect(WallStore.ago('2025-03-10T05:00:00', now)).toBe('3 h');
  });
});
