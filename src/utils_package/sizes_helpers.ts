import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

export type DisplaySize = { readonly width: number; readonly height: number };

/** The logical size of the window the app is drawn in. */
export function displaySize(): DisplaySize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function displayWidth(): number {
  return displaySize().width;
}

export function displayHeight(): number {
  return displaySize().height;
}

/** The user's text scale factor; screens multiply their font sizes by it. */
export function displayTextScaleFactor(): number {
  return PixelRatio.getFontScale();
}

/** The same metrics as a hook, so a component redraws when the window or the text scale changes. */
export function useDisplayMetrics(): DisplaySize & { readonly textScaleFactor: number } {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, textScaleFactor: fontScale };
}
