import type { AdClient } from './types';

// Replaced by the Start.io module binding.
export const adClient: AdClient = {
  load: () => Promise.reject(new Error('Interstitial ads are not wired yet')),
};
