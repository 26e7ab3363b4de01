import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CatalogueError } from '../models/catalogue_error';
import { Chapter, Manga } from '../models/manga';
import { createNodeAssetReader } from '../../tools/lib/node_asset_reader';
import { MangaService } from './manga_service';

const entry = (id: string, extra: object = {}) => ({
  id,
  title: `Title ${id}`,
  cover: `https://picsum.photos/seed/${id}/400/600`,
  details_url: `https://example.com/${id}`,
  ...extra,
});

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'catalogue-'));
  mkdirSync(join(root, 'assets'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function writeCatalogue(content: string | Uint8Array): void {
  writeFileSync(join(root, 'assets', 'manga.json'), content);
}
const load = () => new MangaService(createNodeAssetReader(root)).fetchMangaList();

describe('MangaService.fetchMangaList', () => {
  test('reads every entry in file order', async () => {
    writeCatalogue(
      JSON.stringify([entry('b', { genres: ['Drama'], chapters: [{ title: 'One' }] }), entry('a')]),
    );
    expect(await load()).toEqual([
      new Manga(
        'Title b',
        'https://picsum.photos/seed/b/400/600',
        '',
        ['Drama'],
        [new Chapter('One')],
      ),
      new Manga('Title a', 'https://picsum.photos/seed/a/400/600', '', [], []),
    ]);
  });

  test.each<[string, string | Uint8Array, unknown[]]>([
    ['an empty array', '[]', []],
    ['text after a byte order mark', '\uFEFF[]', []],
    [
      'non-ASCII text',
      JSON.stringify([entry('é', { title: 'Ünïcødé 漫画' })]),
      [expect.objectContaining({ title: 'Ünïcødé 漫画' })],
    ],
  ])('accepts %s', async (_, content, expected) => {
    writeCatalogue(content);
    expect(await load()).toEqual(expected);
  });

  test.each<[string, string | Uint8Array | null, RegExp]>([
    ['a missing file', null, /"assets\/manga.json" was not found/],
    ['an empty file', '', /"assets\/manga.json" is empty/],
    ['invalid UTF-8', new Uint8Array([0x5b, 0xff, 0x5d]), /not valid UTF-8/],
    ['invalid JSON', '[{"id": ', /JSON/],
    [
      'an object instead of an array',
      JSON.stringify({ items: [] }),
      /must be a JSON array \(got an object\)/,
    ],
    ['a JSON string', '"[]"', /must be a JSON array \(got string\)/],
    [
      'one bad entry among many',
      JSON.stringify([entry('1'), entry('2'), entry('3', { title: 3 }), entry('4')]),
      /Catalogue entry 2: entry key "title"/,
    ],
    [
      'a null element',
      JSON.stringify([entry('1'), null]),
      /Catalogue entry 1: .*object \(got null\)/,
    ],
    [
      'an array element',
      JSON.stringify([[entry('1')]]),
      /Catalogue entry 0: .*object \(got an array\)/,
    ],
    ['a number element', '[1]', /Catalogue entry 0: .*object \(got number\)/],
  ])('fails on %s', async (_, content, message) => {
    if (content !== null) writeCatalogue(content);
    await expect(load()).rejects.toThrow(message);
  });

  test.each<[string, unknown, object]>([
    [
      'a bad chapter in the second entry',
      [entry('1'), entry('2', { chapters: [{}, { url: 1 }] })],
      { entryIndex: 1, chapterIndex: 1, record: 'chapter', key: 'url', found: 'number' },
    ],
    [
      'a null element',
      [entry('1'), null],
      { entryIndex: 1, key: null, rule: 'object', found: 'null' },
    ],
    ['an object, not an array', {}, { entryIndex: null, record: 'catalogue', found: 'object' }],
  ])('the failure on %s says where, as fields', async (_, content, fields) => {
    writeCatalogue(JSON.stringify(content));
    const failure: unknown = await load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CatalogueError);
    expect(failure).toMatchObject(fields);
  });

  test('reads the file afresh on every load', async () => {
    writeCatalogue('[]');
    const service = new MangaService(createNodeAssetReader(root));
    expect(await service.fetchMangaList()).toEqual([]);
    writeCatalogue(JSON.stringify([entry('x')]));
    expect(await service.fetchMangaList()).toHaveLength(1);
  });
});

describe('the packaged catalogue', () => {
  test('loads, with an entry lacking a description and one lacking chapters', async () => {
    const list = await new MangaService(
      createNodeAssetReader(resolve(__dirname, '../..')),
    ).fetchMangaList();
    expect(list.length).toBeGreaterThanOrEqual(12);
    expect(list.some((manga) => manga.description === '')).toBe(true);
    expect(list.some((manga) => manga.chapters.length === 0)).toBe(true);
    expect(new Set(list.map((manga) => manga.title)).size).toBe(list.length);
  });
});
