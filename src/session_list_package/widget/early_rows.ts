import { createContext, useContext } from 'react';

// Cards drawn from an answer still arriving: the whole answer, once read and checked, may drop
// them, so until then they open nothing.
const EarlyRows = createContext(false);

export const EarlyRowsProvider = EarlyRows.Provider;

/** True for a card drawn before the whole answer was checked. */
export const useEarlyRows = (): boolean => useContext(EarlyRows);
