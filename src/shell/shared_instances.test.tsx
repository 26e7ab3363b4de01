import { render } from '@testing-library/react-native';
import { useState } from 'react';

import type { AssetReader } from '../platform/asset_reader/types';
import { ServicesProvider } from '../platform/services';
import { MangaProvider } from '../providers/manga_provider';
import { SharedInstances, useMangaProviderLookup } from './shared_instances';

const reader: AssetReader = { readText: async () => '[]' };

/** Looks the holder up `times` times while rendering, the way a screen would. */
function Borrower({ times, seen }: { times: number; seen: MangaProvider[] }) {
  const lookup = useMangaProviderLookup();
  useState(() => {
    for (let i = 0; i < times; i++) seen.push(lookup());
  });
  return null;
}

describe('SharedInstances', () => {
  test('makes no holder until one is looked up, then the same one for every lookup', async () => {
    const createMangaProvider = jest.fn(() => new MangaProvider(reader));
    const seen: MangaProvider[] = [];
    const view = await render(
      <SharedInstances createMangaProvider={createMangaProvider}>{null}</SharedInstances>,
    );
    expect(createMangaProvider).not.toHaveBeenCalled();
    await view.rerender(
      <SharedInstances createMangaProvider={createMangaProvider}>
        <Borrower times={2} seen={seen} />
        <Borrower times={1} seen={seen} />
      </SharedInstances>,
    );
    expect(createMangaProvider).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
  });

  test('by default reads the catalogue through the asset reader of the services', async () => {
    const readText = jest.fn(async () => '[]');
    const seen: MangaProvider[] = [];
    await render(
      <ServicesProvider services={{ assetReader: { readText } }}>
        <SharedInstances>
          <Borrower times={1} seen={seen} />
        </SharedInstances>
      </ServicesProvider>,
    );
    await seen[0]?.fetchManga();
    expect(readText).toHaveBeenCalledWith('assets/manga.json');
  });

  test('disposes of the holder when the registry goes', async () => {
    const seen: MangaProvider[] = [];
    const view = await render(
      <SharedInstances createMangaProvider={() => new MangaProvider(reader)}>
        <Borrower times={1} seen={seen} />
      </SharedInstances>,
    );
    await view.unmount();
    expect(seen[0]?.isDisposed).toBe(true);
  });
});
