import type { AppStore } from './update_prompt_types';

// A web page is always the newest version; there is no store to ask.
export const appStore: AppStore = {
  checkForUpdate: async () => null,
  startUpdate: async () => false,
};
