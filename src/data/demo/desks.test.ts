/*
 * Runs one table of desk actions through a new `DemoRepo` per row and compares both the outcome
 * and the time it took. The time shows how far a call got: 140 ms is the desk lookup alone, so the
 * action was held back, and 280 ms adds the delayed answer of an action that was carried out.
 */
import { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';

import { timed, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('runDesk', () => {
  const done = (say: string) => ({ ok: true, say, needsYes: false, question: '' });
  // Expected outcome when required values are blank; `names` is the list as the user reads it,
  // joined with commas.
  const missing = (names: string) => ({
    ok: false,
    say: `Still needed: ${names}.`,
    needsYes: false,
    question: '',
  });

  // The title rows fix what counts as missing: blanks, no key at all and null do, while the number
  // 42 is read as text and passes. The delete rows show that confirming does not get round a
  // missing plan.
  test.each<{
    desk: string;
    action: string;
    args: JsonObject;
    confirmed?: boolean;
    ms: number;
    outcome: object;
  }>([
    {
      desk: 'planning',
      action: 'create',
      args: { title: 'Menu site' },
      ms: 280,
      outcome: done('Planning · start a new plan: done.'),
    },
    {
      desk: 'planning',
      action: 'create',
      args: { title: '   ' },
      ms: 140,
      outcome: missing('title'),
    },
    { desk: 'planning', action: 'create', args: {}, ms: 140, outcome: missing('title') },
    {
      desk: 'planning',
      action: 'create',
      args: { title: null },
      ms: 140,
      outcome: missing('title'),
    },
    {
      desk: 'planning',
      action: 'create',
      args: { title: 42 },
      ms: 280,
      outcome: done('Planning · start a new plan: done.'),
    },
    {
      desk: 'planning',
      action: 'delete',
      args: { plan: 'p1' },
      ms: 140,
      outcome: { ok: false, say: '', needsYes: true, question: 'Planning: delete a plan?' },
    },
    {
      desk: 'planning',
      action: 'delete',
      args: { plan: 'p1' },
      confirmed: true,
      ms: 280,
      outcome: done('Planning · delete a plan: done.'),
    },
    {
      desk: 'planning',
      action: 'delete',
      args: {},
      confirmed: true,
      ms: 140,
      outcome: missing('plan'),
    },
    {
      desk: 'planning',
      action: 'list',
      args: {},
      ms: 280,
      outcome: done('Planning · every plan, newest first: done.'),
    },
    {
      desk: 'github',
      action: 'status',
      args: {},
      ms: 280,
      outcome: done('GitHub · is GitHub connected: done.'),
    },
  ])(
    '$desk $action $args confirmed=$confirmed',
    async ({ desk, action, args, confirmed, ms, outcome }) => {
      // Rows without `confirmed` pass no options at all, so the call also has to work when the
      // argument is undefined.
      const options = confirmed === undefined ? undefined : { confirmed };
      const answer = await timed(new DemoRepo().runDesk(desk, action, args, options));
      expect(answer.ms).toBe(ms);
      // A failed call makes the left side false, which matches no outcome. `toEqual` treats an
      // undefined `cost` like an absent one, so this line only rules out a real cost.
      expect(answer.ok && { ...answer.value }).toEqual({ cost: undefined, ...outcome });
    },
  );
});
