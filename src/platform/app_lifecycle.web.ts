import type { AppLifecycle } from './app_lifecycle_types';

// A tab is in the foreground when it is shown again.
export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
