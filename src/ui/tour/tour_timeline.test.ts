/*
 * Pins the tour's timing functions at the milliseconds where their results change, often by
 * sampling just before and right at a limit. The functions keep no state, so the cases pass
 * elapsed times directly, without timers or rendering. Real scenes supply some of the beat counts
 * and contents, so editing those scenes can break these tests too; the scene numbers in the test
 * names are one above the array index.
 */
import { tourScenes } from '@/ui/tour/tour_scenes';
import {
  beatAt,
  pageSizes,
  press,
  rise,
  stampScale,
  stepState,
  titleParts,
  typed,
} from '@/ui/tour/tour_timeline';

/**
 * Leaves 11,000 − 1700 − 500 = 8800 ms for beats: one beat gets it all, three get 2933.3 ms each.
 */
const sceneMs = 11_000;

describe('beat slots', () => {
  test('nothing before 1700 ms, or without beats', () => {
    expect(beatAt(2, 1699, sceneMs)).toBeUndefined();
    expect(beatAt(0, 5000, sceneMs)).toBeUndefined();
  });

  test('scene 7’s three beats change at 1700, 4633.3 and 7566.7 ms, each from its own 0', () => {
    const count = tourScenes[6].beats.length;
    expect(count).toBe(3);
    expect(beatAt(count, 1700, sceneMs)).toEqual({ index: 0, ms: 0 });
    expect(beatAt(count, 4633.3, sceneMs)?.index).toBe(0);
    expect(beatAt(count, 4633.4, sceneMs)?.index).toBe(1);
    // The second slot begins at 1700 + 2933.333 = 4633.333, so 4633.4 is 0.067 ms into it.
    expect(beatAt(count, 4633.4, sceneMs)?.ms).toBeCloseTo(0.067, 2);
    expect(beatAt(count, 7566.6, sceneMs)?.index).toBe(1);
    expect(beatAt(count, 7566.7, sceneMs)?.index).toBe(2);
    // The last beat stays to the end.
    expect(beatAt(count, sceneMs, sceneMs)?.index).toBe(2);
  });

  test('scene 9’s one beat has the whole 8800 ms slot', () => {
    const count = tourScenes[8].beats.length;
    expect(count).toBe(1);
    expect(beatAt(count, 1700 + 8800, sceneMs)).toEqual({ index: 0, ms: 8800 });
  });
});

describe('titles', () => {
  test.each([
    ['Calendar', '', 'Calendar'],
    ['Autopilot', '', 'Autopilot'],
    ['Laptop off? Fine.', 'Laptop off? ', 'Fine.'],
    ['Talk to Ostrel', 'Talk to ', 'Ostrel'],
  ])('%p: %p in cream, %p in the accent', (title, lead, last) => {
    // The lead keeps its trailing space, so the two parts joined give back the title.
    expect(titleParts(title)).toEqual({ lead, last });
  });
});

describe('typing', () => {
  const text = 'Ostrel, what’s on today?';
  test.each([
    [0, 0],
    [250, 0],
    [291, 0],
    [292, 1],
    [250 + 42 * 10 + 41, 10],
    [250 + 42 * text.length, text.length],
    [99_999, text.length],
  ])('at %d ms it shows %d symbols', (ms, n) => {
    // Whole 42 ms steps after the first 250 ms count: 291 gives 41 / 42, still 0, and 711 gives
    // 461 / 42 = 10.98, so 10.
    const { shown, caret } = typed(text, ms);
    expect(shown).toBe(Array.from(text).slice(0, n).join(''));
    expect(caret).toBe(n < text.length);
  });
});

describe('the page', () => {
  test.each([
    [619, 28, 14, 124],
    [620, 34, 15, 150],
    [699, 34, 15, 150],
    [700, 40, 16, 176],
  ])(
    'a page %d px high uses the %d px title, %d px after line and %d px of beats',
    (h, title, after, beats) => {
      expect(pageSizes(h)).toMatchObject({ title, after, beats });
    },
  );

  test('lines rise into place over 500 ms from their time', () => {
    expect(rise(150, 150)).toEqual({ opacity: 0, below: 14 });
    expect(rise(650, 150)).toEqual({ opacity: 1, below: 0 });
    expect(rise(400, 150).opacity).toBeGreaterThan(0.5);
  });

  test('scene 10’s build steps end without a stamp; scene 2’s notification has neither button nor stamp', () => {
    const steps = tourScenes[9].beats[0];
    // The `&&` narrows the beat's type for `stamp`; a beat of another kind yields false and fails
    // the match.
    expect(steps.kind === 'steps' && steps.stamp).toBe('');
    expect(stampScale('', 99_999, 0)).toBeUndefined();
    expect(tourScenes[1].beats[0]).toMatchObject({ kind: 'ping', action: '', stamp: '' });
  });

  test('a stamp grows from 60 % from its time; a button is down from its time, its ring gone after 700 ms', () => {
    expect(stampScale('Sent', 2299, 2300)).toBeUndefined();
    expect(stampScale('Sent', 2300, 2300)).toBeCloseTo(0.6, 6);
    expect(stampScale('Sent', 2900, 2300)).toBe(1);
    expect(press(1699, 1700).pressed).toBe(false);
    // 350 of the ring's 700 ms have passed.
    expect(press(2050, 1700)).toEqual({ pressed: true, ring: 0.5 });
    expect(press(2400, 1700).ring).toBe(1);
  });

  test.each([
    [0, ['ahead', 'ahead', 'ahead']],
    [250, ['current', 'ahead', 'ahead']],
    [630, ['done', 'current', 'ahead']],
    [1390, ['done', 'done', 'done']],
  ])('build steps at %d ms', (ms, states) => {
    // At 630 the quotient (630 − 250) / 380 is exactly 1, so step 0 turns done as step 1 becomes
    // current. At 1390 it is 3, past the last index 2.
    expect([0, 1, 2].map((i) => stepState(i, ms))).toEqual(states);
  });
});
