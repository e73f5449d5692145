// Navigating by location from anywhere, on the root navigator. A tab location switches the shell
// to that tab (closing the pages over it); any other location becomes a page over the shell,
// which the route table turns into a screen. Before the navigator is ready nothing happens.
import { StackActions } from '@react-navigation/native';

import { locationForState } from '@/navigation/location_state';
import { rootKey } from '@/navigation/root_key';
import { tabForPath, type TabName } from '@/navigation/root_params';
import { splitLocation } from '@/navigation/route_match';

/** What starts as a page is asked for, before the navigator shows it; installed by the router. */
export type Opening = (location: string, extra: unknown) => void;

let _opening: Opening = () => undefined;

/** Installs what opening a page starts (its screen's code and the data it reads). */
export function whenOpening(opening: Opening): void {
  _opening = opening;
}

/**
 * Starts what opening `location` as a page would start, without opening it: called as the finger
 * comes down on a control that opens it, so the read's wait begins before the tap ends.
 */
export function startOpening(location: string): void {
  _opening(location, undefined);
}

function openPage(action: 'push' | 'replace', location: string, extra: unknown): void {
  _opening(location, extra);
  rootKey.dispatch(StackActions[action]('detail', { location, extra }));
}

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
  else openPage('push', location, extra);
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
  openPage('push', location, extra);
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
  openPage(pages > 1 ? 'replace' : 'push', location, extra);
  return true;
}

/** The location shown now; undefined before the navigator is ready. */
export function currentLocation(): string | undefined {
  if (!rootKey.isReady()) return undefined;
  const state = rootKey.getRootState();
  return state === undefined ? undefined : locationForState(state);
}
