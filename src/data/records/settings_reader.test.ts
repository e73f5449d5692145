/*
 * Passes small replies to the settings, spend and autopilot readers and checks the records they
 * build. Empty replies must match the class defaults, and the other cases fix how each kind of
 * value is converted: whole numbers, fractions, flags, texts, lists of objects and the map of
 * questions.
 */
import type { JsonObject } from '@/data/core/json_read';
import { AutopilotData, Choice, SettingsData, SpendData, SpendRun } from '@/data/records/index';
import { autopilotFrom, settingsFrom, spendFrom } from '@/data/records/readers';

describe('an empty reply reads as the records’ own defaults', () => {
  test.each<[string, () => unknown, unknown]>([
    ['settings', () => settingsFrom({}), new SettingsData()],
    ['spend', () => spendFrom({}), new SpendData()],
    ['autopilot', () => autopilotFrom({}), new AutopilotData()],
  ])('%s', (_name, read, built) => {
    expect(read()).toEqual(built);
  });

  // Spells out actual default values, since the comparison above would pass if a reader and its
  // class changed together.
  test('settings and spend', () => {
    expect(settingsFrom({})).toMatchObject({ person: '', machines: 0, privateMode: false });
    expect(spendFrom({})).toMatchObject({ today: '', windowLeft: 0, runs: [] });
    expect(autopilotFrom({}).asks.size).toBe(0);
  });
});

describe('settings', () => {
  // A number is cut to its whole part, so 2.9 gives 2, but the text '2.9' is not a whole number
  // and gives 0.
  test.each<[unknown, number]>([
    ['3', 3],
    [2.9, 2],
    ['2.9', 0],
    [null, 0],
  ])('machines given %p is %p', (machines, expected) => {
    expect(settingsFrom({ machines } as JsonObject).machines).toBe(expected);
  });

  test('flags count only a real true or false', () => {
    expect(settingsFrom({ privateMode: 'yes', cloudCarryOn: 1 })).toMatchObject({
      privateMode: false,
      cloudCarryOn: false,
    });
    expect(settingsFrom({ privateMode: true, cloudCarryOn: true })).toMatchObject({
      privateMode: true,
      cloudCarryOn: true,
    });
  });
});

describe('spend', () => {
  // Unlike machines, this keeps fractions and does not parse text: 0.25 stays 0.25, while '0.5'
  // gives 0.
  test.each<[unknown, number]>([
    ['0.5', 0],
    [1, 1],
    [0.25, 0.25],
    [true, 0],
  ])('windowLeft given %p is %p', (windowLeft, expected) => {
    expect(spendFrom({ windowLeft } as JsonObject).windowLeft).toBe(expected);
  });

  test('runs keep their objects with texts', () => {
    // The object with a null title is kept as a run of empty texts; only the bare 'x' is dropped.
    const spend = spendFrom({ runs: [{ title: 'Build', cost: 38.4 }, 'x', { title: null }] });
    expect(spend.runs).toEqual([
      new SpendRun({ title: 'Build', cost: '38.4' }),
      new SpendRun({ title: '', cost: '' }),
    ]);
  });
});

describe('autopilot', () => {
  test('asks keeps every entry under its key with a yes-only flag', () => {
    // Entries whose value is not a real true stay in the map as false, so no question is lost.
    const asks = autopilotFrom({ asks: { files: true, email: 'true', money: 1 } }).asks;
    expect([...asks.entries()]).toEqual([
      ['files', true],
      ['email', false],
      ['money', false],
    ]);
  });

  // Each row is a list of arguments, so the row [[]] passes an empty list as asks.
  test.each<[unknown]>([[[]], ['files'], [null]])('asks given %p is empty', (asks) => {
    expect(autopilotFrom({ asks } as JsonObject).asks.size).toBe(0);
  });

  test('modes and projects are choices with texts', () => {
    const data = autopilotFrom({
      modes: [{ id: 1 }, 'x'],
      mode: 'ask',
      quiet: '22:00',
      projects: [{ id: 'sumwell', name: 'Sumwell', note: 'main' }],
    });
    expect(data.modes).toEqual([new Choice({ id: '1', name: '', note: '' })]);
    expect(data.projects).toEqual([new Choice({ id: 'sumwell', name: 'Sumwell', note: 'main' })]);
    expect(data).toMatchObject({ mode: 'ask', quiet: '22:00' });
  });
});
