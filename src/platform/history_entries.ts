import type { HistoryEntries } from './history_entries_types';

/** Off the web there is no tab history: a sign-out resets the screens, which is all it takes. */
export const historyEntries: HistoryEntries = {
  putHomeBelow() {},
  noteShown() {},
  endAll() {},
};
