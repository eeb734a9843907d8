/** What a store entry holds: a JSON value. */
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | readonly StoredValue[]
  | { readonly [key: string]: StoredValue };

/**
 * The web build's entries in localStorage: named with this prefix, so that other scripts of the
 * same origin are left alone, and written as JSON.
 */
export const WEB_STORAGE_PREFIX = 'lumora.';

/**
 * Entries under this prefix are large and read one at a time (`read`), never with the settings
 * that `readAll` loads at start.
 */
export const APART_PREFIX = 'apart.';

/** The persisted settings store: loaded whole, written one entry at a time. */
export interface KeyValueStore {
  /** Every entry but those under `APART_PREFIX`. */
  readAll(): Promise<Map<string, unknown>>;
  /** One entry; null when there is none. */
  read(key: string): Promise<unknown>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys of every entry whose key starts with `prefix`. */
  keysUnder(prefix: string): Promise<string[]>;
  /**
   * Other windows of the app write it too (the tabs of one browser): what one read may be out of
   * date by the next task. On a phone the app alone writes it.
   */
  readonly shared: boolean;
  /**
   * Calls `listener` with the key (null: any key) of each entry that another window changed; on
   * a phone, never.
   */
  onChangedElsewhere(listener: (key: string | null) => void): () => void;
}

/** Entries are JSON texts; one that is not (written by something else) is kept as raw text. */
export function decodeEntries(
  entries: Iterable<readonly [string, string | null]>,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [key, text] of entries) {
    if (text === null || key.startsWith(APART_PREFIX)) continue;
    values.set(key, decodeEntry(text));
  }
  return values;
}

export function decodeEntry(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
