import { keyValueStore } from '../../platform/key_value_store';
import { APART_PREFIX, type StoredValue } from '../../platform/key_value_store_types';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../shared_preferences_service/sign_in_owner';
import { logger } from '../../utils_package/logger';
import { jsonBytesWithin } from './json_size';

// Copies of the last answers the server gave, shown when the network is gone. Each is tied to the
// server and the sign-in it came from: the account is a digest of the session token, never the
// token itself, so a copy can only be read back while that same sign-in lasts.

/** All copies together stay below this many bytes of UTF-8 JSON. */
export const KEPT_BYTES_BUDGET = 3 * 1024 * 1024;
/** A larger answer is not kept (one store entry must stay readable in one go on Android). */
export const KEPT_ENTRY_MAX_BYTES = 1024 * 1024;

const KEPT_PREFIX = `${APART_PREFIX}kept.`;
const INDEX_KEY = `${KEPT_PREFIX}index`;
const entryKey = (name: string) => `${KEPT_PREFIX}${name}`;

// Types, not interfaces: they must fit the store's JSON value type.
type IndexRecord = {
  keptAt: number;
  bytes: number;
  /** Dropped before the others when the copies outgrow the budget. */
  dropFirst: boolean;
};

/** What is kept, so that the budget is known without reading the copies. */
type Index = {
  owner: SignInOwner | null;
  entries: Record<string, IndexRecord>;
};

export interface KeptCopy {
  value: unknown;
  /** When the answer arrived, in milliseconds since the epoch. */
  keptAt: number;
}

type StoredEntry = { owner?: unknown; keptAt?: unknown; value?: unknown };

const emptyIndex = (owner: SignInOwner | null): Index => ({ owner, entries: {} });

function readIndex(value: unknown): Index {
  if (typeof value !== 'object' || value === null) return emptyIndex(null);
  const { owner, entries } = value as Partial<Index>;
  if (typeof entries !== 'object' || entries === null) return emptyIndex(null);
  return { owner: owner ?? null, entries };
}

/**
 * The kept copies, in the key-value store. Every operation waits for the one before it. Another
 * tab of the web app shares the store, so the index is read anew for each change.
 */
export class KeptCopies {
  private static single: KeptCopies | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static getInstance(): KeptCopies {
    KeptCopies.single ??= new KeptCopies();
    return KeptCopies.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    KeptCopies.single = null;
  }

  /**
   * Keeps `value` as the copy `name`, in place of the one before, when `owner` (taken as its
   * request left) is still signed in: an answer that arrives after a logout belongs to nobody.
   */
  keep(
    name: string,
    value: StoredValue,
    { owner, dropFirst = false }: { owner: SignInOwner | null; dropFirst?: boolean },
  ): Promise<void> {
    const keptAt = Date.now();
    return this.serially(
      async () => {
        // The sign-in as the store holds it now: another tab may have ended it meanwhile.
        const now = await currentOwner();
        if (owner === null || !sameOwner(now, owner)) return;
        const index = await this.indexFor(owner);
        const entry = { owner, keptAt, value };
        const bytes = jsonBytesWithin(entry, KEPT_ENTRY_MAX_BYTES);
        if (bytes === null) {
          logger.print(`The copy ${name} is not kept: over ${KEPT_ENTRY_MAX_BYTES} bytes`);
          await this.drop(index, [name]);
          return;
        }
        // Listed before it is written, so that the index always names every copy there is; listed
        // anew, so that among copies of one time the order of the index is the order of keeping.
        delete index.entries[name];
        index.entries[name] = { keptAt, bytes, dropFirst };
        await this.drop(index, overBudget(index, name));
        await keyValueStore.write(entryKey(name), entry);
      },
      'kept',
      undefined,
    );
  }

  /**
   * Changes the copy `name`, when `owner` still is signed in and one is kept: an answer the
   * server accepted makes the copy what the server holds even when no reload follows.
   */
  edit(
    name: string,
    owner: SignInOwner | null,
    change: (value: StoredValue) => StoredValue,
  ): Promise<void> {
    return this.serially(
      async () => {
        const now = await currentOwner();
        if (owner === null || !sameOwner(now, owner)) return;
        const entry = (await keyValueStore.read(entryKey(name))) as StoredEntry | null;
        if (entry === null || !sameOwner(entry.owner, owner) || entry.value === undefined) return;
        const value = change(entry.value as StoredValue);
        const bytes = jsonBytesWithin({ ...entry, value }, KEPT_ENTRY_MAX_BYTES);
        if (bytes === null) return;
        await keyValueStore.write(entryKey(name), {
          ...(entry as { [key: string]: StoredValue }),
          value,
        });
      },
      'changed',
      undefined,
    );
  }

  /** The copy `name` of the signed-in teacher on the current server, or null. */
  read(name: string): Promise<KeptCopy | null> {
    return this.serially(
      async () => {
        const owner = await currentOwner();
        if (owner === null) return null;
        const entry = (await keyValueStore.read(entryKey(name))) as StoredEntry | null;
        if (entry === null || !sameOwner(entry.owner, owner) || typeof entry.keptAt !== 'number') {
          return null;
        }
        return { value: entry.value ?? null, keptAt: entry.keptAt };
      },
      'read',
      null,
    );
  }

  /** Removes every copy (at logout), also those that another tab listed. */
  clear(): Promise<void> {
    return this.serially(removeEveryCopy, 'cleared', undefined);
  }

  // A failure is printed and ends in `failed`: a copy is an extra, never a reason for a load
  // or a logout to fail.
  private serially<T>(step: () => Promise<T>, what: string, failed: T): Promise<T> {
    const run = this.queue.then(step).catch((error: unknown) => {
      logger.print(`The kept copies could not be ${what}: ${String(error)}`);
      return failed;
    });
    this.queue = run;
    return run;
  }

  // Copies of another server or sign-in are removed before anything is kept for this one.
  private async indexFor(owner: SignInOwner): Promise<Index> {
    const index = readIndex(await keyValueStore.read(INDEX_KEY));
    if (index.owner !== null && sameOwner(index.owner, owner)) return index;
    await removeEveryCopy();
    return emptyIndex(owner);
  }

  // The copies go first, then their lines in the index.
  private async drop(index: Index, names: string[]): Promise<void> {
    for (const name of names) await keyValueStore.remove(entryKey(name));
    for (const name of names) delete index.entries[name];
    await keyValueStore.write(INDEX_KEY, index);
  }
}

// The index goes last: until then it still names what is left.
async function removeEveryCopy(): Promise<void> {
  const keys = await keyValueStore.keysUnder(KEPT_PREFIX);
  for (const key of keys) if (key !== INDEX_KEY) await keyValueStore.remove(key);
  await keyValueStore.remove(INDEX_KEY);
}

/** The copies to drop so that everything fits: the oldest of those dropped first, then the rest. */
function overBudget(index: Index, kept: string): string[] {
  const others = Object.entries(index.entries)
    .filter(([name]) => name !== kept)
    .sort(([, a], [, b]) => Number(b.dropFirst) - Number(a.dropFirst) || a.keptAt - b.keptAt);
  let total = Object.values(index.entries).reduce((sum, record) => sum + record.bytes, 0);
  const dropped: string[] = [];
  for (const [name, record] of others) {
    if (total <= KEPT_BYTES_BUDGET) break;
    dropped.push(name);
    total -= record.bytes;
  }
  return dropped;
}
