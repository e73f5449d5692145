// How a row of the route table is made. A row names its pattern, its screen and what the screen
// is given. A screen not built yet is `notBuilt` and shows the no-such-page text; registering it
// means giving its line in screens.ts the `lazyScreen(...)` of the real component.
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { NoSuchPage } from '@/app/no_such_page';
import type { Match, Matchable } from '@/navigation/route_match';
import { useEmber } from '@/theme/tokens';

export type ScreenProps = object;

export type RouteRow = Matchable & {
  /** Makes the page for a location this row matched. */
  readonly screen: (match: RouteMatch) => ReactElement;
  /** What the screen is given for a match. */
  readonly props: (match: RouteMatch) => ScreenProps;
  /** Starts loading the screen's module, so that it is there when it is first shown; settles
   * once it is (a failed load settles too, and is tried again next time). */
  readonly preload: (match: RouteMatch) => Promise<unknown>;
};

export type RouteMatch = Match<RouteRow>;

/** Stands in for a screen not built yet. */
export const notBuilt: ComponentType<object> = () => null;

/** The screen's ground while its code comes; marked, so the browser tests can wait it out. */
function Loading() {
  const ember = useEmber();
  return <View testID="screen-coming" style={{ flex: 1, backgroundColor: ember.ground }} />;
}

type Preloadable = { readonly preload?: () => Promise<unknown> };

const _atOnce = createContext(false);

/** Around a page pushed over the shell: its screen, when its code has loaded, is drawn at once. */
export function DrawnAtOnce({ children }: { readonly children: ReactNode }) {
  return <_atOnce.Provider value>{children}</_atOnce.Provider>;
}

/** A screen whose module is loaded the first time it is shown, or when it is preloaded. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & Preloadable {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  // A failed load is tried again the next time, not kept.
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: P) {
    // On a pushed page a module already loaded is drawn at once: a pass through Suspense would
    // show the stand-in and hold the screen back for React's reveal pacing. The tabs keep that
    // pass, so the app's first frame is the frame and the bar alone. Each page keeps the way it
    // began.
    const atOnce = useContext(_atOnce);
    const [Loaded] = useState(() => (atOnce ? loaded : undefined));
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: once });
}

function isPreloadable(screen: object): screen is Required<Preloadable> {
  return 'preload' in screen && typeof screen.preload === 'function';
}

function preloadOf(screen: object): () => Promise<unknown> {
  return () =>
    isPreloadable(screen) ? screen.preload().catch(() => undefined) : Promise.resolve();
}

function place<P extends ScreenProps>(Screen: ComponentType<P>, props: P, location: string) {
  // Rows of screens not built yet still work out their props, so the table can be checked now.
  return Screen === notBuilt ? <NoSuchPage location={location} /> : <Screen {...props} />;
}

/** A row whose screen takes nothing, or is given what `props` reads from the location. */
export function row(path: string, screen: ComponentType<object>): RouteRow;
export function row<P extends ScreenProps>(
  path: string,
  screen: ComponentType<P>,
  props: (match: RouteMatch) => P,
): RouteRow;
export function row(
  path: string,
  screen: ComponentType<object>,
  props: (match: RouteMatch) => object = () => ({}),
): RouteRow {
  return {
    path,
    props,
    screen: (m) => place(screen, props(m), m.location),
    preload: preloadOf(screen),
  };
}

/** A row whose screen also takes the object handed along with the navigation, when it is an E. */
export function rowWithExtra<P extends ScreenProps, E>(
  path: string,
  screen: ComponentType<P>,
  isExtra: (extra: unknown) => extra is E,
  props: (match: RouteMatch, extra: E | undefined) => P,
): RouteRow {
  const given = (m: RouteMatch) => props(m, isExtra(m.extras) ? m.extras : undefined);
  return {
    path,
    acceptsExtra: isExtra,
    props: given,
    screen: (m) => place(screen, given(m), m.location),
    preload: preloadOf(screen),
  };
}

/** A path parameter, "" when the match has none. */
export function param(match: RouteMatch, name: string): string {
  return match.params[name] ?? '';
}
