/** What the tabs of one browser (or the one process of a phone) share beyond the store. */
export interface OtherTabs {
  /**
   * Runs `task` when no other task of the same name runs anywhere in the browser, and holds the
   * others back until it ends.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Calls `listener` each time another tab writes or removes the store entry `key`. */
  onStoreEntryChanged(key: string, listener: () => void): () => void;
}
