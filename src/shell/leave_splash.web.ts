// The browser preview opened at /details/<id>: once the splash is done, the details screen of
// that entry over the home route, so its Back shows the home screen. Any other address goes
// home, as on a phone.
import type { Manga } from '../models/manga';
import { catalogueEntryById } from '../services/catalogue_entry';
import { CATALOGUE_KEY } from '../services/manga_service';
import { detailsIdFromPath } from './details_address';
import type { LeaveSplashSteps } from './leave_splash';

export type { LeaveSplashSteps } from './leave_splash';

async function findEntry(steps: LeaveSplashSteps, id: string): Promise<Manga | null> {
  try {
    return catalogueEntryById(await steps.assetReader.readText(CATALOGUE_KEY), id);
  } catch {
    return null;
  }
}

export function leaveSplash(steps: LeaveSplashSteps): void {
  const id = detailsIdFromPath(window.location.pathname);
  if (id === null) {
    steps.navigation.replace('/home');
    return;
  }
  void findEntry(steps, id).then((manga) => {
    if (steps.signal.aborted) return;
    // No entry: the details screen without one says the title could not be shown.
    const details = manga
      ? { name: '/details' as const, params: manga }
      : { name: '/details' as const };
    steps.navigation.reset({ index: 1, routes: [{ name: '/home' }, details] });
  });
}
