// The world the relay tests run in: the loopback backend, a signed-in account client and a
// simulated computer, all on one simulated clock. The backend's "date" header tells that clock's
// time, so the account client's server time is that clock exactly.
import { AccountClient } from '@/data/account/client';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import { BridgeRepo } from '@/data/relay/bridge_repository';
import { Relay } from '@/data/relay/transport';
import { Pairing } from '@/data/session/pairing';

import { SimClock, SimComputer } from '../backend/computer';
import { startTestBackend, type RunningBackend, type TestUser } from '../backend';

export interface RelayWorld {
  readonly backend: RunningBackend;
  readonly user: TestUser;
  readonly clock: SimClock;
  readonly computer: SimComputer;
  readonly account: AccountClient;
  readonly pairing: Pairing;
  readonly phoneId: string;
  readonly repo: BridgeRepo;
  /** A transport of its own on the same account, for requests below the members. */
  relay(): Relay;
  /** How often `onUnpaired` ran. */
  readonly unpaired: { count: number };
  /** The command rows written so far. */
  rows(): number;
  /** The backend requests made so far. */
  traffic(): number;
  close(): Promise<void>;
}

let users = 0;

export interface PairingIds {
  readonly phone: string;
  readonly desktop: string;
  readonly userId: string;
}

/** The usual pairing: the simulated computer is the own computer, "Studio Mac". */
export function ownComputer(ids: PairingIds): Pairing {
  return new Pairing({ ...ids, name: 'Studio Mac' });
}

export async function startRelayWorld({
  pairing: makePairing = ownComputer,
}: {
  pairing?: (ids: PairingIds) => Pairing;
} = {}): Promise<RelayWorld> {
  const backend = await startTestBackend();
  users += 1;
  const user = backend.addUser({ email: `relay${users}@example.org`, password: 'secret' });
  const clock = new SimClock();
  backend.setDateHeader(() => new Date(clock.now()).toUTCString());
  const computer = new SimComputer(backend, user, clock);
  const stop = computer.runOn(clock);
  const phoneId = computer.pairPhone();
  const session = AccountSession.fromGoTrue({ ...backend.tokensFor(user, 86_400) }, clock.now());
  if (session === undefined) throw new Error('the backend gave no session');
  const account = new AccountClient({
    config: new AccountConfig(backend.url, backend.anonKey),
    session,
    onSession: () => undefined,
    now: () => clock.now(),
  });
  const pairing = makePairing({ phone: phoneId, desktop: computer.id, userId: user.id });
  const unpaired = { count: 0 };
  const repo = new BridgeRepo(account, pairing, () => (unpaired.count += 1), clock);
  return {
    backend,
    user,
    clock,
    computer,
    account,
    pairing,
    phoneId,
    repo,
    relay: () => new Relay(account, pairing, () => undefined, clock),
    unpaired,
    rows: () => backend.tables.get('phone_commands').rows.length,
    traffic: () => backend.requests.length,
    close: async () => {
      stop();
      await backend.close();
    },
  };
}
