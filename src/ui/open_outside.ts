// Handing a link to another app. Only whole https addresses go out: a link that came from
// someone else's post could otherwise open an intent, a script or a file on the phone.
import { Linking } from 'react-native';

// A whole https address: a host, then optionally a path, query or fragment; no blanks anywhere.
const _https = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isOutsideLink(link: string): boolean {
  return _https.test(link);
}

/** True when the platform took the link; anything but an https address counts as not opened. */
export async function openOutside(link: string): Promise<boolean> {
  if (!isOutsideLink(link)) return false;
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
