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
  // Tests play the other tabs of a browser through `changeElsewhere`.
  readonly shared = true;
  private readonly elsewhere = new Set<(key: string | null) => void>();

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

  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Test seam: another tab writes (or, with null, removes) the entry, and this one hears it. */
  changeElsewhere(key: string, value: StoredValue | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, JSON.stringify(value));
    this.elsewhere.forEach((listener) => listener(key));
  }
}

export let keyValueStore: KeyValueStore = new MemoryKeyValueStore();

/** Test seam: a fresh, empty store. */
export function resetKeyValueStore(): MemoryKeyValueStore {
  const fresh = new MemoryKeyValueStore();
  keyValueStore = fresh;
  return fresh;
}
