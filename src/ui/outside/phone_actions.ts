// The actions a reply asks the phone to take: open a page, or share a saved design. They run in
// order; once the app's navigator is gone the rest are dropped.
import type { PhoneAction } from '@/data/records/index';
import { currentLocation, push, replace } from '@/navigation/navigate';
import { outsideRoute } from '@/navigation/outside_route';
import { rootKey } from '@/navigation/root_key';
import { splitLocation } from '@/navigation/route_match';
import { currentRepo } from '@/state/repo';
import { alwaysShown } from '@/ui/text/attempt';
import { sharePictures } from '@/ui/outside/share_out';
import { toast } from '@/ui/overlays/toast_store';

const _cannotShareDesign = 'Could not open sharing for that design.';

/**
 * Compares by value, whatever the key order. Equal counts are needed as well, or a query with
 * extra keys in b would pass as the same.
 */
function _sameQuery(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

function _open(asked: string): void {
  const route = outsideRoute(asked);
  // A route that outsideRoute does not accept is dropped without a message.
  if (route === undefined) return;
  const here = currentLocation();
  if (here === undefined) return;
  const now = splitLocation(here);
  const next = splitLocation(route);
  // Another path is pushed as a new page. The same path with another query replaces the current
  // page, so going back does not step through its variants; the same path and query does nothing.
  if (now.path !== next.path) push(route);
  else if (!_sameQuery(now.query, next.query)) replace(route);
}

/**
 * False means the navigator went away and the caller must stop. A failed share still answers true,
 * so later actions run.
 */
async function _shareDesign(id: string): Promise<boolean> {
  try {
    const design = await currentRepo().savedDesign(id);
    // Checked again because the navigator may have gone during the wait.
    if (!rootKey.isReady()) return false;
    // An empty prompt adds no part, so the joined text has no blank paragraph.
    const prompt = design.prompt === '' ? [] : [design.prompt];
    const text = [design.title, ...prompt, 'Made with Ostrel'].join('\n\n');
    const pictures = design.screens.map((s) => ({ name: s.name, url: s.imageUrl }));
    await sharePictures(alwaysShown, pictures, design.title, text);
  } catch {
    if (rootKey.isReady()) toast(_cannotShareDesign);
  }
  return true;
}

export async function runPhoneActions(actions: readonly PhoneAction[]): Promise<void> {
  for (const action of actions) {
    // Asked before each action, as a share before it may have taken a while.
    if (!rootKey.isReady()) return;
    if (action.type === 'open') _open(action.route);
    else if (action.type === 'share_design' && !(await _shareDesign(action.id))) return;
  }
}
