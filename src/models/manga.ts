// Catalogue records and how they are read from the catalogue file's JSON.
import { CatalogueError } from './catalogue_error';
import { kindOf } from './catalogue_fault';

/** A value as JSON.parse produces it (the status document's reader keeps numbers lossless instead). */
export type PlainJsonValue = string | number | boolean | null | PlainJsonValue[] | PlainJsonObject;
export type PlainJsonObject = { [key: string]: PlainJsonValue };

function isJsonObject(value: unknown): value is PlainJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredString(entry: PlainJsonObject, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') {
    throw new CatalogueError({
      record: 'entry',
      key,
      rule: 'required string',
      found: kindOf(value),
    });
  }
  return value;
}

function optionalString(record: PlainJsonObject, key: string, owner: 'entry' | 'chapter'): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new CatalogueError({ record: owner, key, rule: 'string or null', found: kindOf(value) });
  }
  return value;
}

/** Keeps a list the caller has already frozen (no copy); copies and freezes any other. */
function ownList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

// Fields are readonly and lists frozen. The records themselves are not frozen: that costs
// more than reading the rest of an entry, and the types already forbid writing.
export class Chapter {
  readonly title: string;

  constructor(title: string) {
    this.title = title;
  }

  static fromJson(chapter: PlainJsonObject): Chapter {
    if (!isJsonObject(chapter)) {
      throw new CatalogueError({ record: 'chapter', rule: 'object', found: kindOf(chapter) });
    }
    const title = optionalString(chapter, 'title', 'chapter');
    // The chapter's address is not kept, but a wrong type still marks a broken catalogue.
    optionalString(chapter, 'url', 'chapter');
    return new Chapter(title);
  }
}

export class Manga {
  readonly title: string;
  readonly cover: string;
  readonly description: string;
  readonly genres: readonly string[];
  readonly chapters: readonly Chapter[];

  constructor(
    title: string,
    cover: string,
    description: string,
    genres: readonly string[],
    chapters: readonly Chapter[],
  ) {
    this.title = title;
    this.cover = cover;
    this.description = description;
    this.genres = ownList(genres);
    this.chapters = ownList(chapters);
  }

  /**
   * Reads one catalogue entry. Keys are read and checked one after another, so the first
   * broken key is the one reported; nothing is built unless every key passes.
   */
  static fromJson(entry: PlainJsonObject): Manga {
    if (!isJsonObject(entry)) {
      throw new CatalogueError({ record: 'entry', rule: 'object', found: kindOf(entry) });
    }
    // "id" and "details_url" are not kept, but a catalogue that lacks them is broken.
    requiredString(entry, 'id');
    const title = requiredString(entry, 'title');
    const cover = requiredString(entry, 'cover');
    requiredString(entry, 'details_url');
    const description = optionalString(entry, 'description', 'entry');

    let rawGenres = entry.genres;
    if (rawGenres === undefined || rawGenres === null) rawGenres = [];
    if (!Array.isArray(rawGenres)) {
      throw new CatalogueError({
        record: 'entry',
        key: 'genres',
        rule: 'array or null',
        found: kindOf(rawGenres),
      });
    }
    const genres: string[] = new Array<string>(rawGenres.length);
    for (let i = 0; i < rawGenres.length; i++) {
      const genre = rawGenres[i];
      if (typeof genre !== 'string') {
        throw new CatalogueError({
          record: 'entry',
          key: 'genres',
          rule: 'only strings',
          elementIndex: i,
          found: kindOf(genre),
        });
      }
      genres[i] = genre;
    }

    const rawChapters = entry.chapters;
    if (rawChapters !== undefined && rawChapters !== null && !Array.isArray(rawChapters)) {
      throw new CatalogueError({
        record: 'entry',
        key: 'chapters',
        rule: 'array or null',
        found: kindOf(rawChapters),
      });
    }
    const chapterCount = rawChapters ? rawChapters.length : 0;
    const chapters: Chapter[] = new Array<Chapter>(chapterCount);
    for (let i = 0; i < chapterCount; i++) {
      const chapter = (rawChapters as PlainJsonValue[])[i];
      if (!isJsonObject(chapter)) {
        throw new CatalogueError({
          record: 'entry',
          key: 'chapters',
          rule: 'only objects',
          elementIndex: i,
          found: kindOf(chapter),
        });
      }
      try {
        chapters[i] = Chapter.fromJson(chapter);
      } catch (error) {
        throw error instanceof CatalogueError ? error.at({ chapterIndex: i }) : error;
      }
    }

    return new Manga(title, cover, description, Object.freeze(genres), Object.freeze(chapters));
  }
}
