import type { HistoryEntries } from './history_entries_types';

/** Off the web there is no tab history: a sign-out resets the screens, which is all it takes. */
export const historyEntries: HistoryEntries = {
  putHomeBelow() {},
  // A phone's back closes a sheet through the sheet itself.
  holdBack: () => () => {},
  noteShown() {},
  endAll() {},
};
