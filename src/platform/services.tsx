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

// Each one is read where it is first used: with Metro's inline requires, a service's module (and
// the native module behind it) is then evaluated only once something asks for it, not before the
// first frame.
const services: { [Name in keyof PlatformServices]: () => PlatformServices[Name] } = {
  adClient: () => adClient,
  assetReader: () => assetReader,
  debugLog: () => debugLog,
  httpClient: () => httpClient,
  pushClient: () => pushClient,
  urlOpener: () => urlOpener,
};

export const platformServices = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(services).map(([name, service]) => [name, { get: service, enumerable: true }]),
  ),
) as PlatformServices;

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
