import type { Manga } from '../models/manga';
import type { AssetReader } from '../platform/asset_reader';

export const CATALOGUE_KEY = 'assets/manga.json';

export class MangaService {
  constructor(private readonly assetReader: AssetReader) {}

  async fetchMangaList(): Promise<Manga[]> {
    await this.assetReader.readText(CATALOGUE_KEY);
    return [];
  }
}
