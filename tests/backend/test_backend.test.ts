// The test backend answers the way the app expects the real one to; other tests stand on it.
import { AccountClient } from '@/data/account/client';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import { OstrelError } from '@/data/core/errors';

import { parseList, startTestBackend, type RunningBackend, type TestUser } from './index';

/**
 * One backend serves the whole file, and rows stay from test to test. Later tests count on rows
 * that earlier ones left, so their order matters.
 */
let backend: RunningBackend;
let ada: TestUser;
let grace: TestUser;

/**
 * Each call issues new tokens, so every client has a session of its own, even for the same user.
 */
function clientFor(user: TestUser): AccountClient {
  return new AccountClient({
    config: new AccountConfig(backend.url, backend.anonKey),
    session: AccountSession.fromGoTrue({ ...backend.tokensFor(user) }),
    onSession: () => undefined,
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  ada = backend.addUser({ email: 'ada@example.org', password: 'pw' });
  grace = backend.addUser({ email: 'grace@example.org', password: 'pw' });
  // The key spans two columns, so two users may save the same post. The fixed default "now" lets
  // tests compare whole rows exactly.
  backend.tables.define('saves', {
    primaryKey: ['post_id', 'user_id'],
    owner: 'user_id',
    defaults: { created_at: () => 'now' },
  });
  // No owner column is named here, so a duplicate handle under another user's id meets the unique
  // rule and not an ownership refusal.
  backend.tables.define('profiles', { primaryKey: ['user_id'], unique: [['handle']] });
});
afterAll(() => backend.close());

// The backslashes are doubled for TypeScript: the third case really holds \" and \\ as they would
// arrive in the address.
test.each([
  ['(a,b)', ['a', 'b']],
  ['("a,b",c)', ['a,b', 'c']],
  ['("say \\"hi\\"","back\\\\slash")', ['say "hi"', 'back\\slash']],
  ['()', []],
  ['(a,"")', ['a', '']],
])('parseList %s', (text, values) => {
  expect(parseList(text)).toEqual(values);
});

// In turn: no brackets, no closing bracket, an unclosed quote, and a bracket inside an unquoted
// value.
test.each(['a,b', '(a', '("a)', '(a(b)'])('parseList refuses %s', (text) => {
  expect(() => parseList(text)).toThrow();
});

test('inserts answer by Prefer; upserts merge on the key; duplicates are refused', async () => {
  const me = clientFor(ada);
  expect(
    await me.rest('POST', 'saves', {
      body: { post_id: 'p1', user_id: ada.id, note: 'one' },
      prefer: 'return=representation',
    }),
  ).toEqual([{ post_id: 'p1', user_id: ada.id, note: 'one', created_at: 'now' }]);
  expect(
    await me.rest('POST', 'saves', {
      body: { post_id: 'p2', user_id: ada.id },
      prefer: 'return=minimal',
    }),
  ).toBeUndefined();
  // The same key pair merges into the first row. `created_at` survives because the new body
  // doesn't carry it, and a merge replaces only the columns it is given.
  await me.rest('POST', 'saves', {
    body: { post_id: 'p1', user_id: ada.id, note: 'two' },
    prefer: 'resolution=merge-duplicates',
  });
  expect(backend.tables.get('saves').where((r) => r.post_id === 'p1')).toEqual([
    { post_id: 'p1', user_id: ada.id, note: 'two', created_at: 'now' },
  ]);
  // The same kind of repeat without the merge preference is a plain insert, so the existing p2 row
  // makes it fail.
  await expect(
    me.rest('POST', 'saves', { body: { post_id: 'p2', user_id: ada.id } }),
  ).rejects.toThrow(/duplicate key/);
  await me.rest('POST', 'profiles', { body: { user_id: ada.id, handle: 'ada' } });
  await expect(
    me.rest('POST', 'profiles', { body: { user_id: grace.id, handle: 'ada' } }),
  ).rejects.toThrow(/duplicate key/);
});

test('reads select, filter, order and limit; PATCH and DELETE change only filtered rows', async () => {
  const me = clientFor(ada);
  // The ranks become 0, 1 and 2. The p1 and p2 rows from the test before have no rank.
  await me.rest('POST', 'saves', {
    body: ['p3', 'p4', 'p5'].map((post_id, i) => ({ post_id, user_id: ada.id, rank: i })),
  });
  const read = (params: Record<string, string>) => me.rest('GET', 'saves', { params });
  // The quoted "p,6" must stay one value. Descending rank puts p5 (2) before p3 (0), although rank
  // itself isn't selected.
  expect(
    await read({ select: 'post_id', post_id: 'in.(p3,p5,"p,6")', order: 'rank.desc' }),
  ).toEqual([{ post_id: 'p5' }, { post_id: 'p3' }]);
  // Rows without a rank fail "gte.0", so only p3, p4 and p5 pass, and the limit cuts off p5.
  expect(await read({ select: 'post_id', rank: 'gte.0', order: 'rank.asc', limit: '2' })).toEqual([
    { post_id: 'p3' },
    { post_id: 'p4' },
  ]);
  await me.rest('PATCH', 'saves', { params: { post_id: 'eq.p4' }, body: { note: 'kept' } });
  await me.rest('DELETE', 'saves', { params: { post_id: 'eq.p5' } });
  // p5 is gone, p4 has its note, and p3 answers null for a column it never had.
  expect(
    await read({ select: 'post_id,note', post_id: 'in.(p3,p4,p5)', order: 'post_id' }),
  ).toEqual([
    { post_id: 'p3', note: null },
    { post_id: 'p4', note: 'kept' },
  ]);
});

test('an owned table shows only the caller’s rows and refuses rows for someone else', async () => {
  const other = clientFor(grace);
  expect(await other.rest('GET', 'saves')).toEqual([]);
  // The catch turns the rejection into a value to inspect. If the call succeeded, its result would
  // fail the type check below.
  const refusal = await other
    .rest('POST', 'saves', { body: { post_id: 'p1', user_id: ada.id } })
    .catch((e: unknown) => e);
  expect(refusal).toBeInstanceOf(OstrelError);
  // Requests are recorded before they are answered, so a refused one is listed too; this shows
  // that the refusal followed a real call.
  expect(backend.requests.at(-1)?.path).toBe('/rest/v1/saves');
});

test('a wrong key, an unknown token and an unknown table are refused', async () => {
  // A bare fetch lets the key and the token be wrong independently, which a client built by
  // `clientFor` doesn't.
  const ask = (apikey: string, token: string) =>
    fetch(`${backend.url}/rest/v1/saves`, {
      headers: { apikey, Authorization: `Bearer ${token}` },
    });
  const good = backend.tokensFor(ada).access_token;
  const wrongKey = await ask('not-the-key', good);
  // The key is checked before the token, so a good token doesn't help here.
  expect([wrongKey.status, await wrongKey.json()]).toEqual([401, { message: 'Invalid API key' }]);
  const unknown = await ask(backend.anonKey, 'made-up');
  expect(unknown.status).toBe(401);
  // Refusals carry the backend's "date" header like other replies.
  expect(unknown.headers.get('date')).not.toBeNull();
  expect((await ask(backend.anonKey, good)).status).toBe(200);
  await expect(clientFor(ada).rest('GET', 'nowhere')).rejects.toThrow(/Could not find the table/);
});

test('a used refresh token is refused', async () => {
  const tokens = backend.tokensFor(ada);
  // The first renewal uses the token up, so the identical call below must throw. Both go straight
  // to the user store, without HTTP.
  expect(backend.users.renew(tokens.refresh_token).user.id).toBe(ada.id);
  expect(() => backend.users.renew(tokens.refresh_token)).toThrow(
    'Invalid Refresh Token: Already Used',
  );
});

test('watchers hear every change of a table', () => {
  const heard: string[] = [];
  const table = backend.tables.define('watched', { primaryKey: ['id'] });
  const stop = table.watch((c) => heard.push(`${c.kind} ${String(c.row.id)}`));
  table.insert({ id: 1 });
  // The upsert finds the row with id 1, so it is heard as an update and not a second insert.
  table.upsert({ id: 1, v: 2 });
  table.delete((r) => r.id === 1);
  stop();
  // This insert comes after `stop`, so it must be absent from the list. Listeners run within the
  // change itself, so nothing needs awaiting.
  table.insert({ id: 2 });
  expect(heard).toEqual(['insert 1', 'update 1', 'delete 1']);
});
