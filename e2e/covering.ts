// Whether a control can be pressed where it is drawn, with nothing laid over it.
import type { Locator, Page } from 'playwright-core';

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

/**
 * Presses a control as a person does: rolls the mouse wheel until the control is on the screen,
 * makes sure that the control is what lies at the point to press (its middle, or `position`
 * within its box), and clicks there.
 */
export async function press(control: Locator, position?: { x: number; y: number }): Promise<void> {
  const page = control.page();
  const viewport = page.viewportSize() as { width: number; height: number };
  await control.waitFor();
  for (let turns = 0; ; turns += 1) {
    const box = await control.boundingBox();
    if (box === null) throw new Error(`${control} is not drawn`);
    const point = {
      x: box.x + (position?.x ?? box.width / 2),
      y: box.y + (position?.y ?? box.height / 2),
    };
    if (point.y >= 0 && point.y < viewport.height) {
      const onTop = await control.evaluate((element, { x, y }) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && (top === element || element.contains(top));
      }, point);
      if (!onTop) throw new Error(`Something lies over ${control}`);
      await page.mouse.click(point.x, point.y);
      return;
    }
    if (turns === 20) throw new Error(`The wheel did not bring ${control} on the screen`);
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, point.y - viewport.height / 2);
    // The page scrolls on its own time: two frames later it has.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}

/**
 * Presses a control drawn in view as a teacher's finger would: at its middle, once the middle is
 * the control itself and nothing laid over it.
 */
export async function pressWhereDrawn(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  const centre = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top)) ? { x, y } : null;
  });
  if (centre === null) throw new Error('the control is covered where it is drawn');
  await page.mouse.click(centre.x, centre.y);
}
