// The code of the routes after the splash screen, with Paper: loaded once the splash has painted
// (on the web a chunk of its own), and kept once it is in, so that a route whose code is loaded
// renders in the same commit as the navigation that shows it.
type PaperRoutes = typeof import('./paper_routes');

let loading: Promise<PaperRoutes> | null = null;
let loaded: PaperRoutes | null = null;

/** The routes' code; a failed load is tried again the next time. */
export function loadPaperRoutes(): Promise<PaperRoutes> {
  loading ??= import('./paper_routes').then(
    (routes) => {
      loaded = routes;
      return routes;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The routes' code if it has loaded, without waiting. */
export function loadedPaperRoutes(): PaperRoutes | null {
  return loaded;
}

export type { PaperRoutes };
