import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeEntries, type KeyValueStore, type StoredValue } from './key_value_store_types';

export const keyValueStore: KeyValueStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    return decodeEntries(await AsyncStorage.multiGet(keys));
  },
  write: (key: string, value: StoredValue) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key: string) => AsyncStorage.removeItem(key),
};
