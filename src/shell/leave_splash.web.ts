// The browser preview: once the splash is done, the screen the address the page was opened at
// asks for. A details address gives the details screen of that entry over the home route, so its
// Back shows the home screen; any other address goes home, as on a phone.
import type { Manga } from '../models/manga';
import { catalogueEntryById } from '../services/catalogue_entry';
import { CATALOGUE_KEY } from '../services/manga_service';
import type { LeaveSplashSteps } from './leave_splash';
import { addressTarget } from './address_target';

export type { LeaveSplashSteps } from './leave_splash';

async function findEntry(steps: LeaveSplashSteps, id: string | null): Promise<Manga | null> {
  if (id === null) return null;
  try {
    return catalogueEntryById(await steps.assetReader.readText(CATALOGUE_KEY), id);
  } catch {
    return null;
  }
}

export function leaveSplash(steps: LeaveSplashSteps): void {
  const target = addressTarget(steps.address, steps.linking?.config);
  if (target.route === '/home') {
    steps.navigation.replace('/home');
    return;
  }
  void findEntry(steps, target.id).then((manga) => {
    if (steps.signal.aborted) return;
    // No entry: the details screen without one says the title could not be shown. It keeps the
    // address it was asked by, which its record cannot give.
    const details = { name: '/details' as const, params: manga ?? undefined, path: steps.address };
    steps.navigation.reset({ index: 1, routes: [{ name: '/home' }, details] });
  });
}
