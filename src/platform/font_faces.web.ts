import type { FontDisplay, FontFiles } from './font_faces_types';

// Plain CSS font rules, without expo-font's loader and its observer: the browser fetches a file
// when text first needs its family. The login shell copies these rules with the page's styles.
const STYLE_ID = 'lumora-font-faces';

function fontFaceStyle(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

/** Writes a font rule for each family that has none yet; nothing waits for the files. */
export async function loadFontFaces(fonts: FontFiles, display: FontDisplay): Promise<void> {
  const style = fontFaceStyle();
  for (const [family, file] of Object.entries(fonts)) {
    // The web export gives each font file as its address.
    if (typeof file !== 'string') throw new TypeError(`The font ${family} has no address`);
    const rule = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)});font-display:${display}}`;
    if (!style.textContent?.includes(rule)) style.appendChild(document.createTextNode(rule));
  }
}
