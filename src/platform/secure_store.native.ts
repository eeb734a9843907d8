import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './secure_store_types';

// Readable after the first unlock since boot, so that background work (push handling, the
// background tasks) can send the session token while the device is locked. The same options on
// every call, so that each one finds the same Keychain item.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStorePort = {
  read: (key) => SecureStore.getItemAsync(key, options),
  // An update keeps an item's old accessibility, so the item is written anew.
  write: async (key, value) => {
    await SecureStore.deleteItemAsync(key, options);
    await SecureStore.setItemAsync(key, value, options);
  },
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
