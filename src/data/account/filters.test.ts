/*
 * Checks the text the two filters give, then sends them through an account client to a test
 * backend to see that they pick the intended rows. The table is filled once, and the tests only
 * read it.
 */
import { AccountClient } from '@/data/account/client';
import { eqFilter, inFilter } from '@/data/account/filters';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';

import { startTestBackend, type RunningBackend } from '../../../tests/backend';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

// A value holding a comma, bracket, quote or backslash is quoted, with a backslash before each
// inner quote or backslash. The literals here double each backslash, so one backslash in the value
// becomes two in the filter.
test.each([
  [['a', 'b-1', 'c.d'], 'in.(a,b-1,c.d)'],
  [['a,b'], 'in.("a,b")'],
  [['(x)'], 'in.("(x)")'],
  [['say "hi"'], 'in.("say \\"hi\\"")'],
  [['back\\slash'], 'in.("back\\\\slash")'],
  [[], 'in.()'],
])('inFilter %j', (values, filter) => {
  expect(inFilter(values)).toBe(filter);
});

test('eqFilter takes the value literally', () => {
  expect(eqFilter('a,b (c)')).toBe('eq.a,b (c)');
});

describe('against the backend', () => {
  let backend: RunningBackend;
  let account: AccountClient;
  // Holds the pieces a badly quoted list could match as well: "a,b" split at its comma would pick
  // "a" and "b".
  const names = ['a,b', 'a', 'b', 'say "hi"', 'say', '(x)', 'x', 'back\\slash', 'plain'];

  beforeAll(async () => {
    backend = await startTestBackend();
    const user = backend.addUser({ email: 'ada@example.org', password: 'pw' });
    const people = backend.tables.define('people', { primaryKey: ['name'] });
    names.forEach((name, i) => people.insert({ name, n: i }));
    account = new AccountClient({
      config: new AccountConfig(backend.url, backend.anonKey),
      session: AccountSession.fromGoTrue({ ...backend.tokensFor(user) }),
      onSession: () => undefined,
    });
  });
  afterAll(() => backend.close());

  test('an "in." list with marks inside its values picks exactly those rows', async () => {
    // Listed in the order of their "n" (0, 3, 5, 7, 8), which the query sorts by.
    const wanted = ['a,b', 'say "hi"', '(x)', 'back\\slash', 'plain'];
    const rows = await account.rest('GET', 'people', {
      params: { select: 'name', name: inFilter(wanted), order: 'n.asc' },
    });
    expect(rows).toEqual(wanted.map((name) => ({ name })));
  });

  test('an "eq." value with marks picks its row', async () => {
    const rows = await account.rest('GET', 'people', { params: { name: eqFilter('a,b') } });
    expect(rows).toEqual([{ name: 'a,b', n: 0 }]);
  });
});
