// The browser preview's address and the route stack, kept in step by React Navigation: the home
// screen is at /, one entry's details screen at /details/<id>. A page opened at any address starts
// on the splash screen, which keeps that address until it is done; then the app goes where the
// address asks (leave_splash.web.ts).
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { DETAILS_PATH_PREFIX } from './details_address';
import { INITIAL_ROUTE, type RouteArguments } from './routes';

const DETAILS_SEGMENT = DETAILS_PATH_PREFIX.slice(1);

/** The routes' own addresses; the splash screen has none (it keeps the one it was opened at). */
export const ROUTE_PATHS = {
  screens: {
    '/home': '',
    // Any other details address names no entry, even one that cannot be decoded.
    '/details': { path: `${DETAILS_SEGMENT}/:id?`, alias: [`${DETAILS_SEGMENT}/*`] },
  },
};

/** Where an address asks the app to go once the splash screen is done. */
export type AddressTarget = { route: '/home' } | { route: '/details'; id: string | null };

export function addressTarget(address: string | undefined): AddressTarget {
  const route = getStateFromPath(address ?? '/', ROUTE_PATHS)?.routes.at(-1);
  if (route?.name !== '/details') return { route: '/home' };
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return { route: '/details', id: typeof id === 'string' ? id : null };
}

export const APP_LINKING: LinkingOptions<RouteArguments> = {
  prefixes: [],
  config: ROUTE_PATHS,
  getStateFromPath: (path) => ({ routes: [{ name: INITIAL_ROUTE, path }] }),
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
