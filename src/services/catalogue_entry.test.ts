import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Manga } from '../models/manga';
import { catalogueEntryById } from './catalogue_entry';

const entry = (id: unknown, title: string, extra: object = {}) => ({
  id,
  title,
  cover: `https://example.com/${title}.png`,
  details_url: `https://example.com/${title}`,
  ...extra,
});

const catalogue = (...entries: object[]) => JSON.stringify(entries);

describe('catalogueEntryById', () => {
  test.each<[string, string, string, string | null]>([
    ['the first entry', catalogue(entry('a', 'A'), entry('b', 'B')), 'a', 'A'],
    ['an entry further on', catalogue(entry('a', 'A'), entry('b', 'B')), 'b', 'B'],
    [
      'the first of two with the same id',
      catalogue(entry('x', 'One'), entry('x', 'Two')),
      'x',
      'One',
    ],
    ['an id no entry has', catalogue(entry('a', 'A')), 'z', null],
    ['an id that matches only as a prefix', catalogue(entry('ab', 'A')), 'a', null],
    ['the empty id', catalogue(entry('a', 'A')), '', null],
    ['an empty catalogue', '[]', 'a', null],
    // The app loads no entries at all then, so there is none to show.
    [
      'a catalogue with a broken entry elsewhere',
      catalogue(entry('a', 'A'), entry(7, 'B')),
      'a',
      null,
    ],
    ['a catalogue that is not an array', JSON.stringify({ a: entry('a', 'A') }), 'a', null],
    ['text that is not JSON', '[{"id":"a"', 'a', null],
  ])('%s', (_case, text, id, title) => {
    expect(catalogueEntryById(text, id)?.title ?? null).toBe(title);
  });

  test('the entry is read as the app reads it', () => {
    const text = catalogue(entry('a', 'A', { description: null, genres: ['Drama'] }));
    expect(catalogueEntryById(text, 'a')).toEqual(
      new Manga('A', 'https://example.com/A.png', '', ['Drama'], []),
    );
  });

  test('every entry of the packaged catalogue is found by its id', () => {
    const text = readFileSync(resolve(__dirname, '../../assets/manga.json'), 'utf8');
    const ids = (JSON.parse(text) as { id: string; title: string }[]).map((e) => [e.id, e.title]);
    expect(ids.length).toBeGreaterThan(0);
    for (const [id, title] of ids)
      expect([id, catalogueEntryById(text, id!)?.title]).toEqual([id, title]);
  });
});
