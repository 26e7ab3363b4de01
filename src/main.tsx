// Start-up: the shared-instance registry around the root, then the push service's requests.
import { registerRootComponent } from 'expo';

import { MyApp } from './shell/my_app';
import { SharedInstances } from './shell/shared_instances';
import { config } from './config';
import { platformServices, type PlatformServices } from './platform/services';

export const PUSH_LOG_LEVEL_VERBOSE = 6;

export function Root() {
  return (
    <SharedInstances>
      <MyApp />
    </SharedInstances>
  );
}

/** Fires the three push requests without waiting; their outcomes are never examined. */
export function startPush(push: PlatformServices['pushClient'], appId: string): void {
  const absorb = () => undefined;
  const attempt = (request: () => Promise<unknown>) => {
    try {
      request().catch(absorb);
    } catch {
      // A push SDK that throws synchronously must not stop start-up either.
    }
  };
  attempt(() => push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE));
  attempt(() => push.initialize(appId));
  attempt(() => push.requestPermission(false));
}

export function main(): void {
  registerRootComponent(Root);
  startPush(platformServices.pushClient, config.oneSignalAppId);
}
