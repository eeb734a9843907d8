// netinfo reads the Network Information API and navigator.onLine in a browser.
import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf } from './connectivity_mapping';
import type { Connectivity } from './connectivity_types';

export const connectivity: Connectivity = {
  async checkConnectivity() {
    const state = await NetInfo.fetch();
    return connectionTypeOf(state.type, state.isConnected);
  },
};
