// One catalogue entry by its id, for the browser preview's details address. The records keep no
// id, so the entry's place in the file links the two.
import type { Manga, PlainJsonValue } from '../models/manga';
import { parseCatalogue } from './manga_service';

/**
 * The entry whose "id" is `id`, read as the app reads the whole catalogue: null when the
 * catalogue does not load (one broken entry fails it all) or no entry has that id.
 */
export function catalogueEntryById(text: string, id: string): Manga | null {
  let list: Manga[];
  try {
    list = parseCatalogue(text);
  } catch {
    return null;
  }
  // parseCatalogue has checked every element is an object.
  const entries = JSON.parse(text) as { [key: string]: PlainJsonValue }[];
  const index = entries.findIndex((entry) => entry.id === id);
  return list[index] ?? null;
}
