// Navigating by location from anywhere, on the root navigator. A tab location switches the shell
// to that tab (closing the pages over it); any other location becomes a page over the shell,
// which the route table turns into a screen. Before the navigator is ready nothing happens.
import { StackActions } from '@react-navigation/native';

import { locationForState } from '@/navigation/location_state';
import { rootKey } from '@/navigation/root_key';
import { tabForPath, type TabName } from '@/navigation/root_params';
import { splitLocation } from '@/navigation/route_match';

function tabOf(location: string): TabName | undefined {
  return tabForPath(splitLocation(location).path);
}

function closePages(): void {
  if ((rootKey.getRootState()?.routes.length ?? 0) > 1) rootKey.dispatch(StackActions.popToTop());
}

function showTab(tab: TabName): void {
  // A page opened without the shell under it is replaced, so no dead page stays behind.
  if (rootKey.getRootState()?.routes[0]?.name !== 'shell') {
    rootKey.reset({ index: 0, routes: [{ name: 'shell', params: { screen: tab } }] });
    return;
  }
  closePages();
  rootKey.navigate('shell', { screen: tab });
}

/** Opens `location` as a new page on top; `extra` is handed to screens that take one. */
export function push(location: string, extra?: unknown): boolean {
  if (!rootKey.isReady()) return false;
  const tab = tabOf(location);
  if (tab !== undefined) showTab(tab);
  else rootKey.dispatch(StackActions.push('detail', { location, extra }));
  return true;
}

/** Makes `location` the only page over the shell (or shows its tab), keeping the tabs as they are. */
export function go(location: string, extra?: unknown): boolean {
  if (!rootKey.isReady()) return false;
  const tab = tabOf(location);
  if (tab !== undefined) {
    showTab(tab);
    return true;
  }
  closePages();
  rootKey.dispatch(StackActions.push('detail', { location, extra }));
  return true;
}

/** Puts `location` in place of the page on top (or shows its tab); pushes over the bare shell. */
export function replace(location: string, extra?: unknown): boolean {
  if (!rootKey.isReady()) return false;
  const tab = tabOf(location);
  if (tab !== undefined) {
    showTab(tab);
    return true;
  }
  const pages = rootKey.getRootState()?.routes.length ?? 0;
  rootKey.dispatch(
    pages > 1
      ? StackActions.replace('detail', { location, extra })
      : StackActions.push('detail', { location, extra }),
  );
  return true;
}

/** The location shown now; undefined before the navigator is ready. */
export function currentLocation(): string | undefined {
  if (!rootKey.isReady()) return undefined;
  const state = rootKey.getRootState();
  return state === undefined ? undefined : locationForState(state);
}
