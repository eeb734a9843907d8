import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf } from './connectivity_mapping';
import type { Connectivity } from './connectivity_types';

// Only the kind of connection is read: no reachability request to a third party is needed.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: Connectivity = {
  async checkConnectivity() {
    const state = await NetInfo.fetch();
    return connectionTypeOf(state.type, state.isConnected);
  },
  onConnected(listener) {
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected;
      if (now === true && connected === false) listener();
      connected = now;
    });
  },
};
