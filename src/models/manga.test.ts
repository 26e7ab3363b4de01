import { CatalogueError } from './catalogue_error';
import { Chapter, Manga, type PlainJsonObject } from './manga';

const VALID: PlainJsonObject = {
  id: 'tidewright',
  title: 'The Tidewright',
  cover: 'https://picsum.photos/seed/tidewright/400/600',
  details_url: 'https://example.com/tidewright',
  description: 'A shipwright who builds boats out of weather.',
  genres: ['Fantasy', 'Adventure'],
  chapters: [
    { title: 'Low Water', url: 'https://example.com/tidewright/1' },
    { title: 'Spring Tide', url: null },
  ],
};

const entry = (changes: PlainJsonObject): PlainJsonObject => ({ ...VALID, ...changes });
const without = (...keys: string[]): PlainJsonObject =>
  Object.fromEntries(Object.entries(VALID).filter(([key]) => !keys.includes(key)));

describe('Manga.fromJson', () => {
  test('keeps title, cover, description, genres and chapters in file order', () => {
    const manga = Manga.fromJson({ ...VALID, rating: 5 });
    expect(manga).toEqual(
      new Manga(
        'The Tidewright',
        'https://picsum.photos/seed/tidewright/400/600',
        'A shipwright who builds boats out of weather.',
        ['Fantasy', 'Adventure'],
        [new Chapter('Low Water'), new Chapter('Spring Tide')],
      ),
    );
    expect(Object.keys(manga).sort()).toEqual(
      ['chapters', 'cover', 'description', 'genres', 'title'].sort(),
    );
  });

  test.each([
    ['absent', without('description', 'genres', 'chapters')],
    ['null', entry({ description: null, genres: null, chapters: null })],
  ])('optional keys %s give empty text and lists', (_, json) => {
    const manga = Manga.fromJson(json);
    expect([manga.description, manga.genres, manga.chapters]).toEqual(['', [], []]);
  });

  test('a chapter given as an empty object has the empty title', () => {
    expect(Manga.fromJson(entry({ chapters: [{}] })).chapters).toEqual([new Chapter('')]);
  });

  test.each<[string, PlainJsonObject, RegExp]>([
    ['no "id"', without('id'), /entry key "id"/],
    ['numeric "id"', entry({ id: 7 }), /entry key "id".*got number/],
    ['null "title"', entry({ title: null }), /entry key "title".*got null/],
    ['numeric "title"', entry({ title: 12 }), /entry key "title"/],
    ['array "cover"', entry({ cover: ['a'] }), /entry key "cover".*got an array/],
    ['no "details_url"', without('details_url'), /entry key "details_url"/],
    ['numeric "description"', entry({ description: 3 }), /entry key "description"/],
    ['a string as "genres"', entry({ genres: 'Drama' }), /entry key "genres".*array/],
    ['a number among "genres"', entry({ genres: ['Drama', 4] }), /"genres".*element 1/],
    ['null among "genres"', entry({ genres: [null] }), /"genres".*element 0 is null/],
    ['an object as "chapters"', entry({ chapters: { title: 'x' } }), /"chapters".*got an object/],
    ['a string among "chapters"', entry({ chapters: [{}, 'two'] }), /"chapters".*element 1/],
    ['numeric chapter "title"', entry({ chapters: [{ title: 1 }] }), /chapter key "title"/],
    [
      'numeric chapter "url"',
      entry({ chapters: [{}, { title: 'b', url: 9 }] }),
      /"chapters", element 1: chapter key "url"/,
    ],
  ])('fails on %s with a TypeError naming the key', (_, json, message) => {
    expect(() => Manga.fromJson(json)).toThrow(TypeError);
    expect(() => Manga.fromJson(json)).toThrow(message);
  });

  test.each<[string, PlainJsonObject, Partial<CatalogueError>]>([
    [
      'no "id"',
      without('id'),
      { record: 'entry', key: 'id', rule: 'required string', found: 'undefined' },
    ],
    [
      'a number among "genres"',
      entry({ genres: ['Drama', 4] }),
      { key: 'genres', rule: 'only strings', elementIndex: 1, found: 'number', chapterIndex: null },
    ],
    [
      'a numeric chapter "url"',
      entry({ chapters: [{}, { url: 9 }] }),
      { record: 'chapter', key: 'url', rule: 'string or null', found: 'number', chapterIndex: 1 },
    ],
  ])('the failure on %s carries the record, key, rule and kind found', (_, json, fields) => {
    let failure: unknown;
    try {
      Manga.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(CatalogueError);
    expect(failure).toMatchObject({ ...fields, entryIndex: null });
  });

  test.each<[string, PlainJsonObject, string]>([
    ['"id" before "title"', entry({ id: 1, title: 1 }), '"id"'],
    ['"title" before "genres"', entry({ title: false, genres: 'x' }), '"title"'],
    [
      '"details_url" before "description"',
      entry({ details_url: 1, description: 1 }),
      '"details_url"',
    ],
    ['"genres" before "chapters"', entry({ genres: [1], chapters: 'x' }), '"genres"'],
    [
      '"description" before a chapter',
      entry({ description: 1, chapters: [{ url: 1 }] }),
      '"description"',
    ],
    [
      'chapter "title" before its "url"',
      entry({ chapters: [{ title: 1, url: 1 }] }),
      'key "title"',
    ],
  ])('checks keys in reading order: %s', (_, json, reported) => {
    expect(() => Manga.fromJson(json)).toThrow(reported);
  });

  test('the lists of a record cannot be changed', () => {
    const manga = Manga.fromJson(VALID);
    expect(Object.isFrozen(manga.genres)).toBe(true);
    expect(Object.isFrozen(manga.chapters)).toBe(true);
  });

  test('a record built directly owns a copy of the lists it was given', () => {
    const genres = ['Drama'];
    const manga = new Manga('t', 'c', '', genres, []);
    genres.push('Comedy');
    expect(manga.genres).toEqual(['Drama']);
  });
});

describe('Chapter.fromJson', () => {
  test.each<[PlainJsonObject, string]>([
    [{ title: 'One', url: 'https://example.com/1' }, 'One'],
    [{ title: null }, ''],
    [{}, ''],
  ])('reads %j', (json, title) => {
    expect(Chapter.fromJson(json)).toEqual(new Chapter(title));
  });

  test('names the chapter key that is wrong', () => {
    expect(() => Chapter.fromJson({ title: 'ok', url: 5 })).toThrow(
      new TypeError('chapter key "url" must be a string or null (got number)'),
    );
  });
});
