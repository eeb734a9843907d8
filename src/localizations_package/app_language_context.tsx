import { createContext, useContext, type ReactNode } from 'react';

import type { AppLanguage } from './app_language';

const AppLanguageContext = createContext<AppLanguage | null>(null);

/** Makes the app's language holder reachable from the screens that change it. */
export function AppLanguageProvider({
  appLanguage,
  children,
}: {
  appLanguage: AppLanguage;
  children: ReactNode;
}) {
  return <AppLanguageContext.Provider value={appLanguage}>{children}</AppLanguageContext.Provider>;
}

/** The app's holder, or null for a screen drawn outside the application root. */
export function useAppLanguage(): AppLanguage | null {
  return useContext(AppLanguageContext);
}
