// Whether a push message is for the account signed in on this phone now. A phone its user signed
// out of, or that another account signed in to since, shows such a message nothing.
import { AccountSession } from '@/data/account/session';
import { Pairing } from '@/data/session/pairing';
import { ownPairing } from '@/data/session/state';
import { accountKey, pairingKey, SecureKv, type KeyValueStore } from '@/data/session/store';
import { pushText, type PushData } from '@/state/push/show_push';

function _decoded(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** True for a message that names no user or names `userId`. */
export function forUser(data: PushData, userId: string): boolean {
  const named = pushText(data, 'user_id');
  return named === undefined || named === userId;
}

/** True when an account is signed in and paired here, and the message is for it. */
export async function forSignedIn(data: PushData, kv: KeyValueStore = SecureKv): Promise<boolean> {
  try {
    const session = AccountSession.fromJson(_decoded(await kv.read(accountKey)));
    const pairing = ownPairing(Pairing.fromJson(_decoded(await kv.read(pairingKey))), session);
    return session !== undefined && pairing !== undefined && forUser(data, session.userId);
  } catch {
    return false;
  }
}
