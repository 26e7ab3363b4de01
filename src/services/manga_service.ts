// Catalogue loading: the packaged catalogue file into a list of Manga.
import { Manga, type JsonValue } from '../models/manga';
import type { AssetReader } from '../platform/asset_reader';

export const CATALOGUE_KEY = 'assets/manga.json';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : typeof value;
}

export class MangaService {
  constructor(private readonly assetReader: AssetReader) {}

  /** The catalogue in file order; any broken entry fails the whole load. */
  async fetchMangaList(): Promise<Manga[]> {
    // Read at run time, never require()d: the catalogue is data the package carries.
    const text = await this.assetReader.readText(CATALOGUE_KEY);
    const decoded: JsonValue = JSON.parse(text);
    if (!Array.isArray(decoded)) {
      throw new TypeError(`The catalogue must be a JSON array (got ${kindOf(decoded)})`);
    }
    const list: Manga[] = new Array<Manga>(decoded.length);
    let index = 0;
    try {
      for (; index < decoded.length; index++) {
        const entry = decoded[index];
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          throw new TypeError(`it must be an object (got ${kindOf(entry)})`);
        }
        list[index] = Manga.fromJson(entry);
      }
    } catch (error) {
      throw new TypeError(`Catalogue entry ${index}: ${(error as Error).message}`, {
        cause: error,
      });
    }
    return list;
  }
}
