/** Font files by family name, each as the bundler gives it (`require` of the file). */
export type FontFiles = Record<string, number | string>;

/**
 * How text waits for its font: 'swap' draws it at once in the system font and swaps the font in
 * when it arrives; 'auto' lets the browser hide it for a moment first (for icon glyphs, which mean
 * nothing in another font).
 */
export type FontDisplay = 'swap' | 'auto';
