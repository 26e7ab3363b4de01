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
