// Some cards are not answered by a yes: the yes means "take me there". A design-direction choice
// opens its page; a card with a link opens the link outside the app. Nothing is sent for them.
import { Linking } from 'react-native';

import { push } from '@/navigation/navigate';
import type { YesCard } from '@/data/records/index';
import type { ScreenLife } from '@/ui/text/attempt';
import { toast } from '@/ui/overlays/toast_store';

const _opened = 'Opened the link';
const _notOpened = 'Could not open the link';

// A whole https address: a host without user information (which could dress another host up as
// the one the card names), then optionally a path, query or fragment; no blanks anywhere.
const _https = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** Hands the link to the platform; only https links go out, anything else counts as not opened. */
async function _open(openUrl: string): Promise<boolean> {
  if (!_https.test(openUrl)) return false;
  try {
    await Linking.openURL(openUrl);
    return true;
  } catch {
    return false;
  }
}

/**
 * For a yes just given to `card`: true when the yes opened something instead (the caller must
 * neither send nor hide the card), false when the card is to be answered as usual.
 */
export async function openInsteadOfYes(life: ScreenLife, card: YesCard): Promise<boolean> {
  if (card.id.startsWith('dc:')) {
    push('/design-choice');
    return true;
  }
  const openUrl = card.openUrl ?? '';
  if (openUrl === '') return false;
  const opened = await _open(openUrl);
  if (life()) toast(opened ? _opened : _notOpened);
  return true;
}
