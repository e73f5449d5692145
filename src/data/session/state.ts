// What the phone knows about its account: the backend, the signed-in user and the pairing.
import type { AccountConfig } from '@/data/account/config';
import type { AccountSession } from '@/data/account/session';
import type { Pairing } from '@/data/session/pairing';

export class SessionState {
  /** The backend; absent before the first sign-in. */
  readonly config: AccountConfig | undefined;
  /** The signed-in user; absent when signed out. */
  readonly account: AccountSession | undefined;
  /** The paired computer(s); never present without `account`. */
  readonly pairing: Pairing | undefined;

  constructor(init: { config?: AccountConfig; account?: AccountSession; pairing?: Pairing } = {}) {
    this.config = init.config;
    this.account = init.account;
    this.pairing = ownPairing(init.pairing, init.account);
    Object.freeze(this);
  }
}

/** A pairing counts only for the account it was made with, where it names one. */
export function ownPairing(
  pairing: Pairing | undefined,
  account: AccountSession | undefined,
): Pairing | undefined {
  if (pairing === undefined || account === undefined) return undefined;
  return pairing.userId === undefined || pairing.userId === account.userId ? pairing : undefined;
}
