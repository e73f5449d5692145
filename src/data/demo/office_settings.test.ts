/*
 * Checks that reminder and office settings survive a save followed by a read, using a new
 * `DemoRepo` in each test so that no change leaks into the next. The saves are partial: fields
 * left out, or given as null, must keep their earlier values. Two tests guard ownership, one for
 * an array passed in and one for an object handed out. Another ties the email section to the
 * inbox, which is read through a different method.
 */
import { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';

import { settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('reminders', () => {
  test.each([
    { change: {}, minutes: [15, 5], phone: true, telegram: true, desktop: true },
    { change: { minutes: [30] }, minutes: [30], phone: true, telegram: true, desktop: true },
    {
      change: { phone: false, minutes: null },
      minutes: [15, 5],
      phone: false,
      telegram: true,
      desktop: true,
    },
    {
      change: { telegram: false, desktop: false },
      minutes: [15, 5],
      phone: true,
      telegram: false,
      desktop: false,
    },
  ])('after saving $change', async ({ change, ...expected }) => {
    // `expected` is the case without its `change`, so it must list the full reminder state,
    // including the values that the save left alone.
    const repo = new DemoRepo();
    await settle(repo.officeSaveReminders(change));
    expect({ ...(await settle(repo.officeReminders())) }).toEqual(expected);
  });

  test('the saved minutes are a copy', async () => {
    const repo = new DemoRepo();
    const minutes = [10];
    await settle(repo.officeSaveReminders({ minutes }));
    // The caller's array changes after the save. Had the repo kept the reference, the next read
    // would give [10, 99].
    minutes.push(99);
    expect((await settle(repo.officeReminders())).minutes).toEqual([10]);
  });
});

describe('office settings', () => {
  test('a saved section keeps its other keys and gains new ones', async () => {
    const repo = new DemoRepo();
    await settle(repo.officeSaveSection('joining', { live_notes: false, quiet_join: true }));
    expect((await settle(repo.officeSettingsRaw())).joining).toEqual({
      live_notes: false,
      guest_rules: true,
      quiet_join: true,
    });
  });

  test('"read_all" of the email section turns the inbox on', async () => {
    const repo = new DemoRepo();
    // Read before the save as well, to show that the inbox starts off and that the saved setting
    // is what turns it on.
    expect(await settle(repo.officeInbox())).toEqual({ on: false, read_today: 0, recent: [] });
    await settle(repo.officeSaveSection('email', { read_all: true }));
    expect((await settle(repo.officeInbox())).on).toBe(true);
  });

  test('changing an answered section does not reach the stored settings', async () => {
    const repo = new DemoRepo();
    const raw = await settle(repo.officeSettingsRaw());
    (raw.pa as Record<string, unknown>).briefing = false;
    expect(((await settle(repo.officeSettingsRaw())).pa as JsonObject).briefing).toBe(true);
  });
});
