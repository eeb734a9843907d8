// Portable kept build: keeps nothing; tests offer a newer build and see whether it was taken.
import type { KeptBuild } from './kept_build_types';

let waiting = false;
let taken = 0;
const listeners = new Set<() => void>();

export const keptBuild: KeptBuild = {
  keep() {},
  newVersionWaiting: () => waiting,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeNewVersion() {
    taken += 1;
  },
};

/** Test seam: a newer build starts to wait. */
export function offerNewVersion(): void {
  waiting = true;
  listeners.forEach((listener) => listener());
}

/** Test seam: how often the waiting build was taken. */
export function newVersionsTaken(): number {
  return taken;
}

/** Test seam: no newer build, none taken. */
export function resetKeptBuild(): void {
  waiting = false;
  taken = 0;
}
