/** The browser tab's history entries, as far as a sign-out must end them. */
export interface HistoryEntries {
  /** Notes the entry now shown; called after each change of the screens. */
  noteShown(): void;
  /**
   * The entries noted so far open "/" from now on, in this tab, also after a reload; the entry
   * shown becomes "/" at once.
   */
  endAll(): void;
}
