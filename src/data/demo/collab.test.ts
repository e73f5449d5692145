/*
 * Runs shared projects and collaboration requests through a whole DemoRepo in fake time. Each test
 * makes its own repository, because created projects, added messages and joined requests live in
 * its state and would otherwise shift the ids and counts of the next test. Changes are made
 * through one member and read back through another.
 */
import { DemoRepo } from '@/data/demo/demo_repository';

import { settle, timed, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * Builds the argument of collabCreate. The about text is part of that argument, but collabCreate
 * does not read it.
 */
const invite = (name: string, email = '', meetRule = 'weekly') => ({
  about: 'not used',
  email,
  meetRule,
  name,
});

describe('collaboration projects', () => {
  test('collabCreate puts the new project first and answers its id', async () => {
    const repo = new DemoRepo();
    // The name is trimmed, and the id is the number of own projects plus one: 0 + 1 gives c1 here,
    // and 1 + 1 gives c2 for the next call.
    expect(await settle(repo.collabCreate(invite(' Logo refresh ')))).toBe('c1');
    expect(await settle(repo.collabCreate(invite('Menu', ' roso@example.com ', 'monthly')))).toBe(
      'c2',
    );
    const list = await settle(repo.collabProjects());
    // The trimmed email becomes withWhom; the first project gave none, so it falls back to 'Invite
    // sent'. The fixed rows hc and du stay behind the own projects.
    expect(list.map((p) => ({ ...p }))).toEqual([
      {
        id: 'c2',
        name: 'Menu',
        withWhom: 'roso@example.com',
        sub: 'Invite sent · monthly',
        unread: 0,
      },
      {
        id: 'c1',
        name: 'Logo refresh',
        withWhom: 'Invite sent',
        sub: 'Invite sent · weekly',
        unread: 0,
      },
      expect.objectContaining({ id: 'hc' }),
      expect.objectContaining({ id: 'du' }),
    ]);
  });

  test('collabJoin answers at once: "hc" with no own project, else the newest own one', async () => {
    const repo = new DemoRepo();
    // No time passes because collabJoin does not go through ctx.answer. Four characters is the
    // shortest code it takes.
    expect(await timed(repo.collabJoin('abcd'))).toEqual({ ok: true, value: 'hc', ms: 0 });
    await settle(repo.collabCreate(invite('Logo refresh')));
    await settle(repo.collabCreate(invite('Menu')));
    expect(await timed(repo.collabJoin('  wxyz  '))).toEqual({ ok: true, value: 'c2', ms: 0 });
  });

  // The id zz matches no row, so the last page row, du, is shown in its place.
  test.each([
    { id: 'hc', name: 'Hovelin & Co' },
    { id: 'du', name: 'Dunmarrow Cycles' },
    { id: 'zz', name: 'Dunmarrow Cycles' },
  ])('collab($id) shows $name with the page row', async ({ id, name }) => {
    const detail = await settle(new DemoRepo().collab(id));
    // The page has an empty sub and no unread count, while the list shows hc with 2 new messages:
    // the two members read different rows.
    expect(detail.project).toMatchObject({ name, sub: '', unread: 0 });
    expect(detail.agreed).toEqual([
      'Bookings close Saturdays after 12',
      "Your side builds, Tovel's side writes the copy",
      'Launch before the end of November',
    ]);
    expect(detail.meetRule).toBe('meet only when needed');
    expect(detail.messages.map((m) => [m.from, m.mine])).toEqual([
      ["Tovel's Ostrel", false],
      ['Your Ostrel', true],
      ["Tovel's Ostrel", false],
    ]);
  });

  test('an own project shows with the same fixed messages', async () => {
    const repo = new DemoRepo();
    await settle(repo.collabCreate(invite('Logo refresh')));
    const detail = await settle(repo.collab('c1'));
    expect(detail.project).toMatchObject({
      id: 'c1',
      name: 'Logo refresh',
      sub: 'Invite sent · weekly',
    });
    expect(detail.messages).toHaveLength(3);
  });

  test('messages are kept per project, in the order they were added', async () => {
    const repo = new DemoRepo();
    await settle(repo.collabSay('hc', 'Sounds good'));
    await settle(repo.collabMeet('hc'));
    const hc = await settle(repo.collab('hc'));
    // The first three messages are the fixed ones, so slice(3) leaves just what this test added.
    expect(hc.messages.slice(3).map((m) => ({ ...m }))).toEqual([
      { from: 'You', text: 'Sounds good', mine: true },
      { from: 'Your Ostrel', text: 'Booked 15 minutes. I will bring the price list.', mine: true },
    ]);
    expect((await settle(repo.collab('du'))).messages).toHaveLength(3);
  });
});

describe('collaboration requests', () => {
  test('collabImIn marks that request only', async () => {
    const repo = new DemoRepo();
    expect((await settle(repo.collabRequests())).map((r) => r.imIn)).toEqual([false, false]);
    await settle(repo.collabImIn('r1'));
    // The second read must come after collabImIn, since the records from the first read are not
    // updated.
    expect((await settle(repo.collabRequests())).map((r) => r.imIn)).toEqual([true, false]);
  });
});
