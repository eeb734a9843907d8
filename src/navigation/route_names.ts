import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BaseSession } from '../datamodel_package/model/base_session';

/** What the details route is opened with: the session's id and type, which its address carries. */
export type SessionDetailsArgs = { sessionId: number; sessionType: string };

/** The home screen's tabs, in the bar's order. */
export const homeTabNames = ['profile', 'home', 'notifications', 'settings'] as const;

export type HomeTabName = (typeof homeTabNames)[number];

/** The pages of the session list; the address names the exams ("/?tab=exams"), not the sessions. */
export const sessionListTabs = ['sessions', 'exams'] as const;

export type SessionListTab = (typeof sessionListTabs)[number];

export type HomeTabParamList = Record<Exclude<HomeTabName, 'home'>, undefined> & {
  home: { tab?: SessionListTab } | undefined;
};

/** The named routes and the argument each one takes ("/" may name the tab to show). */
export type RootStackParamList = {
  '/': NavigatorScreenParams<HomeTabParamList> | undefined;
  '/session-details': SessionDetailsArgs;
  '/login-with-link': undefined;
};

export type RouteName = keyof RootStackParamList;

export const routeNames: readonly RouteName[] = ['/', '/session-details', '/login-with-link'];

/** Whether an argument (read from an address, say) names a session. */
export function isSessionDetailsArgs(params: unknown): params is SessionDetailsArgs {
  if (typeof params !== 'object' || params === null) return false;
  const { sessionId, sessionType } = params as Partial<Record<keyof SessionDetailsArgs, unknown>>;
  return (
    typeof sessionId === 'number' &&
    Number.isSafeInteger(sessionId) &&
    typeof sessionType === 'string' &&
    sessionType !== ''
  );
}

/** A route's name, then its argument: optional where the route takes none. */
export type RouteArgs<Name extends RouteName> = Name extends unknown
  ? undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
  : never;

/** Navigation by route name from a screen, the same on every target. */
export interface AppNavigation {
  push<Name extends RouteName>(...args: RouteArgs<Name>): void;
  /** The screen in front gives way to a new one. */
  replace<Name extends RouteName>(...args: RouteArgs<Name>): void;
  /** A new stack of new screens. */
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Whether this screen is the one in front. */
  isFocused(): boolean;
  /** Called each time this screen stops being the one in front; returns the unsubscribe. */
  addListener(event: 'blur', listener: () => void): () => void;
}

/**
 * Opens a session's details; a record without an id or a type has none to open. From a screen
 * that is not in front (the list beside the details, on a wide window) they take the place of
 * the details shown, so that Back closes them at once.
 */
export function openSessionDetails(navigation: AppNavigation, session: BaseSession): void {
  const { sessionId, sessionType } = session;
  if (sessionId === null || sessionType === null) return;
  if (navigation.isFocused()) navigation.push('/session-details', { sessionId, sessionType });
  else navigation.replace('/session-details', { sessionId, sessionType });
}
