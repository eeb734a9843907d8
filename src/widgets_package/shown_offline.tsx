import { createContext, useContext, type ReactNode } from 'react';

// Set over a screen that shows a copy kept on the device: what is changed there is kept on the
// device until it can be sent, or cannot be changed at all.
const ShownOfflineContext = createContext(false);

export function ShownOfflineProvider({ value, children }: { value: boolean; children: ReactNode }) {
  return <ShownOfflineContext.Provider value={value}>{children}</ShownOfflineContext.Provider>;
}

/** True while the screen shows a kept copy instead of the server's answer. */
export function useShownOffline(): boolean {
  return useContext(ShownOfflineContext);
}
