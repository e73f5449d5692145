/*
 * Covers the general settings and the autopilot, which overlap: the mode set through
 * `setAutopilot` appears as a sentence in `settings()` and as the raw value in `autopilot()`. Each
 * test makes its own repo, applies at most one change and reads the result back. Changes are
 * partial, so the expectations also state what must have stayed the same.
 */
import { DemoRepo } from '@/data/demo/demo_repository';

import { settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * The rules in their starting order, written as pairs so that they can be compared with the spread
 * map further down.
 */
const startRules = [
  ['Sending email', true],
  ['Spending over R20', true],
  ['Merging to main', true],
  ['Changing prices', true],
  ['Posting on the Wall', true],
];

describe('settings', () => {
  // The "other" case shows the starting values, false and true, since a key that is not known here
  // changes neither of them.
  test.each([
    { key: 'private', value: true, privateMode: true, cloudCarryOn: true },
    { key: 'cloud', value: false, privateMode: false, cloudCarryOn: false },
    { key: 'other', value: true, privateMode: false, cloudCarryOn: true },
  ])('setToggle($key, $value)', async ({ key, value, privateMode, cloudCarryOn }) => {
    const repo = new DemoRepo();
    await settle(repo.setToggle(key, value));
    expect(await settle(repo.settings())).toMatchObject({ privateMode, cloudCarryOn });
  });

  // "turbo" shows that an unfamiliar mode is stored as given but reads like "auto", so the wording
  // has a fallback while the raw value does not.
  test.each([
    { mode: 'ask', shown: 'Ask me first' },
    { mode: 'semi', shown: 'Ask for risky things' },
    { mode: 'auto', shown: 'Carry on by itself' },
    { mode: 'turbo', shown: 'Carry on by itself' },
  ])('autopilot mode $mode reads "$shown"', async ({ mode, shown }) => {
    const repo = new DemoRepo();
    await settle(repo.setAutopilot({ mode }));
    expect((await settle(repo.settings())).autopilot).toBe(shown);
    expect((await settle(repo.autopilot())).mode).toBe(mode);
  });
});

describe('autopilot', () => {
  // A rule changes only when both `ask` and `askOn` are given: either one alone leaves the list as
  // it was, and so does a null `ask`. An existing rule keeps its place, and a new name is added at
  // the end.
  test.each([
    {
      change: { ask: 'Sending email', askOn: false },
      asks: [['Sending email', false], ...startRules.slice(1)],
    },
    { change: { ask: 'Sending email' }, asks: startRules },
    { change: { askOn: false }, asks: startRules },
    {
      change: { ask: 'Deleting files', askOn: true },
      asks: [...startRules, ['Deleting files', true]],
    },
    { change: { ask: null, askOn: true, mode: null, quiet: null }, asks: startRules },
  ])('setAutopilot($change)', async ({ change, asks }) => {
    const repo = new DemoRepo();
    await settle(repo.setAutopilot(change));
    const data = await settle(repo.autopilot());
    // Spreading the map yields pairs in insertion order, so this checks order as well as values.
    expect([...data.asks]).toEqual(asks);
    // None of the cases sets a mode or quiet hours, and explicit nulls must not overwrite the
    // defaults either.
    expect([data.mode, data.quiet]).toEqual(['ask', '22:00 – 07:00']);
  });

  test('quiet hours keep what is set', async () => {
    const repo = new DemoRepo();
    await settle(repo.setAutopilot({ quiet: '21:00 – 06:00' }));
    expect((await settle(repo.autopilot())).quiet).toBe('21:00 – 06:00');
  });

  test('changing the asks of one answer does not change the next', async () => {
    const repo = new DemoRepo();
    const first = await settle(repo.autopilot());
    // The cast gets past the readonly type to change the answered map. If it were the stored one,
    // the next read would give false.
    (first.asks as Map<string, boolean>).set('Sending email', false);
    expect((await settle(repo.autopilot())).asks.get('Sending email')).toBe(true);
  });
});
