// The one details address `npm start` prints: the first entry of the catalogue the preview serves.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseCatalogue } from '../../src/services/manga_service';
import { detailsPath } from '../../src/shell/details_address';
import { REPO_ROOT } from './cli_options';

/** The details address of the catalogue's first entry; null when the app would show none. */
export function detailsExampleAddress(serverUrl: string, catalogueText: string): string | null {
  try {
    if (parseCatalogue(catalogueText).length === 0) return null;
  } catch {
    return null;
  }
  const [first] = JSON.parse(catalogueText) as { id: string }[];
  return first ? new URL(detailsPath(first.id), serverUrl).href : null;
}

/** The same for the packaged catalogue; null when it cannot be read. */
export function packagedDetailsExample(serverUrl: string): string | null {
  let text: string;
  try {
    text = readFileSync(path.join(REPO_ROOT, 'assets', 'manga.json'), 'utf8');
  } catch {
    return null;
  }
  return detailsExampleAddress(serverUrl, text);
}
