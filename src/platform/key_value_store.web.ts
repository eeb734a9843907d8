import {
  decodeEntries,
  decodeEntry,
  type KeyValueStore,
  WEB_STORAGE_PREFIX as prefix,
  type StoredValue,
} from './key_value_store_types';

/** This app's keys in the page's storage, without the prefix; another tab may change them. */
function ownKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i);
    if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
  }
  return keys;
}

export const keyValueStore: KeyValueStore = {
  async readAll() {
    return decodeEntries(ownKeys().map((key) => [key, window.localStorage.getItem(prefix + key)]));
  },
  async read(key: string) {
    return decodeEntry(window.localStorage.getItem(prefix + key));
  },
  async write(key: string, value: StoredValue) {
    window.localStorage.setItem(prefix + key, JSON.stringify(value));
  },
  async remove(key: string) {
    window.localStorage.removeItem(prefix + key);
  },
  async keysUnder(keyPrefix: string) {
    return ownKeys().filter((key) => key.startsWith(keyPrefix));
  },
  shared: true,
  // The browser tells every other tab of the origin of each change, never the tab that made it.
  onChangedElsewhere(listener) {
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
