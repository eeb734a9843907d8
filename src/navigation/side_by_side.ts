import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { SizeClass } from '../utils_package/sizes_helpers';
import { isSessionDetailsArgs, type SessionDetailsArgs } from './route_names';

/** The two routes an expanded window draws side by side, by their keys. */
export type SideBySide = {
  /** "/": the home screen, on the reading side. */
  list: string;
  /** The session's details in front, beside it. */
  details: string;
  session: SessionDetailsArgs | null;
};

/**
 * On an expanded window a session's details are drawn beside "/", which lies at the bottom of the
 * stack, rather than over it; any other window, or any other screen in front, draws the stack as
 * it is.
 */
export function sideBySideOf(
  state: StackNavigationState<ParamListBase>,
  sizeClass: SizeClass,
): SideBySide | null {
  const front = state.routes[state.index];
  const bottom = state.routes[0];
  if (sizeClass !== 'expanded' || state.index === 0) return null;
  if (bottom.name !== '/' || front.name !== '/session-details') return null;
  const session = isSessionDetailsArgs(front.params) ? front.params : null;
  return { list: bottom.key, details: front.key, session };
}

/** The width of the list's pane beside the details: room for the cards, the rest for the class. */
export function listPaneWidth(windowWidth: number): number {
  return Math.round(Math.min(420, windowWidth * 0.4));
}

const OpenedBeside = createContext<SessionDetailsArgs | null>(null);

/** Gives the list the session whose details are drawn beside it. */
export const OpenedBesideProvider = OpenedBeside.Provider;

/** The session whose details are drawn beside the list; null when none is. */
export function useSessionOpenedBeside(): SessionDetailsArgs | null {
  return useContext(OpenedBeside);
}
