// The loopback test backend: `startTestBackend()` and the types tests build on.
import { PairingDesk } from './pairing';
import { TestBackend } from './test_backend';

export type { TestUser, TokenReply } from './auth';
export type { CloudServer } from './pairing';
export type { ObjectStore, StoredObject } from './storage';
export { parseList, type Filter, type TableQuery } from './table_query';
export {
  BackendRefusal,
  type Change,
  type ColumnDefault,
  type Row,
  type Table,
  type TableShape,
  type TableStore,
} from './table_store';
export type {
  CallContext,
  CallHandler,
  PathMatch,
  RecordedRequest,
  Reply,
  RouteHandler,
  TestBackend,
} from './test_backend';
export type { PairingDesk } from './pairing';

export interface RunningBackend extends TestBackend {
  readonly pairing: PairingDesk;
}

/** Starts a backend on 127.0.0.1 at a free port, with the phone and computer tables in place. */
export async function startTestBackend(): Promise<RunningBackend> {
  const backend = new TestBackend();
  const pairing = new PairingDesk(backend);
  await backend.listen();
  return Object.assign(backend, { pairing });
}
