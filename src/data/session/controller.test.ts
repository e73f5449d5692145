/*
 * Exercises the session controller end to end against a test backend that one `world` starts for
 * the whole run, with an in-memory key-value store standing in for the phone's storage. A typical
 * test seeds the store, builds a controller from it, calls an action through `getState()`, then
 * compares three places: the published state, the stored JSON and the requests the backend
 * recorded. Faults, canned routes and the request log are cleared after each test, but users,
 * pairing rows and cloud computers stay on the backend, so tests must tolerate what earlier ones
 * added. Failures are compared as the sentence the user would read.
 */
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import {
  accountKey,
  configKey,
  pairingKey,
  type SessionController,
  type SessionControllerState,
} from '@/data/session/controller';

import { sentenceOf } from '../../../tests/kit/failure_test_kit';
import {
  MemoryKv,
  startSessionWorld,
  type SessionWorld,
} from '../../../tests/kit/session_test_kit';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and functions they call. The
 * `test.each` tables are evaluated earlier, while the tests are being collected, and must not
 * touch it.
 */
let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.backend.close());
// Request counts below are absolute, so the log has to be empty when a test begins. Setting
// `length` to 0 empties the same array the backend holds instead of replacing it. A fault or route
// left in place would answer the next test's calls.
afterEach(() => {
  world.backend.clearFaults();
  world.backend.clearRoutes();
  world.backend.remoteConfig = undefined;
  world.backend.requests.length = 0;
});

/**
 * Points at the running backend. A store seeded with this lets a sign-in go ahead without first
 * fetching the configuration from the site.
 */
function storedConfig(): string {
  return JSON.stringify(new AccountConfig(world.backend.url, world.backend.anonKey).toJson());
}

/**
 * The default of 3600 seconds gives a session that needs no renewal during a test. Passing 60
 * gives one so close to its end that the next cloud call renews it.
 */
function storedSession(lifetimeS = 3600): string {
  const s = AccountSession.fromGoTrue({ ...world.backend.tokensFor(world.user, lifetimeS) });
  return JSON.stringify(s?.toJson());
}

/**
 * `user` records which account made the pairing; pass another id to get one that start-up must
 * ignore. The default is evaluated at call time, when `world` is already set.
 */
function storedPairing(userId = world.user.id): string {
  return JSON.stringify({
    phone: 'p1',
    desktop: world.desktopId,
    name: 'Studio Mac',
    user: userId,
  });
}

/**
 * Writes straight into the map, so the store looks as if an earlier run of the app had filled it.
 */
function kvWith(values: Record<string, string>): MemoryKv {
  const kv = new MemoryKv();
  for (const [k, v] of Object.entries(values)) kv.values.set(k, v);
  return kv;
}

/**
 * Waits for start-up to finish, so that an action under test doesn't race the reading of storage.
 * Tests about the state before start-up create the controller themselves.
 */
async function built(kv: MemoryKv): Promise<SessionController> {
  const controller = world.controller(kv);
  await controller.getState().build();
  return controller;
}

/** Resolves at the first state (the current one included) that passes the check. */
function until(
  controller: SessionController,
  check: (s: SessionControllerState) => boolean,
): Promise<SessionControllerState> {
  // The current state is tested first because a change that has already happened brings no new
  // notification. There is no timeout here: if no state passes, the promise stays pending and the
  // test runner's own limit ends the test.
  return new Promise((resolve) => {
    if (check(controller.getState())) return resolve(controller.getState());
    const stop = controller.subscribe((s) => {
      if (check(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

/**
 * Counts since the last clean-up, which makes it a count for the current test.
 */
const configReads = () => world.backend.requestsTo('/updates/cloud.json').length;

describe('start-up', () => {
  test('with nothing stored the state is empty, no client exists, and the keys are read in order', async () => {
    const kv = new MemoryKv();
    const controller = world.controller(kv);
    // Before `build` the value itself is undefined; afterwards it is an object whose parts are
    // undefined. That difference separates "not read yet" from "nothing stored".
    expect(controller.getState().value).toBeUndefined();
    const state = await controller.getState().build();
    expect(state).toMatchObject({ config: undefined, account: undefined, pairing: undefined });
    expect(controller.getState().client).toBeUndefined();
    // Compares the whole log, so an extra read or a different order fails. The order matters
    // because an undecodable value also drops those read after it.
    expect(kv.log).toEqual([`read ${configKey}`, `read ${accountKey}`, `read ${pairingKey}`]);
  });

  test('stored values give a signed-in, paired phone with a client holding the session', async () => {
    const controller = await built(
      kvWith({
        [configKey]: storedConfig(),
        [accountKey]: storedSession(),
        [pairingKey]: storedPairing(),
      }),
    );
    // The seeded pairing has no cloud fields, so the active computer is the user's own desktop.
    const { value, client } = controller.getState();
    expect(value?.config?.url).toBe(world.backend.url);
    expect(value?.account?.userId).toBe(world.user.id);
    expect(value?.pairing?.activeId).toBe(world.desktopId);
    expect(client?.session).toEqual(value?.account);
  });

  // The expected flags follow the reading order of configuration, session, pairing. With a broken
  // session, for example, the configuration survives while account and pairing are both absent,
  // although the stored pairing is fine.
  test.each([
    ['configuration', configKey, { config: false, account: false, pairing: false }],
    ['session', accountKey, { config: true, account: false, pairing: false }],
    ['pairing', pairingKey, { config: true, account: true, pairing: false }],
  ])('an undecodable %s drops itself and what comes after it', async (_, broken, expected) => {
    // The computed `[broken]` key must come last: in an object literal a later duplicate key wins,
    // so it replaces the good value set above it.
    const kv = kvWith({
      [configKey]: storedConfig(),
      [accountKey]: storedSession(),
      [pairingKey]: storedPairing(),
      [broken]: '{not json',
    });
    const { value } = (await built(kv)).getState();
    expect({
      config: value?.config !== undefined,
      account: value?.account !== undefined,
      pairing: value?.pairing !== undefined,
    }).toEqual(expected);
    // Dropping concerns the state only; start-up leaves the unreadable text in storage.
    expect(kv.values.get(broken)).toBe('{not json');
  });

  test('a stored value of the wrong shape counts as absent without dropping the later ones', async () => {
    // `[]` is valid JSON but not an object. Parsing succeeds, so only this value is lost, unlike
    // the undecodable text in the test above.
    const kv = kvWith({ [configKey]: '[]', [accountKey]: storedSession() });
    const { value, client } = (await built(kv)).getState();
    expect(value?.config).toBeUndefined();
    expect(value?.account?.userId).toBe(world.user.id);
    // An account alone is not enough for a client, which also needs the configuration.
    expect(client).toBeUndefined();
  });

  test('a pairing without an account is ignored but stays stored', async () => {
    const kv = kvWith({ [configKey]: storedConfig(), [pairingKey]: storedPairing() });
    const { value } = (await built(kv)).getState();
    expect(value?.pairing).toBeUndefined();
    expect(kv.values.has(pairingKey)).toBe(true);
  });

  test('a pairing made with another account is not used', async () => {
    const kv = kvWith({
      [configKey]: storedConfig(),
      [accountKey]: storedSession(),
      [pairingKey]: storedPairing('someone-else'),
    });
    const { value } = (await built(kv)).getState();
    expect(value?.account).toBeDefined();
    expect(value?.pairing).toBeUndefined();
  });

  test('build reads storage once however often it is asked', async () => {
    const kv = new MemoryKv();
    const controller = world.controller(kv);
    // Both calls start before either has finished, so the second must share the running read.
    // Three log entries mean one read per key; two separate runs would give six.
    await Promise.all([controller.getState().build(), controller.getState().build()]);
    expect(kv.log).toHaveLength(3);
  });
});

describe('signing in and out', () => {
  test.each([
    ['a blank e-mail', '  ', 'pw'],
    ['an empty password', 'ada@example.org', ''],
  ])('%s is refused before any request', async (_, email, password) => {
    // With an empty store start-up sends nothing either, so the count of zero below covers the
    // whole test.
    const controller = await built(new MemoryKv());
    expect(await sentenceOf(controller.getState().signIn(email, password))).toBe(
      'Type your email and password.',
    );
    expect(world.backend.requests).toHaveLength(0);
  });

  test('the first sign-in reads the configuration once; a later one does not', async () => {
    const kv = new MemoryKv();
    const controller = await built(kv);
    // The spaces around the address are deliberate: the sign-in must succeed and the account must
    // carry the address without them.
    await controller.getState().signIn(' ada@example.org ', world.password);
    expect(configReads()).toBe(1);
    const { value } = controller.getState();
    expect(value?.config?.url).toBe(world.backend.url);
    expect(value?.account?.email).toBe('ada@example.org');
    expect(kv.json(configKey)).toEqual({ url: world.backend.url, anon_key: world.backend.anonKey });
    expect(kv.json(accountKey)).toMatchObject({ user: world.user.id });

    await controller.getState().signOut();
    expect(controller.getState().value).toMatchObject({ account: undefined, pairing: undefined });
    expect(controller.getState().client).toBeUndefined();
    // Signing out removes the account but keeps the configuration. That is why the count stays at
    // 1 after the second sign-in below.
    expect([...kv.values.keys()]).toEqual([configKey]);

    await controller.getState().signIn('ada@example.org', world.password);
    expect(configReads()).toBe(1);
    expect(controller.getState().value?.account).toBeDefined();
  });

  test('without a reachable site the sign-in fails and nothing is stored', async () => {
    // Makes the configuration request fail. With an empty store the sign-in depends on that
    // request, so it stops there and must leave no partial data behind.
    world.backend.remoteConfig = { status: 404 };
    const kv = new MemoryKv();
    const controller = await built(kv);
    expect(await sentenceOf(controller.getState().signIn('ada@example.org', world.password))).toBe(
      'Could not reach Ostrel. Check your connection and try again.',
    );
    expect(kv.values.size).toBe(0);
  });

  test('a refused sign-in leaves state and storage as they were', async () => {
    const kv = kvWith({ [configKey]: storedConfig() });
    const controller = await built(kv);
    const before = controller.getState().value;
    expect(await sentenceOf(controller.getState().signIn('ada@example.org', 'wrong'))).toBe(
      'That email or password is not right.',
    );
    // `toBe` compares identity: a refused sign-in must not even publish an equal copy of the
    // state.
    expect(controller.getState().value).toBe(before);
    expect([...kv.values.keys()]).toEqual([configKey]);
  });

  test('a renewal is stored and published to the state', async () => {
    const kv = kvWith({ [configKey]: storedConfig(), [accountKey]: storedSession(60) });
    const controller = await built(kv);
    // Kept as a reference, because the wait below recognises the renewal by the account object
    // being a different one.
    const old = controller.getState().value?.account;
    await controller.getState().cloudStatus();
    // The cloud call triggers the renewal, but its result may arrive before the new session is
    // published, so the test waits for the state instead of reading it at once.
    const { value } = await until(controller, (s) => s.value?.account !== old);
    expect(value?.account?.expiringSoon).toBe(false);
    expect(kv.json(accountKey)).toEqual(value?.account?.toJson());
  });

  test('a refused renewal leaves only the configuration, and the next sign-in reuses the client', async () => {
    // The tokens are made here and not through `storedSession`, because the same refresh token has
    // to be both revoked on the backend and placed in storage.
    const tokens = world.backend.tokensFor(world.user, 60);
    world.backend.users.revokeRefresh(tokens.refresh_token);
    const kv = kvWith({
      [configKey]: storedConfig(),
      [accountKey]: JSON.stringify(AccountSession.fromGoTrue({ ...tokens })?.toJson()),
      [pairingKey]: storedPairing(),
    });
    const controller = await built(kv);
    const client = controller.getState().client;
    expect(await sentenceOf(controller.getState().cloudStatus())).toBe(
      'You were signed out. Sign in again.',
    );
    const { value } = await until(controller, (s) => s.value?.account === undefined);
    expect(value?.config).toBeDefined();
    expect(value?.pairing).toBeUndefined();
    // The pairing goes together with the account, since it belongs to that account. Only the
    // configuration is still useful to the next sign-in.
    expect([...kv.values.keys()]).toEqual([configKey]);

    await controller.getState().signIn('ada@example.org', world.password);
    // Identity again: the client object outlives the forced sign-out. An explicit `signOut`, by
    // contrast, leaves the state without a client.
    expect(controller.getState().client).toBe(client);
    expect(configReads()).toBe(0);
  });
});

describe('pairing', () => {
  /** Signed in through the backend, with the user's computer offering `code`. */
  async function signedIn(
    code = 'ABC123',
  ): Promise<{ controller: SessionController; kv: MemoryKv }> {
    // The backend must know the code before `pair` sends it. Tests that replace the claim route
    // can send any code, because the canned reply ignores it.
    world.backend.pairing.offerCode(code, world.user, world.desktopId);
    const kv = kvWith({ [configKey]: storedConfig(), [accountKey]: storedSession() });
    return { controller: await built(kv), kv };
  }

  async function paired(): Promise<{ controller: SessionController; kv: MemoryKv }> {
    // Pairs through the real action, so the backend holds a phone row and a link that later steps
    // can inspect. Seeding the store with `storedPairing` alone would not create them.
    const signed = await signedIn();
    await signed.controller.getState().pair('ABC123');
    return signed;
  }

  test('pair sends the code, device name and "android", and stores the pairing before showing it', async () => {
    const { controller, kv } = await signedIn();
    // Collects what storage held at each state that shows a pairing. Had the state been published
    // before the write, the entry would not match the pairing; a second publication would add a
    // second entry.
    const storedWhenShown: unknown[] = [];
    const stop = controller.subscribe((s) => {
      if (s.value?.pairing !== undefined) storedWhenShown.push(kv.json(pairingKey));
    });
    const machine = await controller.getState().pair('ABC123');
    stop();

    const [sent] = world.backend.requestsTo('/rest/v1/rpc/claim_phone_pairing');
    expect(JSON.parse(sent.bodyText)).toEqual({
      p_code: 'ABC123',
      p_name: 'Pixel 9',
      p_platform: 'android',
    });
    const pairing = controller.getState().value?.pairing;
    expect(pairing).toMatchObject({ desktop: world.desktopId, name: 'Studio Mac', onCloud: false });
    expect(storedWhenShown).toEqual([pairing?.toJson()]);
    expect(kv.json(pairingKey)).toMatchObject({ user: world.user.id });
    expect(machine).toMatchObject({
      id: world.desktopId,
      name: 'Studio Mac',
      kind: 'desktop',
      state: 'live',
      os: '',
    });
  });

  describe('signing out of a paired phone', () => {
    // Taken from the real `timers` module, so the wait works even where the test environment lacks
    // or replaces the global function.
    const { setImmediate } = jest.requireActual<{ setImmediate: (run: () => void) => void }>(
      'timers',
    );
    // Lets the event loop complete a turn, so network traffic with the backend can move on.
    // Awaiting a resolved promise would run microtasks only.
    const ioTurn = () => new Promise<void>((done) => setImmediate(done));
    const tokenOf = (phone: string | undefined) =>
      world.backend.pairing.devices.rows.find((r) => r.id === phone)?.push_token;

    // `left` is the push address expected on the row at the end: null once cleared, or the old
    // value when the backend answers 503 and the row cannot change.
    test.each([
      ['clears the push address on its row', undefined, null],
      ['signs out all the same when the backend cannot be told', 503, 'device-token-1'],
    ])('%s', async (_, status, left) => {
      const { controller, kv } = await paired();
      const phone = controller.getState().value?.pairing?.phone;
      world.backend.pairing.devices.update((r) => r.id === phone, {
        push_token: 'device-token-1',
      });
      // The fault is set after pairing, so it hits only the requests of the sign-out.
      if (status !== undefined) world.backend.fail('/rest/v1/phone_devices', status);
      await controller.getState().signOut();
      expect(controller.getState().value).toMatchObject({ account: undefined, pairing: undefined });
      expect([...kv.values.keys()]).toEqual([configKey]);
      // The backend is told after the phone has let go.
      const told = () =>
        world.backend.requestsTo('/rest/v1/phone_devices').some((r) => r.method === 'PATCH');
      // Sign-out resolves before the backend has been told, so this polls for at most 500 turns
      // and stops once the PATCH has arrived and the row has the expected value. In the 503 case
      // the value matches from the start, and the PATCH is what it waits for. If time runs out,
      // the checks below fail with a readable difference.
      for (let i = 0; i < 500 && !(told() && tokenOf(phone) === left); i += 1) await ioTurn();
      expect(told()).toBe(true);
      expect(tokenOf(phone)).toBe(left);
    });
  });

  test('a reply without the computer name names it "Computer"', async () => {
    world.backend.route('POST', '/rest/v1/rpc/claim_phone_pairing', () => ({
      status: 200,
      json: { phone_id: 'p9', desktop_id: 'd9' },
    }));
    const { controller } = await signedIn();
    expect((await controller.getState().pair('X')).name).toBe('Computer');
    expect(controller.getState().value?.pairing?.name).toBe('Computer');
  });

  // Missing, null and empty ids are treated alike. Without both ids a pairing could not be used,
  // so nothing may reach storage or state.
  test.each([
    ['no phone id', { desktop_id: 'd9', desktop_name: 'Mac' }],
    ['a null computer id', { phone_id: 'p9', desktop_id: null, desktop_name: 'Mac' }],
    ['an empty phone id', { phone_id: '', desktop_id: 'd9' }],
  ])('a reply with %s fails and stores nothing', async (_, json) => {
    world.backend.route('POST', '/rest/v1/rpc/claim_phone_pairing', () => ({ status: 200, json }));
    const { controller, kv } = await signedIn();
    expect(await sentenceOf(controller.getState().pair('X'))).toBe(
      'Could not pair this phone right now. Try again.',
    );
    expect(kv.values.has(pairingKey)).toBe(false);
    expect(controller.getState().value?.pairing).toBeUndefined();
  });

  // An array breaks the reply format itself, so it surfaces as a `TypeError` and not as the
  // pairing sentence that an object with a bad id gives.
  test('a reply that is not an object fails with a type error', async () => {
    world.backend.route('POST', '/rest/v1/rpc/claim_phone_pairing', () => ({
      status: 200,
      json: [],
    }));
    const { controller } = await signedIn();
    await expect(controller.getState().pair('X')).rejects.toBeInstanceOf(TypeError);
  });

  test('a refused code reads as the backend says, and pairing signed out asks to sign in', async () => {
    const { controller } = await signedIn();
    expect(await sentenceOf(controller.getState().pair('NOPE00'))).toBe('That code is not valid.');
    // Uses the code up, so the next attempt with it gets a different sentence from the unknown
    // code above. The earlier refusal did not spoil this code.
    await controller.getState().pair('ABC123');
    expect(await sentenceOf(controller.getState().pair('ABC123'))).toBe(
      'That code is not valid any more.',
    );
    const signedOut = await built(new MemoryKv());
    expect(await sentenceOf(signedOut.getState().pair('ABC123'))).toBe('Sign in first.');
  });

  test('signing in as someone else does not carry the pairing over', async () => {
    const other = world.backend.addUser({ email: 'grace@example.org', password: 'pw2' });
    const { controller } = await paired();
    // There is no sign-out in between, so the sign-in itself has to let go of the first user's
    // pairing.
    await controller.getState().signIn('grace@example.org', 'pw2');
    const { value } = controller.getState();
    expect(value?.account?.userId).toBe(other.id);
    expect(value?.pairing).toBeUndefined();
  });

  test('unpair tells the backend, forgets the pairing and stays signed in', async () => {
    const { controller, kv } = await paired();
    // Read before `unpair`, because the state no longer holds the phone id afterwards.
    const phone = controller.getState().value?.pairing?.phone;
    await controller.getState().unpair();
    // The backend keeps the link row and marks it with a revocation time instead of deleting it.
    const [link] = world.backend.pairing.links.where((r) => r.phone_id === phone);
    expect(typeof link.revoked_at).toBe('string');
    expect(kv.values.has(pairingKey)).toBe(false);
    expect(controller.getState().value).toMatchObject({ pairing: undefined });
    expect(controller.getState().value?.account).toBeDefined();
  });

  test('unpair without a network still forgets the pairing', async () => {
    // Points the client at a local port where no server is expected to listen, so the request to
    // revoke the link fails. Forgetting the pairing on the phone must not depend on it.
    const offline = JSON.stringify(new AccountConfig('http://127.0.0.1:1', 'key').toJson());
    const kv = kvWith({
      [configKey]: offline,
      [accountKey]: storedSession(),
      [pairingKey]: storedPairing(),
    });
    const controller = await built(kv);
    // Keeps debug output from the failed call out of the test report.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await controller.getState().unpair();
    debug.mockRestore();
    expect(kv.values.has(pairingKey)).toBe(false);
    expect(controller.getState().value?.pairing).toBeUndefined();
    expect(controller.getState().value?.account).toBeDefined();
  });

  test('switching to the cloud and back keeps the cloud computer stored', async () => {
    const cloud = world.backend.pairing.addCloud(world.user, { name: 'Ada cloud' });
    const { controller, kv } = await paired();
    await controller.getState().useCloud();
    const onCloud = controller.getState().value?.pairing;
    expect(onCloud).toMatchObject({ onCloud: true, cloudId: cloud.id, cloudName: 'Ada cloud' });
    // `activeId` and `activeName` follow `onCloud`: the cloud computer while it is true, the
    // user's own desktop once it is false again.
    expect(onCloud?.activeId).toBe(cloud.id);
    expect(onCloud?.activeName).toBe('Ada cloud');

    await controller.getState().useOwnComputer();
    expect(controller.getState().value?.pairing?.activeId).toBe(world.desktopId);
    expect(kv.json(pairingKey)).toMatchObject({
      cloud: cloud.id,
      cloudName: 'Ada cloud',
      onCloud: false,
    });
    // One call covers both switches: going back to the own computer sends no link request, and the
    // cloud id stays stored with `onCloud` false.
    expect(world.backend.requestsTo('/rest/v1/rpc/link_phone_to_cloud')).toHaveLength(1);
  });

  test('a cloud link without a name names it "Cloud computer"', async () => {
    world.backend.route('POST', '/rest/v1/rpc/link_phone_to_cloud', () => ({
      status: 200,
      json: { desktop_id: 'c9' },
    }));
    const { controller } = await paired();
    await controller.getState().useCloud();
    expect(controller.getState().value?.pairing).toMatchObject({
      cloudId: 'c9',
      cloudName: 'Cloud computer',
    });
  });

  test('a cloud link without the computer id fails and keeps the own computer', async () => {
    world.backend.route('POST', '/rest/v1/rpc/link_phone_to_cloud', () => ({
      status: 200,
      json: { desktop_id: null, desktop_name: 'Cloud' },
    }));
    const { controller, kv } = await paired();
    // The raw text is kept, so the check after the failure shows that the stored pairing is
    // unchanged down to the character.
    const before = kv.values.get(pairingKey);
    expect(await sentenceOf(controller.getState().useCloud())).toBe(
      'Could not switch to your cloud computer right now. Try again.',
    );
    expect(kv.values.get(pairingKey)).toBe(before);
    expect(controller.getState().value?.pairing?.onCloud).toBe(false);
  });

  test('the cloud needs a pairing', async () => {
    const { controller } = await signedIn();
    expect(await sentenceOf(controller.getState().useCloud())).toBe(
      'Pair this phone with your computer first.',
    );
  });
});

describe('the cloud computer', () => {
  test('status and restart read the server object; none means no cloud computer', async () => {
    const kv = kvWith({ [configKey]: storedConfig(), [accountKey]: storedSession() });
    // A separate user is needed for the "none" case, because the shared user has a cloud computer
    // in this test.
    const lonely = world.backend.addUser({ email: 'lin@example.org', password: 'pw' });
    const lonelyKv = kvWith({
      [configKey]: storedConfig(),
      [accountKey]: JSON.stringify(
        AccountSession.fromGoTrue({ ...world.backend.tokensFor(lonely) })?.toJson(),
      ),
    });
    // The pairing tests may already have given this user a cloud computer, and it outlives the
    // clean-up between tests. Reusing it, or adding one when this test runs alone, makes the
    // result independent of order.
    const server =
      world.backend.pairing.cloudOf(world.user) ?? world.backend.pairing.addCloud(world.user);
    server.status = 'archived';
    const controller = await built(kv);

    const status = await controller.getState().cloudStatus();
    expect(status).toMatchObject({ status: 'archived', canTurnOn: true, running: false });
    const restarted = await controller.getState().turnOnCloud();
    expect(restarted?.starting).toBe(true);
    expect(restarted?.words).toBe('Turning on — a few minutes');
    // The status call went to the same path, so only the last recorded request is the restart.
    const [sent] = world.backend.requestsTo('/functions/v1/cloud-server').slice(-1);
    expect(JSON.parse(sent.bodyText)).toEqual({ action: 'restart' });

    // A user without a cloud computer gets undefined and no error, so callers have to handle that
    // result.
    expect(await (await built(lonelyKv)).getState().cloudStatus()).toBeUndefined();
  });

  test('without a client it asks to sign in first', async () => {
    // An empty store gives no configuration and no account, hence no client to call the backend
    // with.
    const controller = await built(new MemoryKv());
    expect(await sentenceOf(controller.getState().cloudStatus())).toBe('Sign in first.');
    expect(await sentenceOf(controller.getState().turnOnCloud())).toBe('Sign in first.');
  });
});
