import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assetReader } from './index.native';

// expo-file-system cannot run off-device: its File is replaced by one that reads a temp folder
// in place of the APK's assets.
let mockAssetsDir = '';
const mockOpened: string[] = [];
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  class File {
    private readonly path: string;
    constructor(uri: string) {
      mockOpened.push(uri);
      this.path = path.join(mockAssetsDir, uri.replace(/^asset:\/\/\//, ''));
    }
    get exists() {
      return fs.existsSync(this.path);
    }
    async bytes() {
      return new Uint8Array(fs.readFileSync(this.path));
    }
  }
  return { File };
});

beforeEach(() => {
  mockAssetsDir = mkdtempSync(join(tmpdir(), 'apk-assets-'));
  mockOpened.length = 0;
});
afterEach(() => rmSync(mockAssetsDir, { recursive: true, force: true }));

describe('the Android asset reader', () => {
  test('reads "assets/manga.json" from the APK asset "manga.json"', async () => {
    writeFileSync(join(mockAssetsDir, 'manga.json'), '[{"title":"Ünï"}]');
    await expect(assetReader.readText('assets/manga.json')).resolves.toBe('[{"title":"Ünï"}]');
    expect(mockOpened).toEqual(['asset:///manga.json']);
  });

  test.each<[string, Uint8Array | null, RegExp]>([
    ['missing', null, /"assets\/manga.json" was not found/],
    ['empty', new Uint8Array(), /"assets\/manga.json" is empty/],
    ['not UTF-8', new Uint8Array([0xc3, 0x28]), /"assets\/manga.json" is not valid UTF-8/],
  ])('rejects a file that is %s', async (_, bytes, message) => {
    if (bytes) writeFileSync(join(mockAssetsDir, 'manga.json'), bytes);
    await expect(assetReader.readText('assets/manga.json')).rejects.toThrow(message);
  });

  test.each(['manga.json', 'assets/../manga.json', 'assets/sub/manga.json', 'assets/Manga.json'])(
    'refuses the key %j without touching the file system',
    async (key) => {
      await expect(assetReader.readText(key)).rejects.toThrow(/does not name a packaged file/);
      expect(mockOpened).toEqual([]);
    },
  );
});
