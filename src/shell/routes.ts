// The route table: every route's screen (or the code that loads it) and its address in the
// browser preview, keyed by the route names of src/screens/route_arguments.ts, which give each
// route's argument. The stack's screens and the preview's links are made from it, so a route
// left out of it, or without a screen or an address, does not compile.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteArguments, RouteName } from '../screens/route_arguments';
import { DETAILS_PATH_PREFIX } from './details_address';
import { codeLoader, partOf, type CodeLoader } from './loaded_code';
import { loadedRoute } from './route_loading_view';
import { SplashRoute } from './splash_route';

export type { RouteArguments, RouteName };

export const INITIAL_ROUTE = '/' satisfies RouteName;

export type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RouteArguments, Name>
>;

/** An address in the preview, as React Navigation's links read it (relative to the page's root). */
export type RoutePath = string | { path: string; alias?: string[] };

export type RouteDefinition<Name extends RouteName> = (
  | { screen: RouteScreen<Name>; loadScreen?: never }
  /** Its screen comes with code loaded after the first frame: a loading view until it is in. */
  | { loadScreen: CodeLoader<RouteScreen<Name>>; screen?: never }
) & {
  /** None for the initial route only: it keeps the address the page was opened at. */
  path: Name extends typeof INITIAL_ROUTE ? null : RoutePath;
};

export type RouteTable = { readonly [Name in RouteName]: RouteDefinition<Name> };

/** The routes after the splash screen, each under Paper's provider: one chunk on the web. */
export const paperRoutesCode = codeLoader(() => import('./paper_routes'));

const DETAILS_SEGMENT = DETAILS_PATH_PREFIX.slice(1);

export const ROUTE_TABLE: RouteTable = {
  '/': { screen: SplashRoute, path: null },
  '/home': { loadScreen: partOf(paperRoutesCode, (routes) => routes.HomeRoute), path: '' },
  '/details': {
    loadScreen: partOf(paperRoutesCode, (routes) => routes.DetailsRoute),
    // Any other details address names no entry, even one that cannot be decoded.
    path: { path: `${DETAILS_SEGMENT}/:id?`, alias: [`${DETAILS_SEGMENT}/*`] },
  },
};

/** One screen of the stack. */
export interface RouteEntry {
  name: RouteName;
  component: RouteScreen<RouteName>;
}

function routeEntry<Name extends RouteName>(name: Name, route: RouteDefinition<Name>): RouteEntry {
  const component = route.screen ?? loadedRoute(route.loadScreen);
  // The stack hands each route the props of its own name.
  return { name, component: component as RouteScreen<RouteName> };
}

/** The stack's screens, each made once: a route's component must keep its identity. */
export const ROUTES: readonly RouteEntry[] = (Object.keys(ROUTE_TABLE) as RouteName[]).map(
  <Name extends RouteName>(name: Name) => routeEntry(name, ROUTE_TABLE[name]),
);
