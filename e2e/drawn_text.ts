// Where a text's letters are drawn, as opposed to its element's box, which may be wider.
import type { Locator } from 'playwright-core';

export type DrawnText = { left: number; right: number; elementLeft: number; elementRight: number };

export function drawnText(text: Locator): Promise<DrawnText> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const letters = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      left: letters.left,
      right: letters.right,
      elementLeft: box.left,
      elementRight: box.right,
    };
  });
}

/** The side of its element that a text starts from: the right one in Arabic, whatever its script. */
export function expectStartAligned(drawn: DrawnText, rightToLeft: boolean): void {
  // A pixel or two for the font's side bearings and rounding.
  if (rightToLeft) expect(drawn.elementRight - drawn.right).toBeLessThan(3);
  else expect(drawn.left - drawn.elementLeft).toBeLessThan(3);
}
