import { createContext, useContext } from 'react';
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

/** How much room the window gives: a phone's width, a tablet's, a laptop's. */
export type SizeClass = 'compact' | 'medium' | 'expanded';

/** The size class of a width in dp: compact below 600, medium below 840, expanded from 840. */
export function sizeClassOf(width: number): SizeClass {
  if (width < 600) return 'compact';
  return width < 840 ? 'medium' : 'expanded';
}

/** The window's size class, drawn again when it changes (a rotation, a resized browser). */
export function useWindowSizeClass(): SizeClass {
  return sizeClassOf(useWindowDimensions().width);
}

/**
 * The width a part of the screen is laid out in, where it is narrower than the window: a pane
 * beside another, a readable column. Null outside any: the window's.
 */
export const AreaWidth = createContext<number | null>(null);

/** The width of the pane or column the component is drawn in; the window's outside any. */
export function useAreaWidth(): number {
  const area = useContext(AreaWidth);
  const { width } = useWindowDimensions();
  return area ?? width;
}

/** The size class of the pane or column the component is drawn in. */
export function useAreaSizeClass(): SizeClass {
  return sizeClassOf(useAreaWidth());
}
