// Stands in for src/app/route_rows.tsx when the browser tests read the route table in Node: the
// same row helpers, but a row's screen only tells whether it is built. So the table itself
// (src/app/routes_detail.tsx and src/app/screens.ts) is read as the app reads it, without
// drawing anything.
import type { Match, Matchable } from '@/navigation/route_match';

export type ScreenProps = object;

/** What a row's screen gives here: whether a real screen stands behind it. */
export interface Built {
  readonly built: boolean;
}

type AnyScreen = (props: never) => unknown;

export type RouteRow = Matchable & {
  readonly screen: (match: RouteMatch) => Built;
  readonly props: (match: RouteMatch) => ScreenProps;
};

export type RouteMatch = Match<RouteRow>;

export const notBuilt: AnyScreen = () => null;

export function lazyScreen(load: () => Promise<unknown>): AnyScreen {
  void load;
  return () => null;
}

export function row(
  path: string,
  screen: AnyScreen,
  props: (match: RouteMatch) => object = () => ({}),
): RouteRow {
  return { path, props, screen: () => ({ built: screen !== notBuilt }) };
}

export function rowWithExtra(
  path: string,
  screen: AnyScreen,
  isExtra: (extra: unknown) => boolean,
  props: (match: RouteMatch, extra: undefined) => object,
): RouteRow {
  return {
    path,
    acceptsExtra: isExtra as RouteRow['acceptsExtra'],
    props: (m) => props(m, undefined),
    screen: () => ({ built: screen !== notBuilt }),
  };
}

export function param(match: RouteMatch, name: string): string {
  return match.params[name] ?? '';
}
