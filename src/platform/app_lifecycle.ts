// Portable app lifecycle: tests bring the app back to the foreground.
import type { AppLifecycle } from './app_lifecycle_types';

const foregroundListeners = new Set<() => void>();

export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },
};

/** Test seam. */
export function returnToForeground(): void {
  foregroundListeners.forEach((listener) => listener());
}
