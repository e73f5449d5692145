// The app's router: one root stack whose first screen is the tab shell and whose every other page
// is the generic "detail" route, resolved through the route table by its location. The web
// build's address bar shows the same locations through the linking config.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { NoSuchPage } from '@/app/no_such_page';
import { whenOpening } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import {
  tabForPath,
  tabLocations,
  tabNames,
  type RootParamList,
  type TabParamList,
} from '@/navigation/root_params';
import { initialLocation, locationForState } from '@/navigation/location_state';
import { knowLocations, outsideRoute } from '@/navigation/outside_route';
import { matchIn, splitLocation } from '@/navigation/route_match';
import { routeReads } from '@/app/route_reads';
import { DrawnAtOnce, type RouteMatch } from '@/app/route_rows';
import { routeTable } from '@/app/routes_detail';
import { startProvider } from '@/state/provider_kit';
import { useEmber } from '@/theme/tokens';

export { initialLocation, locationForState } from '@/navigation/location_state';

/** The route for `location`, with its path parameters, query parameters and accepted extra. */
export function matchLocation(location: string, extra?: unknown): RouteMatch | undefined {
  return matchIn(routeTable, location, extra);
}

knowLocations((location) => matchLocation(location) !== undefined);

// A page asked for starts its screen's code and the reads it opens with, before it is shown.
whenOpening((location, extra) => {
  const match = matchLocation(location, extra);
  if (match === undefined) return;
  void match.route.preload(match);
  for (const provider of routeReads[match.route.path]?.(match) ?? []) startProvider(provider);
});

/** The page for `location`; a location without a route gets the no-such-page text. */
export function screenFor(location: string, extra?: unknown): ReactElement {
  const match = matchLocation(location, extra);
  return match === undefined ? <NoSuchPage location={location} /> : match.route.screen(match);
}

/** Starts loading the page the app opens on, while the rest of start-up goes on. */
export function preloadScreenFor(location: string): void {
  const path = splitLocation(location).path;
  const match = matchLocation(path === '' || path === '/' ? initialLocation : location);
  match?.route.preload(match);
}

type LinkState = PartialState<NavigationState> & {
  readonly routes: { name: string; params?: object; state?: LinkState }[];
};

/** The navigation state that shows `location`: its tab, or a page over the shell. */
export function stateForLocation(location: string): LinkState {
  const path = splitLocation(location).path;
  const shown = path === '' || path === '/' ? initialLocation : location;
  const tab = tabForPath(splitLocation(shown).path);
  if (tab !== undefined) {
    return { routes: [{ name: 'shell', state: { routes: [{ name: tab }] } }] };
  }
  return { index: 1, routes: [{ name: 'shell' }, { name: 'detail', params: { location: shown } }] };
}

/**
 * A location typed into the address bar or linked from another site: it opens its page like a
 * note's route, without the keys that would listen or send by themselves. A location without a
 * page stays as it is, for the no-such-page text.
 */
export function addressBarLocation(location: string): string {
  return outsideRoute(location) ?? location;
}

export const linking: LinkingOptions<RootParamList> = {
  // The app's own pages move through the navigator; on the web the address bar also shows them.
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateForLocation(addressBarLocation(path)),
  getPathFromState: (state) => locationForState(state),
};

/** The shell as its frame sees it: which branch shows, and a way to show another. */
export type NavigationShell = {
  readonly currentIndex: number;
  goBranch(index: number): void;
};

export type ShellFrameProps = { readonly shell: NavigationShell; readonly children: ReactNode };

export type RouterProps = {
  readonly children?: ReactNode;
  /** The pages the router opens on; the location in the address bar when absent. */
  readonly initialState?: InitialState;
};

const Root = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

function DetailPage({ route }: NativeStackScreenProps<RootParamList, 'detail'>) {
  return <DrawnAtOnce>{screenFor(route.params.location, route.params.extra)}</DrawnAtOnce>;
}

/**
 * Makes the router once: `Frame` is drawn around the four tabs (the bar, the pairing gate) and
 * is given the shell; `children` of the router are drawn over every page.
 */
export function buildRouter(Frame: ComponentType<ShellFrameProps>): ComponentType<RouterProps> {
  function TabShell() {
    return (
      <Tabs.Navigator
        tabBar={() => null}
        screenOptions={{ headerShown: false }}
        layout={({ state, navigation, children }) => (
          <Frame
            shell={{
              currentIndex: state.index,
              goBranch: (index) => navigation.navigate(tabNames[index]),
            }}
          >
            {children}
          </Frame>
        )}
      >
        {tabNames.map((name) => (
          <Tabs.Screen key={name} name={name}>
            {() => screenFor(tabLocations[name])}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    );
  }

  function OstrelRouter({ children, initialState }: RouterProps) {
    const ember = useEmber();
    return (
      <NavigationContainer
        ref={rootKey}
        initialState={initialState}
        linking={linking}
        theme={ember.theme}
        documentTitle={{ formatter: () => 'Ostrel' }}
      >
        <Root.Navigator initialRouteName="shell" screenOptions={{ headerShown: false }}>
          <Root.Screen name="shell" component={TabShell} />
          <Root.Screen name="detail" component={DetailPage} />
        </Root.Navigator>
        {children}
      </NavigationContainer>
    );
  }
  return OstrelRouter;
}
