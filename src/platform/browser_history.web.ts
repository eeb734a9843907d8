/*
 * Passes the app's history calls straight to the tab and keeps no state of its own.
 */
import type { BrowserHistory } from './browser_history_types';

/** The tab's own session history. */
export function browserHistory(): BrowserHistory {
  return {
    // The path alone: a query or a fragment in the address is left out.
    path: () => window.location.pathname,
    state: () => window.history.state as unknown,
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    back: () => window.history.back(),
    onMove(listener) {
      // Browsers fire popstate for moves between entries, not for pushState or replaceState, so
      // the app's own push and replace do not call the listener.
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** The tab's title. */
export function setPageTitle(title: string): void {
  document.title = title;
}
