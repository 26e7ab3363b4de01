// Loading a catalogue file with the app's own rules, and finding the entry that breaks it.
import { CatalogueError } from '../../src/models/catalogue_error';
import type { CatalogueRule, ValueKind } from '../../src/models/catalogue_fault';
import { failureText } from '../../src/lib/failure_text';
import { AssetTextError, decodeAssetText } from '../../src/platform/asset_reader/decode_asset';
import type { AssetReader } from '../../src/platform/asset_reader/types';
import { MangaService } from '../../src/services/manga_service';
import { jsonSyntaxFault } from './json_fault';

export interface EntryFailure {
  /** Counted from 0, as the app's own message counts. */
  index: number;
  /** The entry's "title" when it is a string. */
  title: string | null;
  /** Counted from 0; null unless a chapter is at fault. */
  chapter: number | null;
  /** The key at fault, or null when the entry (or chapter) as a whole is. */
  key: string | null;
  rule: CatalogueRule;
  found: ValueKind;
  /** For a rule about every element of a list: the element at fault. */
  element: number | null;
}

export type CatalogueOutcome =
  | { kind: 'ok'; count: number }
  | { kind: 'entry'; failure: EntryFailure }
  /** The file's top level breaks a rule: it is not an array. */
  | { kind: 'catalogue'; rule: CatalogueRule; found: ValueKind }
  /** The file as a whole: empty, not UTF-8, not JSON, not an array. */
  | { kind: 'file'; reason: string };

function titleOf(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { title } = entry as { title?: unknown };
  return typeof title === 'string' ? title : null;
}

/**
 * The entry a loading error is about, from the error's fields (never its wording), with the
 * entry's title from `text`; null when the error is not about one entry.
 */
export function explainCatalogueError(error: unknown, text: string): EntryFailure | null {
  if (!(error instanceof CatalogueError) || error.entryIndex === null) return null;
  // The text parsed once already: the loader got as far as this entry.
  const entries = JSON.parse(text) as unknown[];
  return {
    index: error.entryIndex,
    title: titleOf(entries[error.entryIndex]),
    chapter: error.chapterIndex,
    key: error.key,
    rule: error.rule,
    found: error.found,
    element: error.elementIndex,
  };
}

/** The file's faults as a whole, in the words status:check uses for the same faults. */
function fileFaultText(error: unknown, text: string | null): string {
  if (error instanceof AssetTextError) {
    return error.fault === 'empty'
      ? 'The catalogue file is empty'
      : 'The catalogue is not valid UTF-8 text';
  }
  if ((error as { name?: unknown } | null)?.name === 'SyntaxError') {
    const fault = (text === null ? null : jsonSyntaxFault(text)) ?? failureText(error);
    return `The catalogue is not valid JSON: ${fault}`;
  }
  return failureText(error);
}

/** The verdict is MangaService's, with the file standing in for the packaged catalogue. */
export async function checkCatalogue(bytes: Uint8Array): Promise<CatalogueOutcome> {
  let text: string | null = null;
  const reader: AssetReader = {
    readText: async (key) => (text = decodeAssetText(key, bytes)),
  };
  try {
    const list = await new MangaService(reader).fetchMangaList();
    return { kind: 'ok', count: list.length };
  } catch (error) {
    if (error instanceof CatalogueError && error.record === 'catalogue') {
      return { kind: 'catalogue', rule: error.rule, found: error.found };
    }
    const failure = text === null ? null : explainCatalogueError(error, text);
    if (failure !== null) return { kind: 'entry', failure };
    return { kind: 'file', reason: fileFaultText(error, text) };
  }
}
