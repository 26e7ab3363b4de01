// Loading a catalogue file with the app's own rules, and finding the entry that breaks it.
import { Manga } from '../../src/models/manga';
import { decodeAssetText } from '../../src/platform/asset_reader/decode_asset';
import type { AssetReader } from '../../src/platform/asset_reader/types';
import { MangaService } from '../../src/services/manga_service';

export interface EntryFailure {
  /** Counted from 0, as the app's own message counts. */
  index: number;
  /** The entry's "title" when it is a string. */
  title: string | null;
  /** Counted from 0; null unless a chapter is at fault. */
  chapter: number | null;
  /** The key at fault, or null when the entry (or chapter) as a whole is. */
  key: string | null;
  reason: string;
}

export type CatalogueOutcome =
  | { kind: 'ok'; count: number }
  | { kind: 'entry'; failure: EntryFailure }
  /** The file as a whole: empty, not UTF-8, not JSON, not an array. */
  | { kind: 'file'; reason: string };

const KIND_WORDS: Readonly<Record<string, string>> = {
  string: 'a string',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  null: 'null',
  undefined: 'nothing (the key is absent)',
};

function kindWords(kind: string): string {
  return KIND_WORDS[kind] ?? kind;
}

// By shape, not instanceof: a test sandbox or another realm has its own Error classes.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const CHAPTER_PREFIX = /^entry key "chapters", element (\d+): /;
const KEYED = /^(?:entry|chapter) key "([^"]+)" ([\s\S]+)$/;

/**
 * Manga.fromJson names the key only inside its message ('entry key "genres" must be an array
 * or null (got string)'), so the key and the chapter index are read back out of it. A message
 * of another shape is kept whole.
 */
export function explainEntryError(
  message: string,
): Pick<EntryFailure, 'chapter' | 'key' | 'reason'> {
  const chapterMatch = CHAPTER_PREFIX.exec(message);
  const chapter = chapterMatch ? Number(chapterMatch[1]) : null;
  const rest = chapterMatch ? message.slice(chapterMatch[0].length) : message;
  const keyed = KEYED.exec(rest);
  if (!keyed?.[1] || !keyed[2]) return { chapter, key: null, reason: rest };
  const reason = keyed[2]
    .replace(/ \(got (\w+)\)$/, (_, kind: string) => `, got ${kindWords(kind)}`)
    .replace(
      / \(element (\d+) is (\w+)\)$/,
      (_, element: string, kind: string) => `, element ${element} is ${kindWords(kind)}`,
    );
  return { chapter, key: keyed[1], reason };
}

/** The first entry that the app refuses, or null when the text is not an array of entries. */
export function findFailingEntry(text: string): EntryFailure | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  for (let index = 0; index < decoded.length; index += 1) {
    const entry: unknown = decoded[index];
    if (kindOf(entry) !== 'object') {
      const reason = `must be an object, got ${kindWords(kindOf(entry))}`;
      return { index, title: null, chapter: null, key: null, reason };
    }
    try {
      Manga.fromJson(entry as Parameters<typeof Manga.fromJson>[0]);
    } catch (error) {
      const { title } = entry as { title?: unknown };
      const message = messageOf(error);
      return {
        index,
        title: typeof title === 'string' ? title : null,
        ...explainEntryError(message),
      };
    }
  }
  return null;
}

/**
 * The verdict is MangaService's, with the file standing in for the packaged catalogue; a failing
 * entry is then looked for with Manga.fromJson, so its index comes from the data, not a message.
 */
export async function checkCatalogue(
  bytes: Uint8Array,
  shownAs: string,
): Promise<CatalogueOutcome> {
  let text: string | null = null;
  const reader: AssetReader = {
    readText: async () => (text = decodeAssetText(shownAs, bytes)),
  };
  try {
    const list = await new MangaService(reader).fetchMangaList();
    return { kind: 'ok', count: list.length };
  } catch (error) {
    const failure = text === null ? null : findFailingEntry(text);
    if (failure !== null) return { kind: 'entry', failure };
    const message = messageOf(error);
    const isJsonError = (error as { name?: unknown } | null)?.name === 'SyntaxError';
    return {
      kind: 'file',
      reason: isJsonError ? `The catalogue is not valid JSON: ${message}` : message,
    };
  }
}
