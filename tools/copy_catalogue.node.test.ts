import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyCatalogue } from './copy_catalogue';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'copy-catalogue-'));
  mkdirSync(join(root, 'assets'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('copyCatalogue', () => {
  test('copies the catalogue byte for byte into public/, replacing an old copy', () => {
    const bytes = Buffer.from('[{"title":"Ünï"}]\n');
    writeFileSync(join(root, 'assets', 'manga.json'), bytes);
    mkdirSync(join(root, 'public'));
    writeFileSync(join(root, 'public', 'manga.json'), 'stale');
    expect(copyCatalogue(root)).toBe(join(root, 'public', 'manga.json'));
    expect(readFileSync(join(root, 'public', 'manga.json'))).toEqual(bytes);
  });

  test.each([
    ['missing', null, /does not exist/],
    ['empty', '', /is empty/],
  ])('refuses a %s catalogue', (_, content, message) => {
    if (content !== null) writeFileSync(join(root, 'assets', 'manga.json'), content);
    expect(() => copyCatalogue(root)).toThrow(message);
  });
});

describe('the preview copy points the covers at the preview server', () => {
  const entry = (id: unknown, cover: unknown) => ({ id, title: 'T', cover, details_url: 'u' });

  test('each entry with a text id gets /covers/<id>.png; the rest is kept', () => {
    const catalogue = [
      { ...entry('tidewright', 'https://picsum.photos/x'), genres: ['Fantasy'] },
      entry('a b/c', 'https://example.com/c.jpg'),
      entry(7, 'https://example.com/n.jpg'),
    ];
    writeFileSync(join(root, 'assets', 'manga.json'), JSON.stringify(catalogue));
    const copied = JSON.parse(readFileSync(copyCatalogue(root), 'utf8')) as unknown;
    expect(copied).toEqual([
      { ...catalogue[0], cover: '/covers/tidewright.png' },
      { ...catalogue[1], cover: '/covers/a%20b%2Fc.png' },
      catalogue[2],
    ]);
  });

  test.each([
    ['not JSON', Buffer.from('[{"id":"a",')],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0x5d])],
    ['not an array', Buffer.from('{"id":"a","cover":"x"}')],
  ])('a catalogue the app refuses (%s) is copied as it is', (_, bytes) => {
    writeFileSync(join(root, 'assets', 'manga.json'), bytes);
    expect(readFileSync(copyCatalogue(root))).toEqual(bytes);
  });

  test('the packaged catalogue itself is left alone', () => {
    const packaged = JSON.stringify([entry('a', 'https://example.com/a.jpg')]);
    writeFileSync(join(root, 'assets', 'manga.json'), packaged);
    copyCatalogue(root);
    expect(readFileSync(join(root, 'assets', 'manga.json'), 'utf8')).toBe(packaged);
  });
});
