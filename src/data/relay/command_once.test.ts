// A command the computer may be working on is never written twice, and when the phone cannot
// tell whether it was done it says so instead of calling the computer off.
import { ComputerOffError, OstrelError } from '@/data/core/errors';

import { done, never } from '../../../tests/backend/computer';
import { rejectionOf } from '../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

/**
 * The sentence expected whenever the outcome is unknown: it names the world's computer and tells
 * the user to look there before repeating the action.
 */
const unread =
  'Could not read the answer from Studio Mac. It may still be doing it: check there before you try again.';

/**
 * Set afresh before each test, so row and command counts start from zero and no earlier row can be
 * joined by accident.
 */
let w: RelayWorld;

beforeEach(async () => {
  w = await startRelayWorld();
});
afterEach(() => w.close());

/**
 * Counts what the computer picked up, while `w.rows()` counts what stands in the table; a
 * duplicate could show in either, so some tests check both.
 */
const keeps = () => w.computer.commands.filter((c) => c.path === '/board/keep');

describe('a write repeated while its row is unanswered', () => {
  test('after a given-up wait it waits on the earlier row, which the computer then answers', async () => {
    // The answer comes 55 s after the command, too late for the first wait but within the second.
    // The second call therefore succeeds only if it joins the row that is already being worked on.
    w.computer.on('POST', '/board/keep', done({ ok: true }, 55_000));
    expect(await rejectionOf(w.repo.boardKeep('b1'))).toBeInstanceOf(ComputerOffError);
    await w.repo.boardKeep('b1');
    expect(keeps()).toHaveLength(1);
    expect(w.rows()).toBe(1);
  });

  test('two taps at once write one row and both hear the answer', async () => {
    // With 900 ms to answer, both taps are in flight together. POST and PUT are both tried because
    // each is a write that must not be doubled.
    w.computer.on('POST', '/board/keep', done({ ok: true }, 900));
    w.computer.on('PUT', '/office/join', done({}, 900));
    const relay = w.relay();
    const answers = await Promise.all([
      relay.call('POST', '/board/keep', { id: 'b1' }),
      relay.call('POST', '/board/keep', { id: 'b1' }),
      relay.call('PUT', '/office/join', { id: 'm1' }),
      relay.call('PUT', '/office/join', { id: 'm1' }),
    ]);
    expect(answers).toEqual([{ ok: true }, { ok: true }, {}, {}]);
    // Four calls, two distinct commands, two rows: each pair shares one row and one answer.
    expect(w.rows()).toBe(2);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['with another body', () => w.repo.boardKeep('b2')],
    [
      'once the earlier row is older than twice its deadline',
      async () => {
        // The first wait has already used up the 40 s deadline, so 40,001 ms more makes the row
        // just over 80 s old, past twice the deadline. From then on a repeat counts as a new
        // command.
        await w.clock.advance(40_001);
        return w.repo.boardKeep('b1');
      },
    ],
  ])('%s it writes a row of its own', async (_, repeat) => {
    w.computer.on('POST', '/board/keep', never);
    await rejectionOf(w.repo.boardKeep('b1'));
    await rejectionOf(repeat());
    expect(w.rows()).toBe(2);
  });

  test('after the earlier row was answered it writes a row of its own', async () => {
    w.computer.on('POST', '/board/keep', done({ ok: true }));
    // The first call is awaited to its end, so the second is a deliberate new action and not a
    // repeat of something still pending.
    await w.repo.boardKeep('b1');
    await w.repo.boardKeep('b1');
    expect(w.rows()).toBe(2);
  });
});

describe('an answer the phone cannot read', () => {
  test.each<[string, () => void]>([
    [
      'every poll answered 500',
      () => w.backend.fail('/rest/v1/phone_commands', 500, {}, { method: 'GET' }),
    ],
    [
      'every poll unreadable',
      () =>
        w.backend.route('GET', '/rest/v1/phone_commands', () => ({ status: 200, raw: '<html>' })),
    ],
    [
      'every renewal answered 500',
      () => {
        // The session is asked for on every request, so an expired token with failing renewals
        // stops the polls before they can read the row.
        w.backend.expireToken();
        w.backend.fail('/auth/v1/token', 500, {});
      },
    ],
  ])('%s while the computer works: it may still do it, not "off"', async (_, plant) => {
    w.computer.on('POST', '/board/keep', done({ ok: true }, 2_000));
    let planted = false;
    // The failure is planted once, and only after the row exists. Planted earlier it would hit the
    // insert instead, which is a different case from losing sight of a command already handed
    // over.
    const stop = w.clock.listen(() => {
      if (planted || w.rows() === 0) return;
      planted = true;
      plant();
    });
    const e = await rejectionOf(w.repo.boardKeep('b1'));
    stop();
    // `toEqual` does not check an error's class, so the class is ruled out separately before the
    // message is compared.
    expect(e).not.toBeInstanceOf(ComputerOffError);
    expect(e).toEqual(new OstrelError(unread));
  });

  test('an insert whose reply is unreadable: it may still do it, no reply-format error', async () => {
    // A 201 whose body is not JSON leaves open whether the row was written, so the phone has to
    // report doubt and not a parsing failure.
    w.backend.route('POST', '/rest/v1/phone_commands', () => ({ status: 201, raw: 'Created' }));
    const e = await rejectionOf(w.repo.boardKeep('b1'));
    expect(e).toEqual(new OstrelError(unread));
  });

  test('an insert answered too late: it may still do it', async () => {
    w.backend.slow({ match: '/rest/v1/phone_commands', headersMs: 60_000, times: 1 });
    // The request timeout runs on Jest's fake timers, while the immediates and microtasks that
    // carry the request to the test backend stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    try {
      const call = rejectionOf(w.repo.boardKeep('b1'));
      // Time may move only once the request has arrived; advancing sooner could pass before the
      // timeout was even set. The 25 s are then enough for the phone to give up on headers held
      // back for 60 s.
      while (w.backend.requestsTo('/rest/v1/phone_commands').length === 0) {
        await new Promise((go) => setImmediate(go));
      }
      await jest.advanceTimersByTimeAsync(25_000);
      expect(await call).toEqual(new OstrelError(unread));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a write whose insert was written but whose reply was lost', () => {
  /** The next insert is written to the table, but the phone gets an unreadable reply. */
  function loseNextInsertReply(): void {
    // The route removes itself on first use, so the repeat's requests get the backend's usual
    // handling. It writes the row by hand because it stands in for the normal insert.
    const stop = w.backend.route('POST', '/rest/v1/phone_commands', (request) => {
      stop();
      w.backend.tables.get('phone_commands').insert(JSON.parse(request.bodyText));
      return { status: 201, raw: 'Created' };
    });
  }
  // The same row `boardKeep` would write from this phone. The cases below change one part of it,
  // the phone or the body, to show that both must match before a repeat joins a row.
  const ownRow = (body: object) => ({
    user_id: w.user.id,
    desktop_id: w.computer.id,
    phone_id: w.phoneId,
    method: 'POST',
    path: '/board/keep',
    body,
  });

  test('a repeat waits on that row, which the computer answers once', async () => {
    w.computer.on('POST', '/board/keep', done({ ok: true }, 5_000));
    loseNextInsertReply();
    expect(await rejectionOf(w.repo.boardKeep('b1'))).toEqual(new OstrelError(unread));
    await w.repo.boardKeep('b1');
    expect(keeps()).toHaveLength(1);
    expect(w.rows()).toBe(1);
  });

  test.each<[string, () => void]>([
    ['no row was written after all', () => undefined],
    [
      'only another phone has such a row',
      () =>
        w.backend.tables.get('phone_commands').insert({ ...ownRow({ id: 'b1' }), phone_id: 'p2' }),
    ],
    [
      'only a row with another body waits',
      () => w.backend.tables.get('phone_commands').insert(ownRow({ id: 'b2' })),
    ],
  ])('when %s, a repeat writes its own row', async (_, plant) => {
    w.computer.on('POST', '/board/keep', done({ ok: true }, 5_000));
    // Unlike `loseNextInsertReply`, this gives the unreadable reply without writing anything; the
    // phone cannot tell the two apart until it looks.
    const stop = w.backend.route('POST', '/rest/v1/phone_commands', () => {
      stop();
      return { status: 201, raw: 'Created' };
    });
    plant();
    // Counted after planting, so a planted row is not mistaken for the one the repeat must add.
    const before = w.rows();
    expect(await rejectionOf(w.repo.boardKeep('b1'))).toEqual(new OstrelError(unread));
    await w.repo.boardKeep('b1');
    expect(w.rows()).toBe(before + 1);
  });
});

describe('presence without a plausible server time', () => {
  test.each<[string, string | null]>([
    ['no "date" header', null],
    ['a "date" header of 2099', 'Thu, 01 Jan 2099 00:00:00 GMT'],
  ])('%s and a phone clock 5 minutes fast: the command is sent', async (_, date) => {
    w.backend.setDateHeader(date);
    w.computer.on('POST', '/board/keep', done({ ok: true }));
    // Last seen 5 minutes ago by the phone's clock. Without a believable server time that age may
    // be the phone's own error, so it must not block the command.
    w.computer.seenAgo(300_000);
    await w.repo.boardKeep('b1');
    expect(w.rows()).toBe(1);
  });

  test('a "date" header that shows the phone 5 minutes fast corrects the clock', async () => {
    const phone = w.clock.now();
    // The server's time is 300 s behind the phone's, so a computer seen 300 s ago by the phone was
    // in truth seen just now.
    w.backend.setDateHeader(() => new Date(w.clock.now() - 300_000).toUTCString());
    w.computer.on('POST', '/board/keep', done({ ok: true }));
    w.computer.seenAgo(300_000);
    await w.repo.boardKeep('b1');
    expect(w.rows()).toBe(1);
    // Taking off the 300 s of clock error still leaves at least 180 s of real silence, so this
    // time the computer does count as off.
    w.computer.seenAgo(300_000 + 180_000 + w.clock.now() - phone);
    await w.clock.advance(10_000);
    expect(await rejectionOf(w.repo.boardKeep('b2'))).toBeInstanceOf(ComputerOffError);
  });
});

describe('a reply larger than 10 MB', () => {
  // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761 bytes.
  const huge = Buffer.alloc(10 * 1024 * 1024 + 1, 0x20);
  // A chunked reply announces no length up front, so its size can only be found by counting as it
  // arrives.
  test.each<[string, Record<string, string>]>([
    ['with its length', {}],
    ['sent in chunks', { 'transfer-encoding': 'chunked' }],
  ])('%s is refused with a sentence, not read whole', async (_, headers) => {
    w.backend.route('GET', '/rest/v1/phone_commands', () => ({ status: 200, raw: huge, headers }));
    w.computer.on('GET', '/machines', done([]));
    const start = w.clock.now();
    const e = await rejectionOf(w.repo.machines());
    expect(e).toEqual(new OstrelError('That answer is too large for this phone.'));
    // One 450 ms poll interval: the first oversized reply ends the call, where an ordinary failed
    // poll would be tried again.
    expect(w.clock.now() - start).toBe(450);
  });
});
