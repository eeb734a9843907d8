import type { BaseSession } from '../datamodel_package/model/base_session';

/** The named routes and the argument each one takes. */
export type RootStackParamList = {
  '/': undefined;
  '/session-details': { session: BaseSession };
  '/login-with-link': undefined;
};

export type RouteName = keyof RootStackParamList;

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
