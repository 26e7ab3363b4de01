import type { Manga } from '../models/manga';

/** Route names, with the argument each route expects. */
export type RouteArguments = {
  '/': undefined;
  '/home': undefined;
  '/details': Manga;
};

export type RouteName = keyof RouteArguments;

export const INITIAL_ROUTE: RouteName = '/';
