// Portable key-value store: in memory, for Node and tests. Values are kept as JSON text, as the
// device and web stores keep them, so a value's type survives a restart.
import {
  decodeEntries,
  decodeEntry,
  type KeyValueStore,
  type StoredValue,
} from './key_value_store_types';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<Map<string, unknown>> {
    return decodeEntries([...this.entries]);
  }

  async read(key: string): Promise<unknown> {
    return decodeEntry(this.entries.get(key) ?? null);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keysUnder(prefix: string): Promise<string[]> {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }
}

export let keyValueStore: KeyValueStore = new MemoryKeyValueStore();

/** Test seam: a fresh, empty store. */
export function resetKeyValueStore(): MemoryKeyValueStore {
  const fresh = new MemoryKeyValueStore();
  keyValueStore = fresh;
  return fresh;
}
