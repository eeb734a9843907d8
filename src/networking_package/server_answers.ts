// The signed-in server answered a request: whatever waited for the network may go now.
const listeners = new Set<() => void>();

/** Calls `listener` after each request to the signed-in server that got its answer. */
export function onServerAnswered(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function serverAnswered(): void {
  listeners.forEach((listener) => listener());
}
