// A lease in a store shared by the tabs of a browser, for browsers without Web Locks: a tab holds
// it while its time lasts and renews it while its task runs; a tab that closes mid-task leaves a
// lease that runs out. The store offers no compare-and-set, so a tab that wrote the lease reads
// it back after the others had a turn before it counts as the holder.

/** The part of `Storage` the lease needs. */
export interface LeaseStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LeaseClock {
  now(): number;
  /** Resolves after about `ms` milliseconds. */
  sleep(ms: number): Promise<void>;
}

/** How long a lease lasts unless renewed. */
export const LEASE_MS = 5_000;
const RETRY_MS = 200;

const systemClock: LeaseClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

type Lease = { holder: string; until: number };

function readLease(store: LeaseStore, key: string): Lease | null {
  try {
    const lease = JSON.parse(store.getItem(key) ?? 'null') as Partial<Lease> | null;
    if (typeof lease?.holder !== 'string' || typeof lease.until !== 'number') return null;
    return { holder: lease.holder, until: lease.until };
  } catch {
    return null;
  }
}

/** Runs `task` holding the lease `key`, waiting for it while another holder's lease lasts. */
export async function holdingLease<T>(
  store: LeaseStore,
  key: string,
  task: () => Promise<T>,
  clock: LeaseClock = systemClock,
): Promise<T> {
  const holder = `${clock.now()}.${Math.random().toString(36).slice(2)}`;
  const write = () => store.setItem(key, JSON.stringify({ holder, until: clock.now() + LEASE_MS }));
  for (;;) {
    const lease = readLease(store, key);
    if (lease === null || lease.until <= clock.now()) {
      write();
      await clock.sleep(RETRY_MS);
      if (readLease(store, key)?.holder === holder) break;
    } else {
      await clock.sleep(RETRY_MS);
    }
  }
  let running = true;
  const renew = async () => {
    while (running) {
      await clock.sleep(LEASE_MS / 3);
      if (running) write();
    }
  };
  void renew();
  try {
    return await task();
  } finally {
    running = false;
    if (readLease(store, key)?.holder === holder) store.removeItem(key);
  }
}
