import { createContext, useContext, type ReactNode } from 'react';

import type { KesLocalizations } from './kes_localizations';

const KesLocalizationsContext = createContext<KesLocalizations | null>(null);

/** Makes the accessor loaded for the app's locale available to every screen below. */
export function KesLocalizationsProvider({
  localizations,
  children,
}: {
  localizations: KesLocalizations;
  children: ReactNode;
}) {
  return (
    <KesLocalizationsContext.Provider value={localizations}>
      {children}
    </KesLocalizationsContext.Provider>
  );
}

export function useKesLocalizations(): KesLocalizations {
  const localizations = useContext(KesLocalizationsContext);
  if (localizations === null) {
    throw new Error('useKesLocalizations() was called outside a KesLocalizationsProvider');
  }
  return localizations;
}

/** The accessor where one is provided, else null: for pieces drawn before the texts are loaded. */
export function useOptionalKesLocalizations(): KesLocalizations | null {
  return useContext(KesLocalizationsContext);
}
