import { createContext } from 'react';

import type { AppNavigation } from './route_names';

/** The web stack's screen around a component: its navigation and its route's argument. */
export type ScreenEntry = { navigation: AppNavigation; params: unknown };

export const ScreenEntryContext = createContext<ScreenEntry | null>(null);
