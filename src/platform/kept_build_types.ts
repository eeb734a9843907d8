/**
 * The web build kept on the device by its service worker, so that the app starts with no network,
 * and the newer build that waits there once one is deployed. Phones start from their installed
 * bundle and are updated through their store.
 */
export interface KeptBuild {
  /** Starts keeping the build, where the platform does; called once the app has drawn. */
  keep(): void;
  /** Whether a newer build waits to be taken. */
  newVersionWaiting(): boolean;
  /** Calls `listener` when a newer build starts to wait; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Takes the waiting build: every page of the app reloads into it. */
  takeNewVersion(): void;
}
