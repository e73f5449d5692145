// A session controller over an in-memory store, signed in against the loopback test backend.
import { AccountClient, type AccountClientOptions } from '@/data/account/client';
import type { KeyValueStore } from '@/data/session/store';
import { createSessionController, type SessionController } from '@/data/session/controller';

import { startTestBackend, type RunningBackend, type TestUser } from '../backend';

/** Secure storage in memory; every read and write is logged in order. */
export class MemoryKv implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];

  async read(key: string): Promise<string | undefined> {
    this.log.push(`read ${key}`);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    this.values.delete(key);
  }

  json(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }
}

export interface SessionWorld {
  readonly backend: RunningBackend;
  readonly kv: MemoryKv;
  readonly user: TestUser;
  readonly password: string;
  /** The user's own computer, seen just now, offering the code "ABC123". */
  readonly desktopId: string;
  /** Every account client the controller made. */
  readonly clients: AccountClient[];
  controller(kv?: KeyValueStore): SessionController;
}

export async function startSessionWorld(): Promise<SessionWorld> {
  const backend = await startTestBackend();
  const password = 'correct horse';
  const user = backend.addUser({ email: 'ada@example.org', password });
  const desktopId = backend.pairing.addComputer(user, 'Studio Mac');
  backend.pairing.offerCode('ABC123', user, desktopId);
  const kv = new MemoryKv();
  const clients: AccountClient[] = [];
  const makeClient = (options: AccountClientOptions) => {
    const client = new AccountClient(options);
    clients.push(client);
    return client;
  };
  return {
    backend,
    kv,
    user,
    password,
    desktopId,
    clients,
    controller: (store = kv) =>
      createSessionController({
        kv: store,
        site: backend.url,
        makeClient,
        deviceName: async () => 'Pixel 9',
      }),
  };
}
