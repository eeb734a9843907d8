/*
 * Keeps entries in AsyncStorage as JSON text under their bare keys; both read paths share the
 * decoders, so text that is not JSON comes back raw instead of failing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  APART_PREFIX,
  decodeEntries,
  decodeEntry,
  type KeyValueStore,
  type StoredValue,
} from './key_value_store_types';

export const keyValueStore: KeyValueStore = {
  async readAll() {
    // The large entries apart stay on disk until one is asked for.
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith(APART_PREFIX));
    // A key removed since the listing has null text, which decodeEntries skips.
    return decodeEntries(await AsyncStorage.multiGet(keys));
  },
  // A stored null and a missing key both read as null.
  read: async (key: string) => decodeEntry(await AsyncStorage.getItem(key)),
  write: (key: string, value: StoredValue) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key: string) => AsyncStorage.removeItem(key),
  keysUnder: async (prefix: string) =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
  shared: false,
  onChangedElsewhere: () => () => {},
};
