import type { UrlOpener } from './url_opener_types';

// A new tab, detached from the app's page. A browser cannot add request headers to it.
export const urlOpener: UrlOpener = {
  canOpen: async (url) => /^(https?:\/\/|mailto:|tel:)/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  prepare: () => {
    // "noopener" would hide the tab from us; cutting its opener afterwards detaches it the same.
    const tab = window.open('about:blank', '_blank');
    if (tab !== null) tab.opener = null;
    return {
      open: async (url) => {
        // Blocked or closed by the user meanwhile: a late tab is all that is left to try.
        if (tab === null || tab.closed) window.open(url, '_blank', 'noopener,noreferrer');
        else tab.location.replace(url);
      },
      cancel: () => tab?.close(),
    };
  },
};
