import type { BrowserHistory } from '../platform/browser_history_types';
import type { RouteName } from './route_names';
import { routesOfPath } from './route_paths';

/** One screen of the stack. A route pushed again is a new entry, with a new key. */
export type StackEntry = {
  readonly key: string;
  readonly name: RouteName;
  readonly params?: unknown;
};

// What each browser entry made by the stack holds: the screen it shows and its place among them.
type Marker = { stackKey: string; depth: number };

function markerOf(state: unknown): Marker | null {
  if (typeof state !== 'object' || state === null) return null;
  const { stackKey, depth } = state as Partial<Marker>;
  return typeof stackKey === 'string' && typeof depth === 'number' ? { stackKey, depth } : null;
}

/**
 * The web's screen stack, kept in step with the tab's history: a push is a new browser entry,
 * the browser's back and forward move through the screens, and an address opens its routes.
 * The screens left by a move back are remembered, so that forward opens them again with the
 * same arguments.
 */
export class HistoryStack {
  private entries: readonly StackEntry[];
  private ahead: StackEntry[] = [];
  private depth = 0;
  private nextKey = 0;
  // Set while a move back that the stack asked for has not yet been announced; history writes
  // made meanwhile wait for it, or they would land on the entry being left.
  private waitingWrites: (() => void)[] | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly blurListeners = new Map<string, Set<() => void>>();

  constructor(private readonly history: BrowserHistory) {
    const marker = markerOf(history.state());
    this.depth = marker?.depth ?? 0;
    this.entries = routesOfPath(history.path()).map((name) => this.entry(name));
    this.write('replace');
  }

  /** The screens, bottom first; a new array after each change. */
  routes(): readonly StackEntry[] {
    return this.entries;
  }

  isFocused(key: string): boolean {
    return this.top().key === key;
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  push(name: RouteName, params?: unknown): void {
    this.ahead = [];
    this.change([...this.entries, this.entry(name, params)]);
    this.depth += 1;
    this.write('push');
  }

  replace(name: RouteName, params?: unknown): void {
    this.change([...this.entries.slice(0, -1), this.entry(name, params)]);
    this.write('replace');
  }

  reset(names: readonly RouteName[]): void {
    this.ahead = [];
    this.change(names.map((name) => this.entry(name)));
    this.write('replace');
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.ahead = [this.top(), ...this.ahead];
    this.change(this.entries.slice(0, -1));
    if (this.depth === 0) {
      // Opened at an address deeper than "/": the tab has no entry of the app's behind this one.
      this.write('replace');
      return;
    }
    this.depth -= 1;
    this.waitingWrites ??= [];
    this.history.back();
  }

  /** Follows the browser's back and forward buttons; returns the unsubscribe. */
  listen(): () => void {
    return this.history.onMove(() => this.moved());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addBlurListener(key: string, listener: () => void): () => void {
    const listeners = this.blurListeners.get(key) ?? new Set();
    this.blurListeners.set(key, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.blurListeners.get(key) === listeners) {
        this.blurListeners.delete(key);
      }
    };
  }

  private moved(): void {
    const waiting = this.waitingWrites;
    if (waiting !== null) {
      // The move back the stack asked for: the screens already show it.
      this.waitingWrites = null;
      for (const write of waiting) write();
      return;
    }
    const marker = markerOf(this.history.state());
    if (marker !== null) this.depth = marker.depth;
    const key = marker?.stackKey;
    const below = this.entries.findIndex((entry) => entry.key === key);
    if (below >= 0) {
      this.ahead = [...this.entries.slice(below + 1), ...this.ahead];
      this.change(this.entries.slice(0, below + 1));
      return;
    }
    const forward = this.ahead.findIndex((entry) => entry.key === key);
    if (forward >= 0) {
      this.change([...this.entries, ...this.ahead.slice(0, forward + 1)]);
      this.ahead = this.ahead.slice(forward + 1);
      return;
    }
    // An entry whose screens are gone (a reset since, or another visit): its address decides,
    // and the screens that stay under it are kept.
    const names = routesOfPath(this.history.path());
    let kept = 0;
    while (kept < names.length && this.entries[kept]?.name === names[kept]) kept += 1;
    this.ahead = [];
    this.change([
      ...this.entries.slice(0, kept),
      ...names.slice(kept).map((name) => this.entry(name)),
    ]);
    this.write('replace');
  }

  private top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  private entry(name: RouteName, params?: unknown): StackEntry {
    return { key: `${name}#${++this.nextKey}`, name, params };
  }

  private change(entries: readonly StackEntry[]): void {
    const left = this.top();
    this.entries = entries;
    if (left !== undefined && left.key !== this.top().key) {
      for (const listener of [...(this.blurListeners.get(left.key) ?? [])]) listener();
    }
    for (const listener of [...this.listeners]) listener();
  }

  private write(kind: 'push' | 'replace'): void {
    const marker: Marker = { stackKey: this.top().key, depth: this.depth };
    const path = this.top().name;
    const write = () =>
      kind === 'push' ? this.history.push(marker, path) : this.history.replace(marker, path);
    if (this.waitingWrites !== null) this.waitingWrites.push(write);
    else write();
  }
}
