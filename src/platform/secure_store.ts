// Portable secure store: in memory, for Node and tests.
import type { SecureStore } from './secure_store_types';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export let secureStore: SecureStore = new MemorySecureStore();

/** Test seam: a fresh, empty store. */
export function resetSecureStore(): MemorySecureStore {
  const fresh = new MemorySecureStore();
  secureStore = fresh;
  return fresh;
}
