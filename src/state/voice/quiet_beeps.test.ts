/*
 * Checks that QuietBeeps passes on changes only and survives a failing or absent native side,
 * using a fake OstrelQuiet module placed on the expo global.
 */
import type * as QuietModule from '@/state/voice/quiet_beeps';

type Global = { expo?: { modules?: Record<string, unknown> } };

/**
 * The last value is remembered in the module itself, so each test loads its own copy and starts
 * with nothing remembered.
 */
function freshBeeps() {
  let quiet!: typeof QuietModule;
  jest.isolateModules(() => {
    quiet = jest.requireActual('@/state/voice/quiet_beeps');
  });
  return quiet.QuietBeeps;
}

afterEach(() => {
  delete (globalThis as Global).expo?.modules?.OstrelQuiet;
});

test('a repeat sends nothing; the way back restores the sounds', async () => {
  const listeningBeeps = jest.fn(() => Promise.resolve(true));
  const g = globalThis as Global;
  g.expo = { ...g.expo, modules: { ...g.expo?.modules, OstrelQuiet: { listeningBeeps } } };
  const beeps = freshBeeps();
  await beeps.set(true);
  await beeps.set(true);
  await beeps.set(false);
  // The flag is turned round on the way: quiet true is sent as on false.
  expect(listeningBeeps.mock.calls).toEqual([[{ on: false }], [{ on: true }]]);
});

test('a failing phone side is ignored and the value stays remembered', async () => {
  const listeningBeeps = jest.fn(() => Promise.reject(new Error('no stream')));
  const g = globalThis as Global;
  g.expo = { ...g.expo, modules: { ...g.expo?.modules, OstrelQuiet: { listeningBeeps } } };
  const beeps = freshBeeps();
  await expect(beeps.set(true)).resolves.toBeUndefined();
  // The value is remembered before the native call, so a failed one is not tried again for the
  // same value.
  await beeps.set(true);
  expect(listeningBeeps).toHaveBeenCalledTimes(1);
});

test('without the native side nothing throws', async () => {
  const beeps = freshBeeps();
  await expect(beeps.set(true)).resolves.toBeUndefined();
  await expect(beeps.set(false)).resolves.toBeUndefined();
});
