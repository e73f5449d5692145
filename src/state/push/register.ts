// The phone's push address at the backend: fetched once the phone is signed in and paired, and
// written again whenever the platform renews it.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { eqFilter, type AccountClient } from '@/data/account/client';
import type { Pairing } from '@/data/session/pairing';
import { notes } from '@/state/push/notes';

// One listener for the app's life, replaced at each registration, so a renewed address is
// written for the account and phone of the latest registration only.
let _refreshes: { remove(): void } | undefined;
// The last letting go of the address; a registration waits for it, so it never gets the old one.
let _dropped: Promise<void> = Promise.resolve();

async function _save(client: AccountClient, pairing: Pairing, token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  try {
    await client.rest('PATCH', 'phone_devices', {
      params: { id: eqFilter(pairing.phone) },
      body: { push_token: token },
      prefer: 'return=minimal',
    });
  } catch (e) {
    console.debug(`ostrel: could not save the push address: ${String(e)}`);
  }
}

/** Stops saving renewed addresses (signed out, unpaired). */
export function stopPushRenewals(): void {
  _refreshes?.remove();
  _refreshes = undefined;
}

/**
 * Lets go of the phone's push address with the platform (signed out): an address a backend row
 * still holds reaches nothing, and the next registration gets a fresh one.
 */
export function dropPushAddress(): Promise<void> {
  stopPushRenewals();
  if (Platform.OS === 'web') return _dropped;
  _dropped = _dropped
    .then(() => Notifications.unregisterForNotificationsAsync())
    .catch((e: unknown) => console.debug(`ostrel: could not drop the push address: ${String(e)}`));
  return _dropped;
}

export async function registerForPush(client: AccountClient, pairing: Pairing): Promise<void> {
  // Browsers get no push messages from the computer.
  if (Platform.OS === 'web') return;
  await _dropped;
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    await notes();
  } catch (e) {
    console.debug(`ostrel: push is not set up on this build (${String(e)})`);
    return;
  }
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    await _save(client, pairing, token.data);
  } catch (e) {
    // Without the build's push project file there is no token; a later renewal may bring one.
    console.debug(`ostrel: no push token yet (${String(e)})`);
  }
  _refreshes?.remove();
  _refreshes = Notifications.addPushTokenListener(
    (token) => void _save(client, pairing, token.data),
  );
}
