// The browser preview's address and the route stack, kept in step by React Navigation from the
// route table's addresses: the home screen is at /, one entry's details screen at /details/<id>.
// A page opened at any address starts on the splash screen, which keeps that address until it is
// done; then the app goes where the address asks (leave_splash.web.ts).
import {
  findFocusedRoute,
  getPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RouteArguments } from '../screens/route_arguments';
import { DETAILS_PATH_PREFIX } from './details_address';
import { keptAddress } from './kept_address';
import { INITIAL_ROUTE, ROUTE_TABLE, type RouteName, type RoutePath } from './routes';

function routePaths(): PathConfigMap<RouteArguments> {
  const screens: Partial<Record<RouteName, RoutePath>> = {};
  for (const name of Object.keys(ROUTE_TABLE) as RouteName[]) {
    const { path } = ROUTE_TABLE[name];
    if (path !== null) screens[name] = path;
  }
  return screens as PathConfigMap<RouteArguments>;
}

export const APP_LINKING: LinkingOptions<RouteArguments> = {
  prefixes: [],
  config: { screens: routePaths() },
  getStateFromPath: (path) => ({ routes: [{ name: INITIAL_ROUTE, path: keptAddress(path) }] }),
  getPathFromState: (state, options) => {
    const route = findFocusedRoute(state);
    // A route that came with an address keeps it: the splash screen the page's, the details
    // screen the one that named its entry.
    if (route?.path !== undefined) return route.path;
    // The entry's record keeps no id to make an address from.
    if (route?.name === '/details') return DETAILS_PATH_PREFIX;
    return getPathFromState(state, options);
  },
};
