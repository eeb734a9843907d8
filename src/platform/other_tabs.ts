// Portable tabs: one process, so a task waits only for the one before it in this process; tests
// play another tab's writes.
import type { OtherTabs } from './other_tabs_types';

const running = new Map<string, Promise<unknown>>();
const storeListeners = new Map<string, Set<() => void>>();

export const otherTabs: OtherTabs = {
  exclusive(name, task) {
    const run = (running.get(name) ?? Promise.resolve()).then(task);
    const settled = run.catch(() => undefined);
    running.set(name, settled);
    void settled.then(() => {
      if (running.get(name) === settled) running.delete(name);
    });
    return run;
  },
  onStoreEntryChanged(key, listener) {
    const listeners = storeListeners.get(key) ?? new Set();
    storeListeners.set(key, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Test seam: another tab wrote the store entry `key`. */
export function storeEntryChangedElsewhere(key: string): void {
  storeListeners.get(key)?.forEach((listener) => listener());
}
