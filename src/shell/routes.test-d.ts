// Checked by the type checker, not run: route tables the compiler must refuse. The check fails
// on any expected error below that stops being one.
import type { CodeLoader } from './loaded_code';
import type { RouteDefinition, RouteScreen, RouteTable } from './routes';

declare const splash: RouteScreen<'/'>;
declare const home: RouteScreen<'/home'>;
declare const homeCode: CodeLoader<RouteScreen<'/home'>>;
declare const details: CodeLoader<RouteScreen<'/details'>>;

export const complete: RouteTable = {
  '/': { screen: splash, path: null },
  '/home': { screen: home, path: '' },
  '/details': { loadScreen: details, path: { path: 'details/:id?' } },
};

// @ts-expect-error A route without an address.
export const noPath: RouteDefinition<'/home'> = { screen: home };

// @ts-expect-error Only the initial route goes without an address of its own.
export const nullPath: RouteDefinition<'/home'> = { screen: home, path: null };

// @ts-expect-error A route without a screen.
export const noScreen: RouteDefinition<'/home'> = { path: 'home' };

// @ts-expect-error A screen and code that loads one: the stack would not know which to draw.
export const both: RouteDefinition<'/home'> = {
  screen: home,
  loadScreen: homeCode,
  path: 'home',
};

// @ts-expect-error A route missing from the table.
export const missingRoute: RouteTable = {
  '/': { screen: splash, path: null },
  '/home': { screen: home, path: '' },
};
