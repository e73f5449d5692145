/*
 * Runs `AccountClient` against a live test backend and checks both sides of each exchange: what
 * arrived over HTTP, and the value or sentence the caller gets back. One backend and one user
 * serve the whole run, so the hook after each test clears faults, routes, the date header,
 * recorded requests and table rows before the next one starts. A test first arranges how the
 * backend will misbehave, then builds its own client through `client`, makes the call, and reads
 * the requests back. The `told` list that comes with the client records what the session listener
 * heard, which is how the renewal and sign-in tests tell one change from several, or from none.
 */
import { AccountClient, type AccountClientOptions } from '@/data/account/client';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import { OstrelError } from '@/data/core/errors';

import { startTestBackend, type RunningBackend, type TestUser } from '../../../tests/backend';
import { rejectionOf, sentenceOf } from '../../../tests/kit/failure_test_kit';
import { onRealTimers } from '../../../tests/timers';

// The client's limits are `setTimeout` calls, and the time-out tests wait for them to fire. With
// faked timers nothing would end the stalled requests.
onRealTimers();

let backend: RunningBackend;
let user: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  // The spaces around the password belong to it. The sign-in tests depend on them to show that the
  // e-mail is trimmed and the password is not.
  user = backend.addUser({ email: 'ada@example.org', password: ' pass word ' });
  backend.tables.define('notes', { primaryKey: ['id'] });
});

afterAll(() => backend.close());

afterEach(() => {
  backend.clearFaults();
  backend.clearRoutes();
  backend.setDateHeader(undefined);
  // Emptied in place, so that request counts and "the first request" in the next test refer to
  // that test's own traffic.
  backend.requests.length = 0;
  backend.tables.get('notes').delete(() => true);
});

function config(): AccountConfig {
  return new AccountConfig(backend.url, backend.anonKey);
}

/** A session from fresh tokens; `lifetimeS` under 120 makes it due for renewal at once. */
function session(lifetimeS = 3600): AccountSession {
  const s = AccountSession.fromGoTrue({ ...backend.tokensFor(user, lifetimeS) });
  // `fromGoTrue` gives undefined for a reply it cannot use. Failing here names the cause, where an
  // undefined session would surface later as "Sign in first.".
  if (s === undefined) throw new Error('the backend gave no session');
  return s;
}

/**
 * The options are spread last, so they replace the defaults even when the value is undefined:
 * `client({ session: undefined })` is a signed-out client, while `client()` holds a session good
 * for an hour.
 */
function client(options: Partial<AccountClientOptions> = {}) {
  // Holds the listener's calls in order. An undefined entry is a sign-out, so `[undefined]` means
  // one loss of the session and `[]` means the listener was not called.
  const told: (AccountSession | undefined)[] = [];
  const account = new AccountClient({
    config: config(),
    session: session(),
    onSession: (s) => told.push(s),
    ...options,
  });
  return { account, told };
}

/**
 * Password sign-ins and renewals post to the same path and differ in `grant_type`, hence the
 * filter. It is a function so that the requests are counted when the test asks, after its calls
 * have finished.
 */
const refreshes = () =>
  backend
    .requestsTo('/auth/v1/token')
    .filter((r) => r.params.get('grant_type') === 'refresh_token');

describe('requests', () => {
  // Columns: title, call, expected path, whether the access token must be sent, and the expected
  // Prefer header. `signIn` is the row without a token, although the client in this test does hold
  // a session.
  test.each([
    ['rest', (a: AccountClient) => a.rest('GET', 'notes'), '/rest/v1/notes', true, undefined],
    [
      'rest with Prefer',
      (a: AccountClient) => a.rest('POST', 'notes', { body: { id: 1 }, prefer: 'return=minimal' }),
      '/rest/v1/notes',
      true,
      'return=minimal',
    ],
    [
      'rpc',
      (a: AccountClient) => a.rpc('claim_phone_pairing', {}),
      '/rest/v1/rpc/claim_phone_pairing',
      true,
      undefined,
    ],
    [
      'fn',
      (a: AccountClient) => a.fn({ action: 'status' }),
      '/functions/v1/cloud-server',
      true,
      undefined,
    ],
    [
      'signIn',
      (a: AccountClient) => a.signIn('ada@example.org', ' pass word '),
      '/auth/v1/token',
      false,
      undefined,
    ],
  ])(
    '%s sends the key, JSON and the token only where it belongs',
    async (_, run, path, withToken, prefer) => {
      const { account } = client();
      // What was sent is the subject here, so a refusal by the backend is swallowed and the
      // recorded request is checked all the same.
      await run(account).catch(() => undefined);
      const [sent] = backend.requestsTo(path);
      expect(sent.headers.apikey).toBe(backend.anonKey);
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers.authorization).toBe(
        withToken ? `Bearer ${account.session?.access}` : undefined,
      );
      expect(sent.headers.prefer).toBe(prefer);
    },
  );

  test('a renewal sends the refresh token without the access token', async () => {
    // A lifetime of 60 s is already due, so the `rest` call renews before it asks for the table.
    // The old session is kept in a variable because the client replaces its own, and the renewal
    // must carry the old refresh token.
    const old = session(60);
    const { account } = client({ session: old });
    await account.rest('GET', 'notes');
    const [renewal] = refreshes();
    expect(renewal.headers.authorization).toBeUndefined();
    expect(renewal.headers.apikey).toBe(backend.anonKey);
    expect(JSON.parse(renewal.bodyText)).toEqual({ refresh_token: old.refresh });
  });

  // Uploads do not go through `_send`. They take the common headers and lay their own over them,
  // so the JSON content type has to give way while the key and token stay.
  test('the upload carries its own content type and x-upsert', async () => {
    const { account } = client();
    await account.uploadMine('a.wav', new Uint8Array([1, 2, 3]), 'audio/wav');
    const [sent] = backend.requestsTo(/^\/storage\/v1\/object\/account-vault\//);
    expect(sent.headers['content-type']).toBe('audio/wav');
    expect(sent.headers['x-upsert']).toBe('true');
    expect(sent.headers.authorization).toBe(`Bearer ${account.session?.access}`);
  });

  test('an empty query adds no "?"; values are form-encoded and cannot add parameters', async () => {
    const { account } = client();
    await account.rest('GET', 'notes', { params: {} });
    await account.rest('GET', 'notes', { params: { title: 'eq.a b(c),d&limit=1' } });
    const [plain, filtered] = backend.requestsTo('/rest/v1/notes');
    expect(plain.rawQuery).toBe('');
    // The space becomes "+", and the "&" and "=" inside the value become %26 and %3D. "limit=1"
    // therefore stays part of the title filter; unescaped, it would arrive as a second parameter
    // and change the query.
    expect(filtered.rawQuery).toBe('title=eq.a+b%28c%29%2Cd%26limit%3D1');
    expect([...filtered.params.keys()]).toEqual(['title']);
  });

  test('the e-mail is sent trimmed and the password exactly as typed', async () => {
    const { account } = client({ session: undefined });
    await account.signIn('  ada@example.org \n', ' pass word ');
    const [sent] = backend.requestsTo('/auth/v1/token');
    expect(sent.params.get('grant_type')).toBe('password');
    expect(JSON.parse(sent.bodyText)).toEqual({
      email: 'ada@example.org',
      password: ' pass word ',
    });
  });
});

describe('replies', () => {
  // A body that cannot be decoded does not turn a success into a failure: `rest` resolves to
  // undefined, so callers must be ready for a missing value on any status below 300.
  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'not json'],
  ])('a success with %s yields nothing', async (_, raw) => {
    backend.route('GET', '/rest/v1/blank', () => ({ status: 200, raw }));
    const { account } = client();
    await expect(account.rest('GET', 'blank')).resolves.toBeUndefined();
  });

  // The sentence is chosen in order: the body's "message", then its "error", then a general one
  // with the status. A null message counts as absent and lets "error" through, while an empty one
  // ends the search and gives the general sentence. A 403 on `phone_commands` overrides whatever
  // the body says; the same 403 on `notes` does not.
  test.each([
    [
      'phone_commands',
      403,
      { message: 'row-level security' },
      'This phone is not paired with that computer any more. Pair it again.',
    ],
    ['notes', 403, { message: 'row-level security' }, 'row-level security'],
    ['notes', 400, { message: null, error: 'bad column' }, 'bad column'],
    ['notes', 502, undefined, 'Ostrel could not do that (502).'],
    ['notes', 409, { message: '' }, 'Ostrel could not do that (409).'],
  ])('a refusal on %s with %i reads as its sentence', async (table, status, body, expected) => {
    backend.fail(`/rest/v1/${table}`, status, body);
    const { account } = client();
    expect(await sentenceOf(account.rest('GET', table))).toBe(expected);
  });

  test('rpc and fn refusals read the same way', async () => {
    backend.fail('/rest/v1/rpc/claim_phone_pairing', 400, {
      message: 'That code is not valid any more.',
    });
    backend.fail('/functions/v1/cloud-server', 500, {});
    const { account } = client();
    expect(await sentenceOf(account.rpc('claim_phone_pairing', {}))).toBe(
      'That code is not valid any more.',
    );
    expect(await sentenceOf(account.fn({ action: 'status' }))).toBe(
      'Ostrel could not do that (500).',
    );
  });

  test('every operation but signIn needs a session', async () => {
    const { account } = client({ session: undefined });
    const calls = [
      account.rest('GET', 'notes'),
      account.rpc('x', {}),
      account.fn({}),
      account.uploadMine('a', new Uint8Array(), 'text/plain'),
      account.signedFileUrl('account-vault', 'a'),
    ];
    for (const call of calls) expect(await sentenceOf(call)).toBe('Sign in first.');
    // The session is checked before anything is sent, so a signed-out client causes no traffic at
    // all.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('time-outs and transport failures', () => {
  const tooLong = 'Ostrel took too long to answer. Check your connection and try again.';

  // `_send` runs two limits in turn: `sendMs` until the headers are in, then a fresh `readMs` for
  // the body. Each row stalls one stage for 60 s and shortens that stage's limit to 50 ms; the
  // other keeps its default of 25 s, so the wrong timer could not end the call this early.
  test.each([
    ['status and headers', { headersMs: 60_000 }, { sendMs: 50 }],
    ['body', { bodyMs: 60_000 }, { readMs: 50 }],
  ])('a reply whose %s do not come in time', async (_, slowness, timeouts) => {
    backend.slow({ match: '/rest/v1/notes', ...slowness });
    const { account } = client({ timeouts });
    expect(await sentenceOf(account.rest('GET', 'notes'))).toBe(tooLong);
  });

  // These four all pass through `_send`, which looks at its own time-out flag before the kind of
  // error. That is why an aborted request reads as "took too long" and not as "Could not reach
  // Ostrel".
  test.each([
    ['rpc', (a: AccountClient) => a.rpc('anything', {})],
    ['fn', (a: AccountClient) => a.fn({ action: 'status' })],
    ['signIn', (a: AccountClient) => a.signIn('ada@example.org', 'x')],
    ['signedFileUrl', (a: AccountClient) => a.signedFileUrl('account-vault', 'x')],
  ])('%s gives the same sentence', async (_, run) => {
    backend.slow({ headersMs: 60_000 });
    const { account } = client({ timeouts: { sendMs: 50 } });
    expect(await sentenceOf(run(account))).toBe(tooLong);
  });

  // `uploadMine` has its own abort timer and does not catch what the abort throws. Callers of an
  // upload must expect errors other than `OstrelError`.
  test('an upload that times out fails with the platform error, not a sentence', async () => {
    backend.slow({ headersMs: 60_000 });
    const { account } = client({ timeouts: { uploadMs: 50 } });
    const e = await rejectionOf(account.uploadMine('a.txt', new Uint8Array([1]), 'text/plain'));
    expect(e).not.toBeInstanceOf(OstrelError);
  });

  test('no server at the address reads "Could not reach Ostrel" and leaves a debug line', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { account } = client({ config: new AccountConfig('http://127.0.0.1:1', 'key') });
    // The query is there to show that it stays out of the log: the pattern below wants " failed: "
    // directly after the path, so "?a=b" would break the match.
    expect(await sentenceOf(account.rest('GET', 'notes', { params: { a: 'b' } }))).toBe(
      'Could not reach Ostrel. Check your connection and try again.',
    );
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^ostrel: GET \/rest\/v1\/notes failed: /),
    );
    debug.mockRestore();
  });
});

describe('the server clock', () => {
  const serverText = 'Tue, 15 Nov 1994 08:12:31 GMT';
  // The same instant as `serverText`. Months count from zero in `Date.UTC`, so 10 is November.
  const server = Date.UTC(1994, 10, 15, 8, 12, 31);

  // Makes one request for each date with the phone's clock frozen at `phoneAhead` from the server,
  // then returns the offset the client ended up with. For 300_000 the client notes phone minus
  // server = 300_000, `serverNow` gives back the server's instant, and the difference is 300_000
  // again. A positive result means the phone is ahead.
  async function offsetAfter(phoneAhead: number, ...dates: (string | null)[]): Promise<number> {
    const phone = server + phoneAhead;
    const { account } = client({ now: () => phone });
    for (const date of dates) {
      backend.setDateHeader(date);
      await account.rest('GET', 'notes');
    }
    return phone - account.serverNow().getTime();
  }

  // Offsets under 2000 ms in either direction are stored as 0, because an HTTP date has whole
  // seconds and the reply takes time to travel. The comparison is strict: 1_999 is dropped and
  // exactly 2_000 is kept.
  test.each([
    ['1.5 s ahead is ignored', 1_500, 0],
    ['1.999 s behind is ignored', -1_999, 0],
    ['2 s behind is kept', -2_000, -2_000],
    ['5 minutes ahead is kept', 300_000, 300_000],
  ])('a phone %s', async (_, ahead, offset) => {
    expect(await offsetAfter(ahead, serverText)).toBe(offset);
  });

  test.each([
    ['an unparsable date', 'yesterday'],
    ['an empty date', ''],
    ['no date', null],
  ])('%s leaves the last offset in place', async (_, date) => {
    // The first reply sets the offset to 300_000 and the second carries the unusable date. A
    // result of 0 would mean that a bad header had wiped a good reading.
    expect(await offsetAfter(300_000, serverText, date)).toBe(300_000);
  });

  test('with the real clocks five minutes apart, serverNow follows the server', async () => {
    backend.skewClock(-300_000);
    const { account } = client();
    await account.rest('GET', 'notes');
    // The client noted the offset during the request, so putting the backend's clock back does not
    // change it. It is put back here because `afterEach` does not call `skewClock`.
    backend.skewClock(0);
    const behind = Date.now() - account.serverNow().getTime();
    // A range of 2 s either way, since the header drops the fraction of a second and real time
    // passes between the reply and this reading.
    expect(behind).toBeGreaterThan(298_000);
    expect(behind).toBeLessThan(302_000);
  });
});

describe('renewal', () => {
  test('ten calls finding the session due share one renewal', async () => {
    const { account, told } = client({ session: session(60) });
    // All ten calls reach `_renewShared` before the first renewal is answered. The first one
    // stores its promise and the rest wait on it, because a refresh token works only once and a
    // second renewal with it would be refused.
    await Promise.all(Array.from({ length: 10 }, () => account.rest('GET', 'notes')));
    expect(refreshes()).toHaveLength(1);
    expect(told).toHaveLength(1);
    expect(told[0]?.access).toBe(account.session?.access);
    expect(account.session?.expiringSoon).toBe(false);
  });

  test('a refused renewal fails all ten and signs out once', async () => {
    const due = session(60);
    backend.users.revokeRefresh(due.refresh);
    const { account, told } = client({ session: due });
    const all = await Promise.all(
      Array.from({ length: 10 }, () => sentenceOf(account.rest('GET', 'notes'))),
    );
    expect(new Set(all)).toEqual(new Set(['You were signed out. Sign in again.']));
    expect(refreshes()).toHaveLength(1);
    // The ten callers share one rejected promise, so the session is dropped once and the listener
    // hears of it once, however many requests were waiting.
    expect(told).toEqual([undefined]);
    expect(await sentenceOf(account.rest('GET', 'notes'))).toBe('Sign in first.');
  });

  // Only 400 and 401 mean that the refresh token itself was turned down. With any other failure,
  // such as this 503, the user stays signed in and a later call can try the renewal again.
  test('a renewal refused with another status keeps the session', async () => {
    backend.fail('/auth/v1/token', 503, {});
    const due = session(60);
    const { account, told } = client({ session: due });
    expect(await sentenceOf(account.rest('GET', 'notes'))).toBe(
      'Could not renew your sign-in (503).',
    );
    expect(account.session).toBe(due);
    expect(told).toEqual([]);
  });

  test('table and function calls refused with 401 together renew once and are sent again', async () => {
    backend.onFunction('cloud-server', () => ({ server: null }));
    const { account, told } = client();
    // The backend stops accepting the token while the client still believes it has an hour left.
    // The check before sending therefore lets the calls through, and the 401 is what starts the
    // renewal.
    backend.expireToken(account.session?.access);
    const answers = await Promise.all([
      account.rest('GET', 'notes'),
      account.rest('GET', 'notes'),
      account.fn({ action: 'status' }),
    ]);
    expect(answers).toEqual([[], [], { server: null }]);
    // A call that gets its 401 while a renewal is running waits for that one. A call that gets it
    // afterwards sees that the session no longer has the token it was sent with, and just sends
    // again.
    expect(refreshes()).toHaveLength(1);
    expect(told).toHaveLength(1);
  });

  // `rpc` uses `_send` directly instead of `_sendRenewingOnce`, so the 401 goes to the caller with
  // the backend's own message and no renewal follows.
  test('a procedure refused with 401 is not sent again', async () => {
    const { account } = client();
    backend.expireToken(account.session?.access);
    expect(await sentenceOf(account.rpc('claim_phone_pairing', {}))).toBe('JWT expired');
    expect(refreshes()).toHaveLength(0);
  });

  test.each([
    ['no access token', { access_token: undefined }],
    ['no refresh token', { refresh_token: null }],
    ['no user id', { user: { email: 'ada@example.org' } }],
    ['a list', undefined],
  ])('a renewal answered with %s keeps the session and stores nothing', async (_, change) => {
    // The spread is shallow: a `user` in the change replaces the whole user object, which is how
    // the id goes missing. An undefined change stands for the row whose reply is a list.
    backend.route('POST', '/auth/v1/token', () => ({
      status: 200,
      json: change === undefined ? [] : { ...backend.tokensFor(user), ...change },
    }));
    const due = session(60);
    const { account, told } = client({ session: due });
    expect(await sentenceOf(account.rest('GET', 'notes'))).toBe(
      'Could not sign in right now. Try again.',
    );
    // The reply has status 200, so it gets as far as `sessionFrom`, which throws before the
    // session is set. The old session stays the very same object.
    expect(account.session).toBe(due);
    expect(told).toEqual([]);
  });
});

describe('signIn', () => {
  test('a good sign-in holds the session and tells the listener', async () => {
    const { account, told } = client({ session: undefined });
    const s = await account.signIn('ada@example.org', ' pass word ');
    expect(s.userId).toBe(user.id);
    expect(s.email).toBe('ada@example.org');
    // The client holds the same object it returned, and the listener got it too, so the caller and
    // the stored session cannot differ.
    expect(account.session).toBe(s);
    expect(told).toEqual([s]);
    await expect(account.rest('GET', 'notes')).resolves.toEqual([]);
  });

  // "invalid" is looked for without regard to case, in "error_description" first and in "msg" when
  // that is absent. Other text is shown as it came, and a reply with no text gives the general
  // sentence.
  test.each([
    [
      'a message with "InVaLiD" in it',
      400,
      { error_description: 'Token InVaLiD here' },
      'That email or password is not right.',
    ],
    ['an empty body', 400, undefined, 'Could not sign in right now. Try again.'],
    ['"msg" only', 422, { msg: 'Signups are closed.' }, 'Signups are closed.'],
  ])('a refusal with %s', async (_, status, body, expected) => {
    backend.fail('/auth/v1/token', status, body);
    const { account, told } = client({ session: undefined });
    expect(await sentenceOf(account.signIn('ada@example.org', 'x'))).toBe(expected);
    expect(told).toEqual([]);
  });

  test('the wrong password is refused by the backend with the sentence', async () => {
    const { account } = client({ session: undefined });
    // The user's password without its outer spaces. It must count as wrong, which would not hold
    // if the spaces were trimmed on the way.
    expect(await sentenceOf(account.signIn('ada@example.org', 'pass word'))).toBe(
      'That email or password is not right.',
    );
  });

  test.each([
    ['no access token', { access_token: null }],
    ['no refresh token', { refresh_token: undefined }],
    ['no user id', { user: { id: null, email: 'ada@example.org' } }],
    ['no user', { user: undefined }],
  ])('a token reply with %s is refused instead of stored', async (_, change) => {
    backend.route('POST', '/auth/v1/token', () => ({
      status: 200,
      json: { ...backend.tokensFor(user), ...change },
    }));
    const { account, told } = client({ session: undefined });
    expect(await sentenceOf(account.signIn('ada@example.org', ' pass word '))).toBe(
      'Could not sign in right now. Try again.',
    );
    // An incomplete token reply must leave no trace: neither a half-filled session in the client
    // nor a call to the listener.
    expect(account.session).toBeUndefined();
    expect(told).toEqual([]);
  });
});

describe('storage', () => {
  test('an upload goes under the user with the cleaned name and returns the object path', async () => {
    // The client's clock is frozen so that the number in the file name is known: 1893553445678. In
    // the name, the space and both brackets each become "_", giving "my_photo__1_.jpg".
    const at = Date.UTC(2030, 0, 2, 3, 4, 5, 678);
    const { account } = client({ now: () => at });
    const bytes = new Uint8Array([7, 8, 9]);
    const path = await account.uploadMine('my photo (1).jpg', bytes, 'image/jpeg');
    expect(path).toBe(`${user.id}/phone/uploads/${at}-my_photo__1_.jpg`);
    // The returned path does not include the bucket, so it can be passed on as it is wherever the
    // bucket is a separate argument, as in `signedFileUrl`.
    const stored = backend.storage.get('account-vault', path);
    expect(stored?.contentType).toBe('image/jpeg');
    expect([...(stored?.bytes ?? [])]).toEqual([7, 8, 9]);
  });

  test('a refused upload reads as its sentence and leaves a debug line', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.fail(/^\/storage\/v1\/object\/account-vault\//, 500, { message: 'disk full' });
    const { account } = client();
    expect(await sentenceOf(account.uploadMine('a.txt', new Uint8Array([1]), 'text/plain'))).toBe(
      'The file could not be sent. Check your connection and try again.',
    );
    // The raw reply text goes to the log alone. The user sees a fixed sentence whatever the
    // storage answered, unlike table refusals, which show the backend's message.
    expect(debug).toHaveBeenCalledWith('ostrel: upload failed 500: {"message":"disk full"}');
    debug.mockRestore();
  });

  test('a signed link is the backend address, "/storage/v1" and the signed part, and opens the file', async () => {
    const { account } = client();
    const path = await account.uploadMine(
      'report 2.pdf',
      new Uint8Array([4, 2]),
      'application/pdf',
    );
    const link = await account.signedFileUrl('account-vault', path);
    const [sent] = backend.requestsTo(/^\/storage\/v1\/object\/sign\//);
    expect(JSON.parse(sent.bodyText)).toEqual({ expiresIn: 3600 });
    expect(link.startsWith(`${backend.url}/storage/v1/object/sign/account-vault/`)).toBe(true);
    // Fetched without the key or the access token, so the link has to be enough by itself to open
    // the file.
    const opened = await fetch(link);
    expect([...new Uint8Array(await opened.arrayBuffer())]).toEqual([4, 2]);
  });

  test('a name with spaces or "?" is sent escaped, so it stays one object path', async () => {
    backend.onRpc('noop', () => null);
    const { account } = client();
    backend.route('POST', /^\/storage\/v1\/object\/sign\//, () => ({
      status: 200,
      json: { signedURL: '/object/sign/b/x?token=t' },
    }));
    await account.signedFileUrl('b', 'dir/a b?c#d.txt');
    const [sent] = backend.requestsTo(/^\/storage\/v1\/object\/sign\//);
    // The path is split at "/" and each segment is escaped separately, so the slash after "dir"
    // survives while the space, "?" and "#" become %20, %3F and %23. Unescaped, the "?" would
    // start a query and cut the object's name short.
    expect(sent.path).toBe('/storage/v1/object/sign/b/dir/a%20b%3Fc%23d.txt');
    expect(sent.rawQuery).toBe('');
  });

  test.each([
    [
      '"signedUrl" only',
      { signedUrl: '/object/sign/b/p?token=t' },
      `/storage/v1/object/sign/b/p?token=t`,
    ],
    ['"signedURL" first', { signedURL: '/one', signedUrl: '/two' }, '/storage/v1/one'],
  ])('the signed part from %s', async (_, json, tail) => {
    backend.route('POST', /^\/storage\/v1\/object\/sign\//, () => ({ status: 200, json }));
    const { account } = client();
    expect(await account.signedFileUrl('b', 'p')).toBe(`${backend.url}${tail}`);
  });

  // Two ways to the same sentence. In the first row the backend answers, but without a link. In
  // the second the ".." segments are refused before anything is sent, so the good reply prepared
  // for it is not used; escaping alone would not help there, as `encodeURIComponent` leaves dots
  // unchanged.
  test.each([
    ['no signed part', 'p', { other: 1 }],
    ['a path that climbs out', '../../../rest/v1/notes', { signedURL: '/x' }],
  ])('%s: "Could not open that file."', async (_, path, json) => {
    backend.route('POST', /^\/storage\/v1\/object\/sign\//, () => ({ status: 200, json }));
    const { account } = client();
    expect(await sentenceOf(account.signedFileUrl('b', path))).toBe('Could not open that file.');
  });
});
