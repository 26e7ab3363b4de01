// The platform services the screens use, from one place so tests can hand in fakes.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AdClient } from './ads';
import type { AssetReader } from './asset_reader';
import type { DebugLog } from './debug_log';
import type { HttpClient } from './http';
import type { PushClient } from './push';
import type { UrlOpener } from './url_opener';

export interface PlatformServices {
  adClient: AdClient;
  assetReader: AssetReader;
  debugLog: DebugLog;
  httpClient: HttpClient;
  pushClient: PushClient;
  urlOpener: UrlOpener;
}

// Each service's module, and the native module behind it, is required where the service is first
// asked for, not with this module: the first frame waits for none of them.
/* eslint-disable @typescript-eslint/no-require-imports */
const services: { [Name in keyof PlatformServices]: () => PlatformServices[Name] } = {
  adClient: () => (require('./ads') as typeof import('./ads')).adClient,
  assetReader: () => (require('./asset_reader') as typeof import('./asset_reader')).assetReader,
  debugLog: () => (require('./debug_log') as typeof import('./debug_log')).debugLog,
  httpClient: () => (require('./http') as typeof import('./http')).httpClient,
  pushClient: () => (require('./push') as typeof import('./push')).pushClient,
  urlOpener: () => (require('./url_opener') as typeof import('./url_opener')).urlOpener,
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
