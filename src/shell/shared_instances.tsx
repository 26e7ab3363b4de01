// The app-wide shared-instance registry: one MangaProvider, created on first lookup and disposed
// of with the registry.
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useServices } from '../platform/services';
import { MangaProvider } from '../providers/manga_provider';

type Lookup = () => MangaProvider;

const MangaProviderLookup = createContext<Lookup | null>(null);

export function SharedInstances(props: {
  children: ReactNode;
  /** Makes the provider; the default reads the packaged catalogue through the asset reader. */
  createMangaProvider?: () => MangaProvider;
}) {
  const services = useServices();
  const instance = useRef<MangaProvider | null>(null);
  const factory = props.createMangaProvider;

  const lookup = useCallback((): MangaProvider => {
    if (!instance.current) {
      instance.current = factory ? factory() : new MangaProvider(services.assetReader);
    }
    return instance.current;
  }, [services, factory]);

  useEffect(
    () => () => {
      instance.current?.dispose();
      instance.current = null;
    },
    [],
  );

  return (
    <MangaProviderLookup.Provider value={lookup}>{props.children}</MangaProviderLookup.Provider>
  );
}

/**
 * Looks the shared MangaProvider up, creating it on the first call. The caller does not
 * subscribe to its notifications: no screen redraws from the catalogue holder.
 */
export function useMangaProviderLookup(): Lookup {
  const lookup = useContext(MangaProviderLookup);
  if (!lookup) throw new Error('useMangaProviderLookup needs a SharedInstances above it');
  return lookup;
}
