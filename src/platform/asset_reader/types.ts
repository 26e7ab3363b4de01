export interface AssetReader {
  /**
   * Reads a file packaged with the app, by its key (e.g. "assets/manga.json"), as strictly
   * decoded UTF-8. Rejects when the file is missing, empty or not valid UTF-8.
   */
  readText(key: string): Promise<string>;
}
