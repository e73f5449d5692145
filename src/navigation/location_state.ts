// The location a navigation state shows, the inverse of the router's state for a location.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { isObject } from '@/data/core/json_read';
import { tabLocations, tabNames } from '@/navigation/root_params';

/** Where the app starts when the platform gives no location of its own. */
export const initialLocation = tabLocations.now;

export type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

function focused(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The location a navigation state shows: the top page's, or the tab shown in the shell. */
export function locationForState(state: AnyState): string {
  const route = focused(state);
  const params: unknown = route?.params;
  if (route?.name === 'detail') {
    return isObject(params) && typeof params.location === 'string'
      ? params.location
      : initialLocation;
  }
  const child = route?.state === undefined ? undefined : focused(route.state);
  const name = child?.name ?? (isObject(params) ? params.screen : undefined);
  const tab = tabNames.find((t) => t === name);
  return tab === undefined ? initialLocation : tabLocations[tab];
}
