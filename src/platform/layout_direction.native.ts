import { I18nManager } from 'react-native';

// A change of direction takes effect from the next start of the app, as React Native lays out
// its root once.
export function applyLayoutDirection(rightToLeft: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}
