// Portable connectivity: tests choose the connection, or make the query fail.
import type { ConnectionType, Connectivity } from './connectivity_types';

let answer: ConnectionType | null | Error = 'wifi';

export const connectivity: Connectivity = {
  async checkConnectivity() {
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

/** Test seam. */
export function setConnectivity(next: ConnectionType | null | Error): void {
  answer = next;
}
