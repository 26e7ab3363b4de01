import type { UrlOpener } from './types';

// What a browser tab can hand on: web pages, and mail and phone links for the system's handlers.
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isOpenable(url: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const urlOpener: UrlOpener = {
  canOpen: async (url) => isOpenable(url),
  openExternal: async (url) => {
    if (!isOpenable(url)) throw new Error(`The browser cannot open ${JSON.stringify(url)}`);
    // Not the "noopener" feature: with it window.open always returns null, so a blocked popup
    // could not be told from an opened one. Cutting the opener link by hand gives the same
    // protection and keeps the answer.
    const tab = window.open(url, '_blank');
    if (tab === null) {
      throw new Error(`The browser blocked the new tab for ${JSON.stringify(url)}`);
    }
    tab.opener = null;
  },
};
