// Catalogue loading: the packaged catalogue file into a list of Manga.
import { CatalogueError } from '../models/catalogue_error';
import { kindOf } from '../models/catalogue_fault';
import { Manga, type PlainJsonValue } from '../models/manga';
import type { AssetReader } from '../platform/asset_reader';

export const CATALOGUE_KEY = 'assets/manga.json';

/**
 * The catalogue file's text into its entries, in file order; any broken entry fails the whole
 * text, with a CatalogueError that names the entry.
 */
export function parseCatalogue(text: string): Manga[] {
  const decoded: PlainJsonValue = JSON.parse(text);
  if (!Array.isArray(decoded)) {
    throw new CatalogueError({ record: 'catalogue', rule: 'array', found: kindOf(decoded) });
  }
  const list: Manga[] = new Array<Manga>(decoded.length);
  let index = 0;
  try {
    for (; index < decoded.length; index++) {
      const entry = decoded[index];
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new CatalogueError({ record: 'entry', rule: 'object', found: kindOf(entry) });
      }
      list[index] = Manga.fromJson(entry);
    }
  } catch (error) {
    throw error instanceof CatalogueError ? error.at({ entryIndex: index }) : error;
  }
  return list;
}

export class MangaService {
  constructor(private readonly assetReader: AssetReader) {}

  /** The catalogue in file order; any broken entry fails the whole load. */
  async fetchMangaList(): Promise<Manga[]> {
    // Read at run time, never require()d: the catalogue is data the package carries.
    return parseCatalogue(await this.assetReader.readText(CATALOGUE_KEY));
  }
}
