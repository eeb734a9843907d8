/*
 * Draws one full-size view for each entry of a `HistoryStack` and hides all but the last. The
 * stack owns the screens: a screen's navigation calls change it, and the subscription then redraws
 * the list. The browser's own moves arrive through `listen` and take the same way.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { browserHistory, setPageTitle } from '../platform/browser_history';
import { HistoryStack, type StackEntry } from './history_stack';
import type { AppNavigation, RouteName } from './route_names';
import type { RouteStackProps } from './route_stack_types';
import { ScreenEntryContext, type ScreenEntry } from './screen_entry_context';

function navigationOf(stack: HistoryStack, key: string): AppNavigation {
  return {
    push: (name: RouteName, params?: unknown) => stack.push(name, params),
    replace: (name: RouteName, params?: unknown) => stack.replace(name, params),
    reset: ({ routes }) => stack.reset(routes.map((route) => route.name)),
    goBack: () => stack.goBack(),
    canGoBack: () => stack.canGoBack(),
    // This and the blur listener concern one entry, found by its key; the calls above act on the
    // whole stack, whichever screen makes them.
    isFocused: () => stack.isFocused(key),
    addListener: (_event, listener) => stack.addBlurListener(key, listener),
  };
}

/** One screen; the ones under the front one stay drawn, hidden, and keep their state. */
function StackScreen({
  stack,
  entry,
  front,
  screens,
  background,
}: {
  stack: HistoryStack;
  entry: StackEntry;
  front: boolean;
  screens: RouteStackProps['screens'];
  background: string;
}) {
  // Memoised so that a redraw of the stack gives the screen the same navigation object; effects
  // that depend on it, such as a blur subscription, are not run again.
  const value = useMemo<ScreenEntry>(
    () => ({ navigation: navigationOf(stack, entry.key), params: entry.params }),
    [stack, entry],
  );
  const Screen = screens[entry.name];
  return (
    <View
      aria-hidden={!front}
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !front && styles.hidden]}
    >
      <ScreenEntryContext.Provider value={value}>
        <Screen />
      </ScreenEntryContext.Provider>
    </View>
  );
}

/**
 * The web's stack of screens, on the tab's own history: the browser's back and forward move
 * through the screens, and the address shows the route in front.
 */
export function RouteStack({ screens, title, background }: RouteStackProps) {
  // Constructing the stack rewrites the tab's current entry, so it belongs in the state's
  // initialiser and not in each render.
  const [stack] = useState(() => new HistoryStack(browserHistory()));
  useEffect(() => stack.listen(), [stack]);
  // `routes` returns the same array until a change, as this hook requires; a fresh copy on each
  // call would keep redrawing.
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes(),
  );
  useEffect(() => setPageTitle(title), [title]);
  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => (
        <StackScreen
          key={entry.key}
          stack={stack}
          entry={entry}
          front={index === entries.length - 1}
          screens={screens}
          background={background}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
