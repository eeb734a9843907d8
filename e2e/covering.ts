// Whether a control can be pressed where it is drawn, with nothing laid over it.
import type { Locator } from 'playwright-core';

/** The size of a small phone, where a bottom bar meets the controls at the foot of a screen. */
export const smallPhone = { width: 360, height: 640 };

/**
 * Brought into view as a teacher would scroll to it, the middle of the control is the control
 * itself (or what it is made of), not something on top of it.
 */
export async function isUncovered(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === element || element.contains(top));
  });
}
