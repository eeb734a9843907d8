// Portable connectivity: tests choose the connection, or make the query fail, and bring the
// connection back.
import type { ConnectionType, Connectivity } from './connectivity_types';

let answer: ConnectionType | null | Error = 'wifi';
const connectedListeners = new Set<() => void>();

export const connectivity: Connectivity = {
  async checkConnectivity() {
    if (answer instanceof Error) throw answer;
    return answer;
  },
  onConnected(listener) {
    connectedListeners.add(listener);
    return () => connectedListeners.delete(listener);
  },
};

/** Test seam. */
export function setConnectivity(next: ConnectionType | null | Error): void {
  answer = next;
}

/** Test seam: the connection comes back. */
export function connectAgain(): void {
  answer = 'wifi';
  connectedListeners.forEach((listener) => listener());
}
