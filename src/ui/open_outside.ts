// Opening an address in another app. Only web addresses leave the app: a computer's reply or a
// calendar entry could otherwise hand the phone an intent, a file or a script address.
import { Linking } from 'react-native';

/** The address, trimmed, when it is an http or https address with a host; else undefined. */
export function webAddress(text: string): string | undefined {
  const address = text.trim();
  return /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i.test(address) ? address : undefined;
}

/** Opens a web address outside the app; true when the platform took it. */
export async function openOutside(address: string): Promise<boolean> {
  const web = webAddress(address);
  if (web === undefined) return false;
  try {
    await Linking.openURL(web);
    return true;
  } catch {
    return false;
  }
}
