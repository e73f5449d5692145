// The loopback backend with the Wall tables, two users and a Wall store signed in as the first.
import { AccountClient } from '@/data/account/client';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import { WallStore } from '@/data/wall/store';

import {
  startTestBackend,
  type RecordedRequest,
  type RunningBackend,
  type TestUser,
} from '../backend';
import { addWallTables, type WallTables } from '../backend/wall_tables';

/** The phone's clock in every Wall test: ages are counted from here. */
export const wallNow = Date.parse('2025-03-10T12:00:00.000Z');

export function minutesAgo(minutes: number): string {
  return new Date(wallNow - minutes * 60_000).toISOString();
}

export interface WallWorld {
  readonly backend: RunningBackend;
  readonly tables: WallTables;
  /** The signed-in user. */
  readonly me: TestUser;
  readonly other: TestUser;
  readonly account: AccountClient;
  readonly store: WallStore;
}

export async function startWall(email = 'Jo.Ann+Wall@example.org'): Promise<WallWorld> {
  const backend = await startTestBackend();
  const tables = addWallTables(backend);
  const me = backend.addUser({ email, password: 'pw', id: 'a1b2c3d4-1111-4111-8111-111111111111' });
  const other = backend.addUser({
    email: 'grace@example.org',
    password: 'pw',
    id: 'e5f6a7b8-2222-4222-8222-222222222222',
  });
  const session = AccountSession.fromGoTrue({ ...backend.tokensFor(me) });
  if (session === undefined) throw new Error('the backend gave no session');
  const account = new AccountClient({
    config: new AccountConfig(backend.url, backend.anonKey),
    session,
    onSession: () => undefined,
  });
  return { backend, tables, me, other, account, store: new WallStore(account, () => wallNow) };
}

/** Empties every Wall table, drops faults and forgets the requests, between tests. */
export function clearWall({ backend, tables }: WallWorld): void {
  for (const table of Object.values(tables)) table.delete(() => true);
  backend.clearFaults();
  backend.requests.length = 0;
}

/** The table requests made so far, optionally of one table. */
export function tableCalls({ backend }: WallWorld, table?: string): RecordedRequest[] {
  return backend.requestsTo(table === undefined ? /^\/rest\/v1\// : `/rest/v1/${table}`);
}

/** The query of a request as a plain map. */
export function paramsOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(request.params);
}
