import type * as Intervals from './intervals';

// The scale is read once when the module loads: each case loads it afresh.
const withScale = (value: string | undefined): ((ms: number) => number) => {
  const before = process.env.EXPO_PUBLIC_OSTREL_INTERVAL_SCALE;
  if (value === undefined) delete process.env.EXPO_PUBLIC_OSTREL_INTERVAL_SCALE;
  else process.env.EXPO_PUBLIC_OSTREL_INTERVAL_SCALE = value;
  try {
    let everyMs: (ms: number) => number = () => NaN;
    jest.isolateModules(() => {
      ({ everyMs } = jest.requireActual<typeof Intervals>('./intervals'));
    });
    return everyMs;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_OSTREL_INTERVAL_SCALE;
    else process.env.EXPO_PUBLIC_OSTREL_INTERVAL_SCALE = before;
  }
};

test.each<[string | undefined, number]>([
  [undefined, 15_000],
  ['0.1', 1500],
  ['1', 15_000],
  // Nothing lengthens the app's waits or stops them.
  ['3', 15_000],
  ['0', 15_000],
  ['soon', 15_000],
])('with the scale %p, 15 s runs as %p ms', (scale, ms) => {
  expect(withScale(scale)(15_000)).toBe(ms);
});
