// Web addresses from the computer open in the phone's browser or the app that owns them; any
// other kind of address (an intent, a file, a script) is never handed to the system.
import { Linking } from 'react-native';

/** Whether `address` is an http or https address, the only kinds opened outside the app. */
export function opensOutside(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address.trim());
}

/** Opens an http or https address outside the app; anything else, or a failure, does nothing. */
export async function openOutside(address: string): Promise<void> {
  if (!opensOutside(address)) return;
  try {
    await Linking.openURL(address.trim());
  } catch {
    // no app takes the address
  }
}
