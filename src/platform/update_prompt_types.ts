export interface StoreUpdate {
  /** Whether the store holds a newer version than the running one. */
  updateAvailable: boolean;
  storeVersion: string | null;
}

/** The app store's view of this app: Play in-app updates on Android, the App Store on iOS. */
export interface AppStore {
  /** Null where there is no store to ask (the web). */
  checkForUpdate(): Promise<StoreUpdate | null>;
  /** Starts the store's update; true when it started. */
  startUpdate(): Promise<boolean>;
}
