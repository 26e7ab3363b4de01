import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  canOpen: async () => true,
  openExternal: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
