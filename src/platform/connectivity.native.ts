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
};
