// The root navigator's routes: the tab shell and one generic route for every page pushed over
// it. A pushed page carries only its location (and the extra handed along); the route table
// turns the location into a screen, so the table stays the single source.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The four tab branches, in branch order, with the location each one shows. */
export const tabLocations = Object.freeze({
  now: '/now',
  library: '/library',
  yes: '/yes',
  you: '/you',
} as const);

export type TabName = keyof typeof tabLocations;

export const tabNames: readonly TabName[] = Object.freeze(['now', 'library', 'yes', 'you']);

export type TabParamList = { readonly [K in TabName]: undefined };

export type DetailParams = { readonly location: string; readonly extra?: unknown };

export type RootParamList = {
  shell: NavigatorScreenParams<TabParamList> | undefined;
  detail: DetailParams;
};

/** The tab whose location is exactly `path`, if any. */
export function tabForPath(path: string): TabName | undefined {
  return tabNames.find((t) => tabLocations[t] === path);
}
