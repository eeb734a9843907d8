// netinfo reads the Network Information API and navigator.onLine in a browser; the return of the
// connection is the browser's own "online" event.
import { connectivity as device } from './connectivity.native';
import type { Connectivity } from './connectivity_types';

export const connectivity: Connectivity = {
  checkConnectivity: () => device.checkConnectivity(),
  onConnected(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
