/*
 * Drives the paired repository, and in places the relay beneath it, against a simulated computer
 * and backend, and checks what the phone gets back, which rows it writes and how much clock time
 * passes. Each test starts its own world into the shared `w`, plants a reply or a failure, makes
 * the call, then counts rows, reads or elapsed milliseconds. The expectations mirror the relay's
 * path: link check, presence check, insert, then a poll every 450 ms until an answer or the
 * deadline. Time comes from the world's clock, so waits of minutes can be asserted to the
 * millisecond. Plants must be in place before the step they target, because presence verdicts and
 * snapshots are reused for a while.
 */
import { Pairing } from '@/data/session/pairing';
import { ComputerOffError, OstrelError } from '@/data/core/errors';

import { done, failed, never, vanish } from '../../../tests/backend/computer';
import { rejectionOf } from '../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

/**
 * The off texts must match, letter for letter, what `Relay._off` builds with the pairing's name
 * filled in, so a change of wording there has to be repeated here.
 */
const ownOff =
  'Ostrel is not open on Studio Mac. Open the Ostrel app on your computer, or switch to your cloud computer to keep working.';
const cloudOff =
  'Your cloud computer is not answering. It may be starting up: try again in a minute, or go back to Studio Mac if Ostrel is open there.';
const unpairedText = 'This phone was unpaired from your computer. Pair it again from the You tab.';

const yesReply = { needs: [{ id: 'conf:1', title: 'Ship it?' }], wait: [] };

/**
 * Replaced by each test's own start. The `test.each` tables are built before any world exists, so
 * their rows may touch `w` only inside functions that run later.
 */
let w: RelayWorld;

afterEach(() => w?.close());

/**
 * Counts GETs only: command inserts and the beat's PATCH go to the same table paths and would
 * otherwise be mixed into the number of reads.
 */
function reads(table: string): number {
  return w.backend.requestsTo(`/rest/v1/${table}`).filter((r) => r.method === 'GET').length;
}

describe('one row per request', () => {
  beforeEach(async () => {
    w = await startRelayWorld();
  });

  test('the row carries the user, the active computer, the phone, the method, path and body', async () => {
    w.computer.on('POST', '/board/keep', done(null));
    await w.repo.boardKeep('b7');
    expect(w.computer.commands).toEqual([
      expect.objectContaining({
        userId: w.user.id,
        desktopId: w.computer.id,
        phoneId: w.phoneId,
        method: 'POST',
        path: '/board/keep',
        body: { id: 'b7' },
      }),
    ]);
    // The relay takes the id it polls for from the insert's own reply, so without this header it
    // would have no row to wait on.
    const insert = w.backend.requestsTo('/rest/v1/phone_commands').find((r) => r.method === 'POST');
    expect(insert?.headers.prefer).toBe('return=representation');
  });

  test('a command without a body sends {}', async () => {
    w.computer.on('GET', '/machines', done([]));
    await w.repo.machines();
    expect(w.computer.commands[0].body).toEqual({});
  });

  // Overlapping GETs share one promise kept under the path. It is dropped as soon as it settles,
  // so the third call, made after both replies, finds nothing pending and writes row two.
  test('two identical GETs at once write one row and both get the reply; a later one writes anew', async () => {
    w.computer.on('GET', '/yes', done(yesReply));
    const [a, b] = await Promise.all([w.repo.yesStack(), w.repo.yesStack()]);
    expect(w.rows()).toBe(1);
    expect(a.needs.map((c) => c.id)).toEqual(['conf:1']);
    expect(b).toEqual(a);
    await w.repo.yesStack();
    expect(w.rows()).toBe(2);
  });

  // Both callers hold the same promise, so one rejected wait rejects both, with one row written.
  test('a failure of a shared GET reaches every caller', async () => {
    w.computer.on('GET', '/yes', failed('The computer is busy.'));
    const outcomes = await Promise.allSettled([w.repo.yesStack(), w.repo.yesStack()]);
    expect(w.rows()).toBe(1);
    expect(outcomes.map((o) => o.status === 'rejected' && String(o.reason))).toEqual([
      'The computer is busy.',
      'The computer is busy.',
    ]);
  });

  // The pending map is keyed by path alone and could not tell two bodies apart, so a GET with a
  // body skips it. The reuse of unanswered rows does not apply either, as that is for writes only.
  test('GETs with a body write a row each, also when identical', async () => {
    w.computer.on('GET', '/meetings', done({}));
    const relay = w.relay();
    await Promise.all([
      relay.call('GET', '/meetings', { all: true }),
      relay.call('GET', '/meetings', { all: true }),
    ]);
    expect(w.rows()).toBe(2);
  });

  test('a GET with an empty body is shared like one without', async () => {
    w.computer.on('GET', '/voices', done({ voices: [] }));
    const relay = w.relay();
    await Promise.all([relay.call('GET', '/voices', {}), relay.call('GET', '/voices')]);
    expect(w.rows()).toBe(1);
  });
});

describe('answers', () => {
  beforeEach(async () => {
    w = await startRelayWorld();
  });

  // The error value is turned into text first, so 42 becomes '42'. Null and blank text fall back
  // to the stock sentence, because an empty message would show an empty toast.
  test.each<[string, unknown, string]>([
    ['its text', 'Disk is full.', 'Disk is full.'],
    ['no text', null, 'That did not work.'],
    ['a blank text', '  ', 'That did not work.'],
    ['a number', 42, '42'],
  ])('"error" with %s fails with that sentence', async (_, error, sentence) => {
    w.computer.on('POST', '/board/undo', failed(error));
    const e = await rejectionOf(w.repo.boardUndo('b1'));
    expect(e).toBeInstanceOf(OstrelError);
    expect(e).not.toBeInstanceOf(ComputerOffError);
    expect(String(e)).toBe(sentence);
  });

  // Only "done" and "error" end the wait; 'running' is read and polled past. The listener turns
  // the row to "done" on its fifth call, so the reply must be m9, which only that update carries.
  test('any other status keeps the phone waiting until "done"', async () => {
    let polls = 0;
    w.computer.on('GET', '/machines', () => ({ kind: 'status', status: 'running' }));
    const answer = w.repo.machines();
    const stop = w.clock.listen(() => {
      polls += 1;
      if (polls === 5)
        w.backend.tables.get('phone_commands').update(() => true, {
          status: 'done',
          result: [{ id: 'm9' }],
        });
    });
    expect((await answer).map((m) => m.id)).toEqual(['m9']);
    stop();
  });

  test.each<[string, Record<string, unknown>]>([
    ['another command', { id: 'c-other' }],
    ['no command', {}],
  ])('a poll answered with the row of %s is no answer: the phone reads again', async (_, who) => {
    // The true answer is held back 2 s, so the first poll, at 450 ms, meets the planted row. The
    // route removes itself on use, and later polls reach the real table. Were the id not compared,
    // 'forged' would be returned.
    w.computer.on('GET', '/machines', done([{ id: 'm1' }], 2000));
    const remove = w.backend.route('GET', '/rest/v1/phone_commands', () => {
      remove();
      return { status: 200, json: [{ ...who, status: 'done', result: [{ id: 'forged' }] }] };
    });
    const machines = await w.repo.machines();
    expect(machines.map((m) => m.id)).toEqual(['m1']);
    expect(w.rows()).toBe(1);
  });

  // The relay hands on null for a missing result and leaves the judgement to the reader: `runDesk`
  // turns it into an outcome that is not ok, while `liveStart` rejects it.
  test('a "done" row with a null result: an object reading sees {}, a strict one fails plainly', async () => {
    w.computer.on('POST', '/desk/run', done(null));
    w.computer.on('POST', '/live/start', done(null));
    const outcome = await w.repo.runDesk('board', 'list', {});
    expect(outcome.ok).toBe(false);
    const e = await rejectionOf(w.repo.liveStart());
    expect(e).toBeInstanceOf(TypeError);
  });

  // The insert is awaited before the first sleep, so its failure ends the wait with the clock
  // unmoved, and the client's error passes through unchanged.
  test('a refused insert gives the account client’s sentence and no wait', async () => {
    w.backend.fail('/rest/v1/phone_commands', 403, { message: 'policy' }, { method: 'POST' });
    const start = w.clock.now();
    const e = await rejectionOf(w.repo.boardKeep('b1'));
    expect(String(e)).toBe('This phone is not paired with that computer any more. Pair it again.');
    expect(w.clock.now()).toBe(start);
  });

  // An empty list is a readable reply, so it is not treated as a lost insert, which would give the
  // "could not read the answer" sentence. It ends as a `TypeError` instead.
  test('an insert that returns no row fails with a reply-format error', async () => {
    w.backend.route('POST', '/rest/v1/phone_commands', () => ({ status: 201, json: [] }));
    const e = await rejectionOf(w.repo.boardKeep('b1'));
    expect(e).toBeInstanceOf(TypeError);
  });
});

describe('deadlines', () => {
  beforeEach(async () => {
    w = await startRelayWorld();
  });

  test('a row left unanswered gives the own-computer text at 40 s and stays in the table', async () => {
    w.computer.on('POST', '/board/handoff', never);
    const start = w.clock.now();
    const e = await rejectionOf(w.repo.boardToTessaro('b1'));
    expect(e).toBeInstanceOf(ComputerOffError);
    expect(e).toMatchObject({ message: ownOff, cloud: false, computer: 'Studio Mac' });
    // The deadline is tested before each sleep, so the wait ends on the first poll at or after
    // 40,000 ms: 88 polls reach 39,600 ms, one more is made, and 89 × 450 = 40,050 ms.
    expect(w.clock.now() - start).toBe(89 * 450);
    expect(reads('phone_commands')).toBe(89);
    expect(w.rows()).toBe(1);
  });

  test('a row that disappears gives the computer-off text at the first read', async () => {
    w.computer.on('GET', '/machines', vanish());
    const start = w.clock.now();
    const e = await rejectionOf(w.repo.machines());
    expect(e).toMatchObject({ message: ownOff, cloud: false });
    // An empty read means the row is gone and nothing can answer it any more, so the wait stops
    // after one 450 ms poll instead of running to the deadline.
    expect(w.clock.now() - start).toBe(450);
  });

  test.each([
    { name: 'talk', call: () => w.repo.talk('hi'), path: '/say', seconds: 300 },
    {
      name: 'liveTool',
      call: () => w.repo.liveTool('look', 't1', {}),
      path: '/live/tool',
      seconds: 100,
    },
  ])('$name waits out its own deadline of $seconds s', async ({ call, path, seconds }) => {
    // Sleeps of ten polls each: the long waits take a few dozen reads, not over a thousand.
    const roundMs = 4_500;
    w.clock.sleepsAtLeast(roundMs);
    // The answer arrives two rounds before the deadline: at 291 s for talk and 91 s for liveTool.
    // Both lie past the usual 40 s, so the call succeeds only if its own deadline is used.
    w.computer.on('POST', path, done({}, seconds * 1000 - 2 * roundMs));
    await call();
    // The first call was answered, so its write is forgotten and this identical one writes a new
    // row. With rounds of 4.5 s the wait ends at the first round past the deadline: 301.5 s for
    // 300, 103.5 s for 100.
    w.computer.on('POST', path, never);
    const start = w.clock.now();
    await rejectionOf(call());
    expect(w.clock.now() - start).toBeGreaterThanOrEqual(seconds * 1000);
    expect(w.clock.now() - start).toBeLessThan(seconds * 1000 + roundMs);
  });
});

describe('a poll read that fails on the way', () => {
  beforeEach(async () => {
    w = await startRelayWorld();
    // The 2 s delay leaves several polls before the answer, so a failure planted on the first one
    // is met while the command is still open.
    w.computer.on('GET', '/machines', done([{ id: 'm1' }], 2000));
  });

  /** Runs `plant` once, after the command row is written and before the first poll. */
  function onceWaiting(plant: () => void): () => void {
    let planted = false;
    return w.clock.listen(() => {
      // Until the row exists, a planted failure would hit the presence read or the insert instead
      // of a poll, and those treat failures differently.
      if (planted || w.rows() === 0) return;
      planted = true;
      plant();
    });
  }

  test.each([
    [
      'answered 500',
      () => w.backend.fail('/rest/v1/phone_commands', 500, {}, { times: 1, method: 'GET' }),
    ],
    [
      'with a body that is not JSON',
      () => {
        const remove = w.backend.route('GET', '/rest/v1/phone_commands', () => {
          remove();
          return { status: 200, raw: '<html>gateway</html>' };
        });
      },
    ],
    [
      'after a renewal answered 500',
      () => {
        // The expired token forces a renewal on the next poll, and that renewal fails once. The
        // session survives a 500, so the read counts as unread and the following poll renews
        // again.
        w.backend.expireToken();
        w.backend.fail('/auth/v1/token', 500, {}, { times: 1 });
      },
    ],
  ])(
    '%s: tried again at the next poll, so the wait gives the computer’s answer',
    async (_, plant) => {
      const stop = onceWaiting(plant);
      const machines = await w.repo.machines();
      stop();
      expect(machines.map((m) => m.id)).toEqual(['m1']);
      expect(w.rows()).toBe(1);
    },
  );

  // A refused renewal leaves no session, so further polls could not succeed and the error is
  // thrown on. The bound of 2000 ms shows that the wait ended before the computer's answer was
  // due.
  test('a renewal refused while the command waits ends the wait, signed out', async () => {
    const stop = onceWaiting(() => {
      w.backend.expireToken();
      w.backend.users.revokeRefresh();
    });
    const start = w.clock.now();
    const e = await rejectionOf(w.repo.machines());
    stop();
    expect(String(e)).toBe('You were signed out. Sign in again.');
    expect(w.clock.now() - start).toBeLessThan(2000);
  });
});

describe('the cloud computer', () => {
  test('a silent cloud computer gives the cloud text, naming the own computer', async () => {
    w = await startRelayWorld({
      // The simulated computer takes the cloud id and 'own-desk' is the other one, so the
      // `desktopId` check below proves that commands follow the active computer.
      pairing: ({ phone, desktop, userId }) =>
        new Pairing({
          phone,
          desktop: 'own-desk',
          name: 'Studio Mac',
          cloudId: desktop,
          onCloud: true,
          userId,
        }),
    });
    w.computer.on('GET', '/machines', never);
    const e = await rejectionOf(w.repo.machines());
    expect(e).toMatchObject({ message: cloudOff, cloud: true, computer: 'Studio Mac' });
    expect(w.computer.commands[0].desktopId).toBe(w.computer.id);
  });

  // The cloud text needs both `onCloud` and a known cloud id. With the id missing, the row and the
  // message must agree on the own computer.
  test('while the cloud is active but its id is unknown, commands and the text are the own computer’s', async () => {
    w = await startRelayWorld({
      pairing: (ids) => new Pairing({ ...ids, name: 'Studio Mac', onCloud: true }),
    });
    w.computer.on('GET', '/machines', never);
    const e = await rejectionOf(w.repo.machines());
    expect(e).toMatchObject({ message: ownOff, cloud: false });
    expect(w.computer.commands[0].desktopId).toBe(w.computer.id);
  });
});

describe('presence', () => {
  beforeEach(async () => {
    w = await startRelayWorld();
    w.computer.on('GET', '/machines', done([]));
  });

  // Only a readable stamp at least 180 s old means off. A future stamp gives a negative age, which
  // is below the limit, and a missing, unreadable or failed read gives no verdict, so the command
  // is sent and its deadline decides.
  test.each<[string, () => void]>([
    ['seen 179 s ago', () => w.computer.seenAgo(179_000)],
    ['seen in the future', () => w.computer.seenAgo(-60_000)],
    ['never stamped', () => w.computer.seenAgo(null)],
    ['stamped with no time', () => w.computer.seenAs('not a time')],
    ['without a device row', () => w.backend.pairing.devices.delete((r) => r.id === w.computer.id)],
    [
      'whose device read fails',
      () => w.backend.fail('/rest/v1/phone_devices', 500, {}, { times: 1 }),
    ],
  ])('a computer %s counts as awake', async (_, arrange) => {
    arrange();
    await w.repo.machines();
    expect(w.rows()).toBe(1);
  });

  // The limit itself is already off: an age must be strictly below 180,000,000 microseconds to
  // count as awake, so 179 s passes and 180 s does not.
  test('a computer seen 180 s ago is off before any row is written', async () => {
    w.computer.seenAgo(180_000);
    const e = await rejectionOf(w.repo.machines());
    expect(e).toMatchObject({ message: ownOff, cloud: false });
    expect(w.rows()).toBe(0);
  });

  // The verdict is kept with the time it was made. At 9,999 ms it still holds and the call fails
  // without a request; one millisecond later the device is read a second time and the fresh stamp
  // lets the command through.
  test('after an off verdict, calls in the next 10 s fail at once without traffic; then it looks again', async () => {
    w.computer.seenAgo(200_000);
    await rejectionOf(w.repo.machines());
    const traffic = w.traffic();
    await w.clock.advance(9_999);
    const e = await rejectionOf(w.repo.machines());
    expect(e).toBeInstanceOf(ComputerOffError);
    expect(w.traffic()).toBe(traffic);
    w.computer.seenAgo(0);
    await w.clock.advance(1);
    await w.repo.machines();
    expect(reads('phone_devices')).toBe(2);
    expect(w.rows()).toBe(1);
  });

  // The kept verdict works both ways: the second command is written although the stamp is by then
  // 500 s old, and only the deadline would reveal a silent computer.
  test('an awake verdict is kept for 10 s without looking again', async () => {
    await w.repo.machines();
    w.computer.seenAgo(500_000);
    await w.repo.machines();
    expect(reads('phone_devices')).toBe(1);
    expect(w.rows()).toBe(2);
  });
});

describe('the state snapshot', () => {
  const home = { workspace: 'From snapshot', yesCount: 2 };

  beforeEach(async () => {
    w = await startRelayWorld();
    // The relayed replies differ from the snapshot's values, so the value returned tells which
    // route served the read.
    w.computer.on('GET', '/home', done({ workspace: 'Relayed' }));
    w.computer.on('GET', '/board', done({ today: [{ id: 'relayed' }] }));
  });

  test('a snapshot exactly 20 s old serves the home', async () => {
    w.computer.publishState({ home }, 20_000_000);
    expect((await w.repo.home()).workspace).toBe('From snapshot');
    expect(w.rows()).toBe(0);
  });

  // The age is compared in microseconds with a strict "greater than", so 20,000,000 is still fresh
  // and 20,000,001 is not.
  test('a snapshot one microsecond older is not used: the home goes through the relay', async () => {
    w.computer.publishState({ home }, 20_000_001);
    expect((await w.repo.home()).workspace).toBe('Relayed');
    expect(w.rows()).toBe(1);
  });

  test('a fresh snapshot without "board" still relays GET "/board"', async () => {
    w.computer.publishState({ home });
    expect((await w.repo.board()).today.map((i) => i.id)).toEqual(['relayed']);
    expect(w.computer.commands.map((c) => c.path)).toEqual(['/board']);
  });

  test('with a fresh snapshot, repeated home and Board reads within 20 s write no rows', async () => {
    w.computer.publishState({ home, board: { today: [{ id: 'snap' }] } });
    // This read fills the snapshot before the parallel ones start. Overlapping snapshot reads are
    // not shared, so on an empty cache each reader would go to the backend itself.
    await w.repo.home();
    for (let i = 0; i < 3; i += 1) {
      await Promise.all([w.repo.home(), w.repo.board(), w.repo.workspaces()]);
      await w.clock.advance(600);
    }
    expect(reads('phone_state')).toBe(1);
    // The three rounds took 1,800 ms; 200 more reach the 2,000 ms at which the snapshot is read
    // again. A further 17 s make it 19 s old, still within the 20 s limit.
    await w.clock.advance(200);
    expect((await w.repo.board()).today.map((i) => i.id)).toEqual(['snap']);
    expect(reads('phone_state')).toBe(2);
    await w.clock.advance(17_000);
    expect((await w.repo.home()).workspace).toBe('From snapshot');
    expect(w.rows()).toBe(0);
  });

  test('one snapshot read serves the home, Board and plans readers for 2 s', async () => {
    const plans = [{ id: 'p1' }];
    w.computer.publishState({ home, board: { today: [] }, plans });
    const relay = w.relay();
    await relay.quick('home', '/home');
    await w.clock.advance(1_999);
    expect(await relay.quick('board', '/board')).toEqual({ today: [] });
    expect(await relay.quick('plans', '/plans')).toEqual(plans);
    expect(reads('phone_state')).toBe(1);
    await w.clock.advance(1);
    await relay.quick('plans', '/plans');
    expect(reads('phone_state')).toBe(2);
    expect(w.rows()).toBe(0);
  });

  // Two limits apply: a held snapshot is reused for 2 s, and a row read anew must be at most 20 s
  // old. After 21 s both have passed, so the copy still in memory must not be served.
  test('a stale snapshot row leaves the old snapshot unused after its 2 s', async () => {
    w.computer.publishState({ home });
    await w.repo.home();
    await w.clock.advance(21_000);
    expect((await w.repo.home()).workspace).toBe('Relayed');
  });

  test('a failed snapshot read falls back to the relay', async () => {
    w.computer.publishState({ home });
    w.backend.fail('/rest/v1/phone_state', 500, { message: 'down' });
    expect((await w.repo.home()).workspace).toBe('Relayed');
  });
});

describe('the presence beat', () => {
  beforeEach(async () => {
    w = await startRelayWorld();
  });

  test('it stamps the phone with the server time', async () => {
    await w.clock.advance(5_000);
    await w.repo.ping();
    const phone = w.backend.pairing.devices.where((r) => r.id === w.phoneId)[0];
    expect(phone.last_seen_at).toBe(new Date(w.clock.now()).toISOString());
  });

  test('a revoked link calls onUnpaired once; every later call fails with the unpaired sentence', async () => {
    w.computer.on('GET', '/yes', done(yesReply));
    await w.repo.ping();
    expect(w.unpaired.count).toBe(0);
    w.computer.revoke(w.phoneId);
    await w.repo.ping();
    await w.repo.ping();
    expect(w.unpaired.count).toBe(1);
    // A fresh snapshot is on offer, so home and Board fail only because the link is checked before
    // the snapshot is looked at.
    w.computer.publishState({ home: {} });
    const calls = [
      w.repo.yesStack(),
      w.repo.home(),
      w.repo.board(),
      w.repo.answerYes('conf:1', true),
      w.repo.talk('hello'),
    ];
    for (const call of calls) expect(String(await rejectionOf(call))).toBe(unpairedText);
    expect(w.rows()).toBe(0);
  });

  // The stamp and the link check share one try block, so a failed PATCH skips the link read. The
  // revocation goes unnoticed until a later beat gets through.
  test('a failed stamp is swallowed and the link is not read that time', async () => {
    w.computer.revoke(w.phoneId);
    w.backend.fail('/rest/v1/phone_devices', 503, { message: 'busy' }, { method: 'PATCH' });
    await w.repo.ping();
    expect(w.unpaired.count).toBe(0);
    expect(w.backend.requestsTo('/rest/v1/phone_links')).toHaveLength(0);
  });
});

describe('a token renewal', () => {
  test('keeps the repository: the next command goes out with the new token', async () => {
    w = await startRelayWorld();
    w.computer.on('GET', '/machines', done([]));
    await w.repo.machines();
    w.backend.expireToken();
    await w.repo.machines();
    expect(w.backend.requestsTo('/auth/v1/token')).toHaveLength(1);
    expect(w.computer.commands.map((c) => c.userId)).toEqual([w.user.id, w.user.id]);
    // One device read for two commands shows that the presence verdict outlived the renewal, which
    // it does only if the same relay stays in use.
    expect(reads('phone_devices')).toBe(1);
  });
});
