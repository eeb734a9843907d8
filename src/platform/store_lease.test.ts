/*
 * Checks that `holdingLease` admits one task at a time, takes over a lease that ran out and clears
 * its entry on success and on failure. Each test makes its own store and clock, and calls that
 * share both play the tabs.
 */
import { holdingLease, LEASE_MS, type LeaseClock, type LeaseStore } from './store_lease';

// A store shared by "tabs" of one test, and a clock whose sleeps pass at once, in turns.
function sharedStore(): LeaseStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

function fakeClock(): LeaseClock & { time: number } {
  const clock = {
    time: 1_000_000,
    now: () => clock.time,
    sleep: async (ms: number) => {
      // A real turn of the event loop lets the other tabs read and write before the time moves.
      await new Promise((resolve) => setImmediate(resolve));
      // Sleeps that overlap add up on the one clock: three tabs sleeping 200 ms move it by 600.
      clock.time += ms;
    },
  };
  return clock;
}

const KEY = 'lumora.lease.waitingChanges';

describe('a lease in the shared store, where Web Locks are missing', () => {
  it('lets one holder at a time run, and each of them in the end', async () => {
    const store = sharedStore();
    const clock = fakeClock();
    let running = 0;
    let most = 0;
    const ran: number[] = [];
    const task = (tab: number) => async () => {
      running++;
      most = Math.max(most, running);
      await clock.sleep(LEASE_MS * 2);
      running--;
      ran.push(tab);
      return tab;
    };
    // All three find no lease and write theirs before the first sleep ends; the last write stands,
    // so the other two read back a foreign holder and wait.
    const results = await Promise.all(
      [1, 2, 3].map((tab) => holdingLease(store, KEY, task(tab), clock)),
    );
    expect(results).toEqual([1, 2, 3]);
    // Only the count is checked, since the tabs need not run in the order they were started.
    expect([most, ran.length]).toEqual([1, 3]);
    expect(store.entries.has(KEY)).toBe(false);
  });

  it('waits for a lease another tab holds, and takes one it left when its time ran out', async () => {
    const store = sharedStore();
    const clock = fakeClock();
    const until = clock.now() + LEASE_MS;
    store.setItem(KEY, JSON.stringify({ holder: 'a closed tab', until }));
    let startedAt = 0;
    await holdingLease(
      store,
      KEY,
      async () => {
        startedAt = clock.now();
      },
      clock,
    );
    // Sleeps of 200 ms bring the clock from 1,000,000 to 1,005,000, and the read-back wait makes
    // the start 1,005,200.
    expect(startedAt).toBeGreaterThanOrEqual(until);
  });

  it('is given up when its task fails', async () => {
    const store = sharedStore();
    const clock = fakeClock();
    await expect(
      holdingLease(store, KEY, () => Promise.reject(new Error('failed')), clock),
    ).rejects.toThrow('failed');
    expect(store.entries.has(KEY)).toBe(false);
  });
});
