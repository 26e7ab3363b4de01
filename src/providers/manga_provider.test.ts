import * as fc from 'fast-check';

import { createPackagedFileReader } from '../platform/asset_reader/packaged_file_reader';
import type { AssetReader } from '../platform/asset_reader/types';
import { MangaProvider } from './manga_provider';

/** A reader over one in-memory catalogue file (null: no file), through the real decoding. */
const readerOf = (bytes: Uint8Array | null): AssetReader =>
  createPackagedFileReader(() => ({
    exists: bytes !== null,
    bytes: async () => bytes ?? new Uint8Array(),
  }));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A reader whose answer the test releases, to see what happens while a load runs. */
function heldReader() {
  let release: (text: string) => void = () => undefined;
  const reader: AssetReader = {
    readText: jest.fn(
      () =>
        new Promise<string>((resolve) => {
          release = resolve;
        }),
    ),
  };
  return { reader, release: (text: string) => release(text) };
}

describe('MangaProvider.fetchManga', () => {
  test('completes and notifies exactly twice, whatever the file holds', async () => {
    const contents = fc.oneof(
      fc.constant(null),
      fc.uint8Array({ maxLength: 64 }),
      fc.jsonValue().map((value) => utf8(JSON.stringify(value))),
      fc
        .array(
          fc.dictionary(
            fc.constantFrom('id', 'title', 'cover', 'details_url', 'genres', 'chapters'),
            fc.jsonValue(),
          ),
        )
        .map((value) => utf8(JSON.stringify(value))),
    );
    await fc.assert(
      fc.asyncProperty(contents, async (bytes) => {
        const provider = new MangaProvider(readerOf(bytes));
        const listener = jest.fn();
        provider.addListener(listener);
        await expect(provider.fetchManga()).resolves.toBeUndefined();
        expect(listener).toHaveBeenCalledTimes(2);
      }),
    );
  });

  test('notifies once before the file is read and once after the load ends', async () => {
    const { reader, release } = heldReader();
    const provider = new MangaProvider(reader);
    const listener = jest.fn();
    provider.addListener(listener);

    const done = provider.fetchManga();
    expect(listener).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(reader.readText).toHaveBeenCalledWith('assets/manga.json');
    expect(listener).toHaveBeenCalledTimes(1);
    release('[]');
    await done;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('calls listeners in registration order, skipping removed ones', async () => {
    const provider = new MangaProvider(readerOf(utf8('[]')));
    const calls: string[] = [];
    const second = () => calls.push('second');
    provider.addListener(() => calls.push('first'));
    provider.addListener(second);
    provider.addListener(() => calls.push('third'));
    await provider.fetchManga();
    provider.removeListener(second);
    await provider.fetchManga();
    expect(calls).toEqual([
      ...['first', 'second', 'third', 'first', 'second', 'third'],
      ...['first', 'third', 'first', 'third'],
    ]);
  });

  test('a throwing listener is reported and neither fails the load nor silences the rest', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const provider = new MangaProvider(readerOf(utf8('[]')));
      const after = jest.fn();
      provider.addListener(() => {
        throw new Error('listener broke');
      });
      provider.addListener(after);
      await expect(provider.fetchManga()).resolves.toBeUndefined();
      expect(after).toHaveBeenCalledTimes(2);
      expect(report).toHaveBeenCalledTimes(2);
      expect(report).toHaveBeenCalledWith(expect.any(String), new Error('listener broke'));
    } finally {
      report.mockRestore();
    }
  });

  test('overlapping loads each notify twice and each read the file', async () => {
    const reader: AssetReader = { readText: jest.fn(async () => '[]') };
    const provider = new MangaProvider(reader);
    const listener = jest.fn();
    provider.addListener(listener);
    await Promise.all([provider.fetchManga(), provider.fetchManga()]);
    expect(listener).toHaveBeenCalledTimes(4);
    expect(reader.readText).toHaveBeenCalledTimes(2);
  });
});

describe('MangaProvider after dispose', () => {
  test('refuses every use with a clear error', async () => {
    const provider = new MangaProvider(readerOf(utf8('[]')));
    provider.dispose();
    const use = /called after the provider was disposed/;
    await expect(provider.fetchManga()).rejects.toThrow(use);
    expect(() => provider.addListener(() => undefined)).toThrow(use);
    expect(() => provider.removeListener(() => undefined)).toThrow(use);
    expect(() => provider.dispose()).toThrow(use);
  });

  test('a load still running when disposed ends quietly without notifying', async () => {
    const { reader, release } = heldReader();
    const provider = new MangaProvider(reader);
    const listener = jest.fn();
    provider.addListener(listener);
    const done = provider.fetchManga();
    provider.dispose();
    release('[]');
    await expect(done).resolves.toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
