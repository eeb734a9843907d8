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

export type LetterBox = { left: number; right: number };

/** Where a text's first and last letters are drawn. */
export function endLetters(text: Locator): Promise<{ first: LetterBox; last: LetterBox }> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode();
    if (node === null || node.textContent === null) throw new Error('no text drawn');
    const box = (start: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + 1);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    };
    return { first: box(0), last: box(node.textContent.length - 1) };
  });
}

/** A right-to-left line ends at the left: its last letter lies left of its first. */
export function expectEndsOnTheLeft({ first, last }: { first: LetterBox; last: LetterBox }): void {
  expect(last.right).toBeLessThanOrEqual(first.left + 1);
}
