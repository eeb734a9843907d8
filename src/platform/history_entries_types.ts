/** The browser tab's history entries, as far as a sign-out must end them. */
export interface HistoryEntries {
  /**
   * Opened at an address of a fresh entry (typed, or a link) that `deeper` accepts, puts an
   * entry of "/" below it, so that back leads there before it leaves the app. Call before the
   * navigation starts; an entry the app made already has its own below.
   */
  putHomeBelow(deeper: (path: string) => boolean): void;
  /**
   * While something is laid over the screen (a sheet), the browser's back closes it first:
   * `onBack` is called in place of a move of the screens. The returned release, called when it
   * closes by other means, takes its entry out of the way.
   */
  holdBack(onBack: () => void): () => void;
  /** Notes the entry now shown; called after each change of the screens. */
  noteShown(): void;
  /**
   * The entries noted so far open "/" from now on, in this tab, also after a reload; the entry
   * shown becomes "/" at once.
   */
  endAll(): void;
}
