import type { UrlOpener } from './url_opener_types';

// A new tab, detached from the app's page. A browser cannot add request headers to it.
export const urlOpener: UrlOpener = {
  canOpen: async (url) => /^(https?:\/\/|mailto:|tel:)/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
