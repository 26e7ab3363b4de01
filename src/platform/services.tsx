// The platform services the screens use, from one place so tests can hand in fakes.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { adClient, type AdClient } from './ads';
import { assetReader, type AssetReader } from './asset_reader';
import { debugLog, type DebugLog } from './debug_log';
import { httpClient, type HttpClient } from './http';
import { pushClient, type PushClient } from './push';
import { urlOpener, type UrlOpener } from './url_opener';

export interface PlatformServices {
  adClient: AdClient;
  assetReader: AssetReader;
  debugLog: DebugLog;
  httpClient: HttpClient;
  pushClient: PushClient;
  urlOpener: UrlOpener;
}

export const platformServices: PlatformServices = {
  adClient,
  assetReader,
  debugLog,
  httpClient,
  pushClient,
  urlOpener,
};

const ServicesContext = createContext<PlatformServices>(platformServices);

export function ServicesProvider(props: {
  services: Partial<PlatformServices>;
  children: ReactNode;
}) {
  const parent = useContext(ServicesContext);
  const { services } = props;
  const value = useMemo(() => ({ ...parent, ...services }), [parent, services]);
  return <ServicesContext.Provider value={value}>{props.children}</ServicesContext.Provider>;
}

export function useServices(): PlatformServices {
  return useContext(ServicesContext);
}
