import type { BrowserHistory } from './browser_history_types';

type Entry = { state: unknown; path: string };

/**
 * A session history in memory that behaves as a browser tab's: a new entry drops those ahead of
 * the current one, and a move back is announced in a later task, not during the call.
 */
export class MemoryHistory implements BrowserHistory {
  private entries: Entry[];
  private index = 0;
  private listeners = new Set<() => void>();

  constructor(path = '/') {
    this.entries = [{ state: null, path }];
  }

  path(): string {
    return this.entries[this.index].path;
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  back(): void {
    this.go(-1);
  }

  /** The browser's own back (-1) and forward (+1) buttons; past either end nothing happens. */
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  /** The number of entries, and which is current. */
  position(): { length: number; index: number } {
    return { length: this.entries.length, index: this.index };
  }

  onMove(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Off the web there is no tab: a history of its own. */
export function browserHistory(): BrowserHistory {
  return new MemoryHistory();
}

/** Portable page title: remembers what it was told. */
export let pageTitle = '';

export function setPageTitle(title: string): void {
  pageTitle = title;
}
