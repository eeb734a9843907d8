import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

// A change of direction takes effect from the next start of the app, as React Native lays out
// its root once.
export function applyLayoutDirection(rightToLeft: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

/** The root was laid out in the other direction: only a reload of the frame mirrors it. */
export function directionNeedsReload(rightToLeft: boolean): boolean {
  return I18nManager.isRTL !== rightToLeft;
}

/** Starts the app's JavaScript again from the same bundle; the stored values stay. */
export function reloadFrame(): Promise<void> {
  return reloadAppAsync('The interface language changed its direction');
}
