export type StoredValue = string | boolean;

/** The persisted settings store: loaded whole, written one entry at a time. */
export interface KeyValueStore {
  readAll(): Promise<Map<string, unknown>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Entries are JSON texts; one that is not (written by something else) is kept as raw text. */
export function decodeEntries(
  entries: Iterable<readonly [string, string | null]>,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [key, text] of entries) {
    if (text === null) continue;
    try {
      values.set(key, JSON.parse(text));
    } catch {
      values.set(key, text);
    }
  }
  return values;
}
