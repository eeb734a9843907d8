/*
 * Keeps entries as JSON texts in the browser's localStorage, adding the prefix on the way in and
 * cutting it off on the way out.
 */
import {
  decodeEntries,
  decodeEntry,
  type KeyValueStore,
  type StoredValue,
} from './key_value_store_types';

// Entries of this app are prefixed so that other scripts of the same origin are left alone.
const prefix = 'lumora.';

export const keyValueStore: KeyValueStore = {
  async readAll() {
    const entries: [string, string | null][] = [];
    // No await inside the loop: the indexes of key(i) hold only while no entry is added or
    // removed.
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(prefix)) {
        entries.push([key.slice(prefix.length), window.localStorage.getItem(key)]);
      }
    }
    return decodeEntries(entries);
  },
  async read(key: string) {
    return decodeEntry(window.localStorage.getItem(prefix + key));
  },
  // Being async, it turns a throw of setItem, as when the quota is full, into a rejected promise.
  async write(key: string, value: StoredValue) {
    window.localStorage.setItem(prefix + key, JSON.stringify(value));
  },
  async remove(key: string) {
    window.localStorage.removeItem(prefix + key);
  },
};
