/*
 * Checks the easing curve as plain numbers first, then the run that feeds it to a list. The second
 * part moves a fake clock and reads the offsets the list was given.
 */
import { easeToNewest, offsetAt } from '@/features/developer/ease_to_newest';

test('the run eases out: most of the way in its first half, at the newest end after 250 ms', () => {
  expect(offsetAt(400, 0)).toBe(400);
  // A run at even speed would stand at exactly 200 here.
  expect(offsetAt(400, 125)).toBeLessThan(200);
  expect(offsetAt(400, 125)).toBeGreaterThan(0);
  expect(offsetAt(400, 200)).toBeLessThan(offsetAt(400, 125));
  expect(offsetAt(400, 250)).toBe(0);
  expect(offsetAt(400, 900)).toBe(0);
});

describe('easeToNewest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function list() {
    const offsets: number[] = [];
    return {
      offsets,
      // Records each offset in order, which is all the run asks of a list.
      scrollToOffset: ({ offset }: { offset: number }) => void offsets.push(offset),
    };
  }

  test('steps frame by frame to 0 within 250 ms, and no further', () => {
    const l = list();
    easeToNewest(l, 400, false);
    jest.advanceTimersByTime(260);
    expect(l.offsets.at(-1)).toBe(0);
    expect(l.offsets.length).toBeGreaterThan(5);
    // Sorting from high to low changes nothing, so the run never steps back.
    expect([...l.offsets].sort((a, b) => b - a)).toEqual(l.offsets);
    const steps = l.offsets.length;
    jest.advanceTimersByTime(500);
    // Reaching 0 asks for no further frame.
    expect(l.offsets).toHaveLength(steps);
  });

  test('with animations off it jumps at once; stopped, it moves no more', () => {
    const instant = list();
    easeToNewest(instant, 400, true);
    expect(instant.offsets).toEqual([0]);
    const stopped = list();
    const stop = easeToNewest(stopped, 400, false);
    jest.advanceTimersByTime(50);
    stop();
    const at = stopped.offsets.length;
    jest.advanceTimersByTime(500);
    expect(stopped.offsets).toHaveLength(at);
    // Stopping leaves the list where it stood instead of jumping to the end.
    expect(stopped.offsets.at(-1)).toBeGreaterThan(0);
  });
});
