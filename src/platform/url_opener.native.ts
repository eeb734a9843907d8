import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener_types';

// The system's opener takes an address only; request headers cannot travel with it.
export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  // The system opens an address at any time: there is nothing to begin early.
  prepare: () => ({ open: (url, options) => urlOpener.open(url, options), cancel: () => {} }),
};
