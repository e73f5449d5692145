// Answering from a note and registering the push address, against the loopback test backend and
// a simulated computer, with the account and pairing in storage as the app leaves them.
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import {
  accountKey,
  configKey,
  createSessionController,
  MemoryKeyValueStore,
  pairingKey,
  SecureKv,
  type KeyValueStore,
} from '@/data/session/controller';
import { Pairing } from '@/data/session/pairing';
import * as answering from '@/state/push/answer';
import { answerCard, answerFromNote } from '@/state/push/answer';
import { pushTask } from '@/state/push/background';
import { noteIdFor } from '@/state/push/note_ids';
import { registerForPush } from '@/state/push/register';
import { showPush } from '@/state/push/show_push';

import { SimClock, SimComputer } from '../../../tests/backend/computer';
import { startTestBackend, type RunningBackend, type TestUser } from '../../../tests/backend';
import { notesMock, tasksMock } from '../../../tests/notes_mock';
import { onRealTimers } from '../../../tests/timers';

// Runs the answering and registration code end to end and judges it by what reaches the backend's
// tables and request log and by which notes are shown. One backend, user, computer and paired
// phone serve all the tests; rows, requests and notes are emptied before each. Tests of answerCard
// pass a store of their own, while those going through the push task fill SecureKv, because the
// task hands on no dependencies. Each tapped note has its own card id, which keeps the remembered
// claims of different tests apart.
onRealTimers();

let backend: RunningBackend;
let user: TestUser;
let computer: SimComputer;
let phoneId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  user = backend.addUser({ email: 'ada@example.org', password: 'three short words' });
  computer = new SimComputer(backend, user, new SimClock());
  phoneId = computer.pairPhone();
});
afterAll(() => backend.close());

let debug: jest.SpyInstance;
let noteAnswers: jest.SpyInstance<Promise<boolean>>;
beforeEach(() => {
  // The spy replaces the module's export without changing what it does, so the real answer still
  // runs and its promise is kept in the mock's results for tapsDone.
  noteAnswers = jest.spyOn(answering, 'answerFromNote');
  backend.tables.get('phone_commands').delete(() => true);
  // Emptied in place, so the backend goes on logging into the same array.
  backend.requests.length = 0;
  // This also has to restore the device token: one test below sets 'device-token-2', and the
  // sign-out test after it expects 'device-token-1' again.
  notesMock.reset();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  noteAnswers.mockRestore();
});

/** Every answer a tap on a note started, finished: the task starts them without waiting. */
async function tapsDone(): Promise<void> {
  // Without this check, a tap that was never handled would leave an empty list, Promise.all would
  // resolve at once, and the tests expecting no answer would pass for the wrong reason.
  expect(noteAnswers).toHaveBeenCalled();
  await Promise.all(noteAnswers.mock.results.map((r) => r.value as Promise<boolean>));
}

function sessionFor(lifetimeS = 3600): AccountSession {
  const session = AccountSession.fromGoTrue({ ...backend.tokensFor(user, lifetimeS) });
  if (session === undefined) throw new Error('no session');
  return session;
}

function pairingFor(phone = phoneId): Pairing {
  return new Pairing({ phone, desktop: computer.id, name: 'Studio Mac', userId: user.id });
}

/** Storage as a signed-in, paired phone leaves it. */
async function stored(kv: KeyValueStore, session = sessionFor()): Promise<KeyValueStore> {
  // These are the three entries answerCard reads. Leaving out any one makes it give up, which the
  // test.each below checks key by key.
  await kv.write(
    configKey,
    JSON.stringify(new AccountConfig(backend.url, backend.anonKey).toJson()),
  );
  await kv.write(accountKey, JSON.stringify(session.toJson()));
  await kv.write(pairingKey, JSON.stringify(pairingFor().toJson()));
  return kv;
}

/**
 * A function, because `backend` is only assigned in beforeAll; reading the rows while the file
 * loads would throw.
 */
const commandRows = () => backend.tables.get('phone_commands').rows;

describe('answerCard', () => {
  test('writes exactly one "/yes/answer" row for the active computer, asking for no reply', async () => {
    const kv = await stored(new MemoryKeyValueStore());
    expect(await answerCard('c1', true, { kv })).toBe(true);
    expect(commandRows()).toHaveLength(1);
    expect(commandRows()[0]).toMatchObject({
      user_id: user.id,
      desktop_id: computer.id,
      phone_id: phoneId,
      method: 'POST',
      path: '/yes/answer',
      body: { id: 'c1', yes: true },
    });
    const writes = backend.requestsTo('/rest/v1/phone_commands');
    // The table alone would not show a repeated request or one asking for the row back, so the
    // request log is checked as well.
    expect(writes.map((r) => [r.method, r.headers.prefer])).toEqual([['POST', 'return=minimal']]);
  });

  test.each([configKey, accountKey, pairingKey])(
    'without %s it sends nothing, says nothing and gives false',
    async (missing) => {
      const kv = await stored(new MemoryKeyValueStore());
      await kv.delete(missing);
      expect(await answerCard('c1', false, { kv })).toBe(false);
      // answerCard returns before it creates an AccountClient, so nothing is requested, and its
      // log line sits only in the catch.
      expect(backend.requests).toHaveLength(0);
      expect(debug).not.toHaveBeenCalled();
    },
  );

  test('a refused write gives false with one log line', async () => {
    const kv = await stored(new MemoryKeyValueStore());
    // The failure is used up by one request, so a retry would succeed and turn the result into
    // true. The false below therefore also shows there was none.
    backend.fail('/rest/v1/phone_commands', 500, { message: 'down' }, { times: 1 });
    expect(await answerCard('c1', true, { kv })).toBe(false);
    expect(debug).toHaveBeenCalledWith('ostrel: answering from the notification failed: down');
  });

  test('with a spent access token it renews, stores the renewal, and the app renews after it', async () => {
    const kv = await stored(new MemoryKeyValueStore(), sessionFor(60));
    const app = createSessionController({ kv, site: backend.url });
    // The app has to load the session before the answer is sent, so that it holds the old refresh
    // token in memory while storage gets the new one.
    await app.getState().build();
    const appClient = app.getState().client;

    expect(await answerCard('c1', true, { kv })).toBe(true);
    const renewed = AccountSession.fromJson(JSON.parse((await kv.read(accountKey)) ?? 'null'));
    expect(renewed?.refresh).not.toBe(app.getState().value?.account?.refresh);

    // The app takes the renewal instead of spending the old refresh token ...
    await appClient?.rest('GET', 'phone_devices');
    expect(app.getState().value?.account?.refresh).toBe(renewed?.refresh);
    // ... and its own renewal later still works.
    backend.expireToken();
    await appClient?.rest('GET', 'phone_devices');
    expect(app.getState().value?.account).toBeDefined();
    expect(app.getState().value?.account?.refresh).not.toBe(renewed?.refresh);
    // One renewal in the background, one by the app: the spent refresh token was never sent again.
    expect(backend.requestsTo('/auth/v1/token')).toHaveLength(2);
  });
});

describe('answering from a note', () => {
  async function cardNote(card: string) {
    await showPush({ id: card, title: 'Merge the fix?' });
    // Notes are keyed by text because showNote turns the numeric id into a string identifier.
    const note = notesMock.state.shown.get(String(noteIdFor(card)));
    if (note === undefined) throw new Error('no note');
    return note;
  }

  test('"Yes" tapped while the app is not in front reaches the computer through the task', async () => {
    await stored(SecureKv);
    const note = await cardNote('c7');
    await tasksMock.run(pushTask, notesMock.response(note, 'yes'));
    // The task resolves while the answer is still under way, so checking the rows without this
    // wait would be a race.
    await tapsDone();
    expect(commandRows()).toHaveLength(1);
    expect(commandRows()[0]).toMatchObject({ path: '/yes/answer', body: { id: 'c7', yes: true } });
    expect(notesMock.state.shown.has(String(noteIdFor('c7')))).toBe(false);
  });

  test('the same tap reaching both the task and the app answers once', async () => {
    await stored(SecureKv);
    const note = await cardNote('c8');
    const response = (await import('@/state/push/notes')).readResponse(
      notesMock.response(note, 'no'),
    );
    // Both calls get the same note id and showing time, hence the same claim key. The first stores
    // it; the second finds it and stops before cancelling or sending anything.
    expect(await answerFromNote(response)).toBe(true);
    expect(await answerFromNote(response)).toBe(false);
    expect(commandRows().map((r) => r.body)).toEqual([{ id: 'c8', yes: false }]);
  });

  test('an answer that could not be sent leaves a note that opens "/yes"', async () => {
    await stored(SecureKv);
    backend.fail('/rest/v1/phone_commands', 500, { message: 'down' }, { times: 1 });
    const note = await cardNote('c9');
    await tasksMock.run(pushTask, notesMock.response(note, 'yes'));
    await tapsDone();
    // One entry for the card's note and one for the failure note; the cancel between them adds
    // none.
    expect(notesMock.state.log).toHaveLength(2);
    const left = notesMock.state.shown.get(String(noteIdFor('c9')));
    expect(left?.request.content).toMatchObject({ title: 'Your answer was not sent' });
    expect(left?.request.content.data?.payload).toBe('/yes');
    // The failure note is shown without answer buttons, so tapping it can only open the payload's
    // page.
    expect(left?.request.content.categoryIdentifier).toBeUndefined();
    expect(commandRows()).toHaveLength(0);
  });

  test.each([
    ['signed out', async () => SecureKv.delete(accountKey)],
    ['unpaired', async () => SecureKv.delete(pairingKey)],
    [
      'signed in as another user',
      async () => {
        // Only the account is replaced. The stored pairing still carries the first user's id, so
        // the two disagree.
        const other = backend.addUser({ email: 'bo@example.org', password: 'pw' });
        const session = AccountSession.fromGoTrue({ ...backend.tokensFor(other, 3600) });
        await SecureKv.write(accountKey, JSON.stringify(session?.toJson()));
      },
    ],
  ])('%s, the push task shows nothing and answers nothing', async (_, leave) => {
    await stored(SecureKv);
    const note = await cardNote('c12');
    await leave();
    // The card's note was shown while still signed in; clearing the log here makes the count below
    // cover only what happens after leaving.
    notesMock.reset();
    await tasksMock.run(pushTask, { data: { id: 'c13', title: 'Merge?' } });
    await tasksMock.run(pushTask, { data: { id: 'n13', kind: 'news', title: 'Deployed' } });
    await tasksMock.run(pushTask, notesMock.response(note, 'yes'));
    await tapsDone();
    // answerFromNote stops at the signed-in check, before the step that would show 'Your answer
    // was not sent', so even the failure note is absent.
    expect(notesMock.state.log).toHaveLength(0);
    expect(commandRows()).toHaveLength(0);
    expect(backend.requestsTo('/rest/v1/phone_commands')).toHaveLength(0);
  });

  test('a message naming another user than the one signed in shows nothing', async () => {
    await stored(SecureKv);
    await tasksMock.run(pushTask, { data: { id: 'n14', kind: 'news', user_id: 'someone' } });
    await tasksMock.run(pushTask, { data: { id: 'n15', kind: 'news', user_id: user.id } });
    // The second message showing proves that the first was held back for its user id, not because
    // the task was silent altogether.
    expect([...notesMock.state.shown.keys()]).toEqual([String(noteIdFor('n15'))]);
  });

  test('a tap on the body, or a note without a card, answers nothing', async () => {
    await stored(SecureKv);
    const note = await cardNote('c10');
    await tasksMock.run(pushTask, notesMock.response(note));
    // This response does carry the "yes" action, but its payload names no card, so it is turned
    // down by the other half of the same condition as the body tap.
    const bare = { ...note, request: { ...note.request, content: { data: { payload: '/yes' } } } };
    await tasksMock.run(pushTask, notesMock.response(bare, 'yes'));
    await tapsDone();
    expect(commandRows()).toHaveLength(0);
  });

  test('a push message for the task shows its note', async () => {
    await stored(SecureKv);
    await tasksMock.run(pushTask, { data: { id: 'n5', kind: 'news', title: 'Deployed' } });
    expect(notesMock.state.shown.get(String(noteIdFor('n5')))?.request.content.title).toBe(
      'Deployed',
    );
    // Here the message arrives as JSON text under dataString. Its id matches the note above, so
    // the clear takes that one away.
    await tasksMock.run(pushTask, { data: { dataString: '{"id":"n5","kind":"clear"}' } });
    expect(notesMock.state.shown.size).toBe(0);
  });
});

describe('registerForPush', () => {
  const tokens = () =>
    new Map(backend.pairing.devices.rows.map((r) => [String(r.id), r.push_token]));

  function appClient() {
    const app = createSessionController({ kv: new MemoryKeyValueStore(), site: backend.url });
    return app
      .getState()
      .signIn(user.email, user.password)
      .then(() => app.getState().client!);
  }

  test("writes the device token to this phone's row, and a renewal only to the latest registration", async () => {
    const otherPhone = computer.pairPhone('Second phone');
    const client = await appClient();
    await registerForPush(client, pairingFor());
    expect(tokens().get(phoneId)).toBe('device-token-1');
    const patch = backend.requestsTo('/rest/v1/phone_devices').filter((r) => r.method === 'PATCH');
    // The id filter in the query is what confines the write to one phone's row.
    expect(patch.map((r) => [r.rawQuery, r.headers.prefer, JSON.parse(r.bodyText)])).toEqual([
      [`id=eq.${phoneId}`, 'return=minimal', { push_token: 'device-token-1' }],
    ]);

    notesMock.state.token = 'device-token-2';
    await registerForPush(await appClient(), pairingFor(otherPhone));
    notesMock.refreshToken('device-token-3');
    await backend.pairing.devices.whenRows(() => tokens().get(otherPhone) === 'device-token-3');
    // Checked only after the second phone's row has changed. Had the first registration still been
    // listening, this row could hold 'device-token-3' too.
    expect(tokens().get(phoneId)).toBe('device-token-1');
  });

  test("signing out clears the address saved on this phone's row", async () => {
    const app = createSessionController({
      kv: await stored(new MemoryKeyValueStore()),
      site: backend.url,
    });
    await app.getState().build();
    await registerForPush(app.getState().client!, pairingFor());
    // Confirms the address was saved first, so the null awaited below is a real change.
    expect(tokens().get(phoneId)).toBe('device-token-1');
    await app.getState().signOut();
    // Told after the phone has let go.
    await backend.pairing.devices.whenRows(() => tokens().get(phoneId) === null);
  });

  test('without a token it logs and writes nothing', async () => {
    notesMock.state.token = new Error('no Firebase project');
    const client = await appClient();
    // Drops the requests made by signing in, leaving only those of the registration to be counted.
    backend.requests.length = 0;
    await registerForPush(client, pairingFor());
    expect(debug).toHaveBeenCalledWith('ostrel: no push token yet (Error: no Firebase project)');
    expect(backend.requestsTo('/rest/v1/phone_devices')).toHaveLength(0);
  });
});
