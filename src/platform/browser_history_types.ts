/** The part of a browser tab's session history the app's web stack uses. */
export interface BrowserHistory {
  /** The path of the address shown. */
  path(): string;
  /** What the app stored with the current entry; null for an entry it did not make. */
  state(): unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** One entry back; the change is announced later, as a popstate event. */
  back(): void;
  /** Listens for the moves through the entries (back, forward); returns the unsubscribe. */
  onMove(listener: () => void): () => void;
}
