// The routes' names, with the argument each expects: what a screen may know of navigation. The
// shell's route table is keyed by these names.
import type { Manga } from '../models/manga';

export type RouteArguments = {
  '/': undefined;
  '/home': undefined;
  '/details': Manga;
};

export type RouteName = keyof RouteArguments;
