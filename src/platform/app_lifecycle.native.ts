/*
 * Calls the listener when AppState becomes active from another state; a repeated "active" is
 * ignored because the last state is remembered.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './app_lifecycle_types';

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && current !== 'active') listener();
      current = next;
    });
    return () => subscription.remove();
  },
};
