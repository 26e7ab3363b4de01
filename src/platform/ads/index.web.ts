import type { AdClient } from './types';

export const adClient: AdClient = {
  load: () =>
    Promise.reject(new Error('Interstitial ads are not available in the browser preview')),
};
