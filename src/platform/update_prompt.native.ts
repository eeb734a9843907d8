import * as InAppUpdates from 'expo-in-app-updates';

import type { AppStore } from './update_prompt_types';

export const appStore: AppStore = {
  async checkForUpdate() {
    const result = await InAppUpdates.checkForUpdate();
    return { updateAvailable: result.updateAvailable, storeVersion: result.storeVersion ?? null };
  },
  // Android: the store's full-screen update; iOS: the app's page in the App Store.
  startUpdate: () => InAppUpdates.startUpdate(true),
};
