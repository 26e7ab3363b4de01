import { requireOptionalNativeModule } from 'expo';
import { AppState } from 'react-native';

import { appForegroundFrom } from './app_foreground';
import { createStartIoAdClient, type StartIoAdsModule } from './start_io_client';
import type { AdClient } from './types';

// Optional: a build without the module (or Jest) gets a client whose load says so.
export const adClient: AdClient = createStartIoAdClient(
  requireOptionalNativeModule<StartIoAdsModule>('StartIoAds'),
  appForegroundFrom(AppState),
);
