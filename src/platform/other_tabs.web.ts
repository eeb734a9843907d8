// The tabs of one browser: a sending holds a Web Lock; where Web Locks are missing, a lease in
// localStorage stands in. Another tab's writes arrive as `storage` events.
import { WEB_STORAGE_PREFIX } from './key_value_store_types';
import type { OtherTabs } from './other_tabs_types';
import { holdingLease } from './store_lease';

export const otherTabs: OtherTabs = {
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (typeof navigator !== 'undefined' && navigator.locks !== undefined) {
      return navigator.locks.request(`${WEB_STORAGE_PREFIX}${name}`, task) as Promise<T>;
    }
    return holdingLease(window.localStorage, `${WEB_STORAGE_PREFIX}lease.${name}`, task);
  },
  onStoreEntryChanged(key, listener) {
    const watched = `${WEB_STORAGE_PREFIX}${key}`;
    // `key` null: the whole storage was cleared.
    const onStorage = (event: StorageEvent) => {
      if (event.key === watched || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
