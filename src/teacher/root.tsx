import { useSyncExternalStore, type ReactNode } from 'react';

import { LoadingIndicator } from '../widgets_package/loading_indicator';

// The tree that start-up hands over once it is done; the loading indicator shows until then.
let startedTree: ReactNode = null;
const listeners = new Set<() => void>();

export function startUserInterface(tree: ReactNode): void {
  startedTree = tree;
  listeners.forEach((listener) => listener());
}

/** Test seam: back to before start-up. */
export function resetRootForTesting(): void {
  startedTree = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The registered root component. */
export function Root() {
  const tree = useSyncExternalStore(
    subscribe,
    () => startedTree,
    () => startedTree,
  );
  return tree === null ? <LoadingIndicator /> : <>{tree}</>;
}
