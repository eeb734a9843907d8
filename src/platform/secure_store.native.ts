import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './secure_store_types';

export const secureStore: SecureStorePort = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
