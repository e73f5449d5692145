// Opening an address in another app. Only web addresses leave the app, and for a meeting the
// meeting apps' own links: a computer's reply or a calendar entry could otherwise hand the phone
// an intent, a file or a script address.
import { Linking } from 'react-native';

/** The address, trimmed, when it is an http or https address with a host; else undefined. */
export function webAddress(text: string): string | undefined {
  const address = text.trim();
  return /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i.test(address) ? address : undefined;
}

// The schemes the common meeting apps register for joining a call.
const _meetingApp = /^(?:zoommtg|zoomus|msteams|webex|wbx):[^\s]+$/i;

/** The address, trimmed, when it is a web address or a meeting app's own link; else undefined. */
export function meetingAddress(text: string): string | undefined {
  const address = text.trim();
  return webAddress(address) ?? (_meetingApp.test(address) ? address : undefined);
}

async function _hand(address: string | undefined): Promise<boolean> {
  if (address === undefined) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web address outside the app; true when the platform took it. */
export function openOutside(address: string): Promise<boolean> {
  return _hand(webAddress(address));
}

/** Opens a meeting's link in the meeting's app or the browser; true when the platform took it. */
export function openMeetingLink(address: string): Promise<boolean> {
  return _hand(meetingAddress(address));
}
