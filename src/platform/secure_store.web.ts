// Browsers have no Keychain: the web build keeps credentials in the key-value store.
import { keyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store_types';

export const secureStore: SecureStore = {
  async read(key) {
    const value = await keyValueStore.read(key);
    return typeof value === 'string' ? value : null;
  },
  write: (key, value) => keyValueStore.write(key, value),
  remove: (key) => keyValueStore.remove(key),
};
