// The one way a browser test reaches a control: as a person does, scrolling with the mouse wheel
// or a touch drag over the area they would scroll, then pressing where the control is drawn, once
// nothing lies over its middle. Never scrollIntoView or a locator's own scrolling, which reach
// what a person cannot (a box clipped by its page, for one).
import type { Locator, Page } from 'playwright-core';

/** The size of a small phone, where a bottom bar meets the controls at the foot of a screen. */
export const smallPhone = { width: 360, height: 640 };

/** The phone size at which a new teacher first tries the web app. */
export const phone = { width: 390, height: 844 };

type Point = { x: number; y: number };

export interface Reach {
  /** Where the person scrolls: the middle of this area's part in the window (the window's). */
  over?: Locator;
  /** A wheel of the mouse (the default), or a finger's drag (the page needs `hasTouch`). */
  by?: 'wheel' | 'touch';
  /** The point of the control to reach and press, within its box; its middle by default. */
  at?: Point;
}

// How far one turn of the wheel or one drag moves, and how many in a row may move nothing
// before the control counts as out of reach.
const STEP = 240;
const STILL_STEPS = 5;
const MAX_STEPS = 200;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const middleOf = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Whether what lies at the middle of the control (or at `at` within its box) is the control itself
 * or what it is made of.
 */
export function isOnTop(control: Locator, at?: Point): Promise<boolean> {
  return control.evaluate((element, at) => {
    const box = element.getBoundingClientRect();
    const { x, y } = at ?? { x: box.width / 2, y: box.height / 2 };
    const top = document.elementFromPoint(box.left + x, box.top + y);
    return top !== null && (top === element || element.contains(top));
  }, at);
}

// The part of `area` inside the window, or the window itself.
async function scrolledArea(page: Page, area: Locator | undefined): Promise<Box> {
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const box = area === undefined ? null : await area.boundingBox();
  if (box === null) return { x: 0, y: 0, ...window };
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, window.height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, window.width);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

// Resolves once the page has scrolled somewhere, or after a few frames in which nothing did.
async function scrollOrStill(page: Page, step: () => Promise<void>): Promise<void> {
  const scrolled = page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('scroll', () => done(), { capture: true, once: true });
        let frames = 0;
        const frame = () => (++frames >= 5 ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
  );
  await step();
  await scrolled;
}

/**
 * A finger's drag from `from` by `by`, in `moves` steps: few steps make a quick flick or swipe.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { dx?: number; dy?: number },
  moves = 8,
): Promise<void> {
  const { dx = 0, dy = 0 } = by;
  const session = await page.context().newCDPSession(page);
  const point = (step: number) => [
    { x: from.x + (dx * step) / moves, y: from.y + (dy * step) / moves, id: 1 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let moved = 1; moved <= moves; moved++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(moved),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

// The control's box once it is drawn and has stood still for a few frames: a menu that opens is
// first laid out unseen, then grows into place, and a press where it was a moment ago misses it.
// A busy page may skip a frame of an animation driven by its script, so three frames count; a
// control that stays unseen (a clear backdrop) counts once it has stood still for ten.
function settledBox(control: Locator): Promise<Box> {
  return control.evaluate(
    (element) =>
      new Promise<Box>((settled, failed) => {
        const opacity = () => {
          let drawn = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            drawn *= Number(getComputedStyle(node).opacity);
          }
          return drawn;
        };
        let last = '';
        let stillFrames = 0;
        let frames = 0;
        const frame = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const seen = opacity();
          const now = `${x},${y},${width},${height},${seen}`;
          stillFrames = now === last ? stillFrames + 1 : 0;
          last = now;
          // Faded as far as a disabled control is at most, or clear.
          if (stillFrames >= 2 && (seen > 0.1 || stillFrames >= 9)) {
            settled({ x, y, width, height });
          } else if (++frames > 1000) failed(new Error('the control never stood still'));
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

// The point of the control's box to press, in the window.
const pointIn = (box: Box, at: Point | undefined): Point =>
  at === undefined ? middleOf(box) : { x: box.x + at.x, y: box.y + at.y };

/**
 * Scrolls until the control's point to press lies in the scrolled area with nothing over it;
 * fails when scrolling stops moving it first.
 */
export async function reach(
  control: Locator,
  { over, by = 'wheel', at }: Reach = {},
): Promise<void> {
  const page = control.page();
  await control.waitFor({ state: 'visible' });
  let still = 0;
  for (let step = 0; step < MAX_STEPS && still < STILL_STEPS; step++) {
    const area = await scrolledArea(page, over);
    const box = await settledBox(control);
    const { y } = pointIn(box, at);
    const inArea = y >= area.y && y <= area.y + area.height;
    if (inArea && (await isOnTop(control, at))) return;
    // Towards the control: down the page when it lies below the area's middle.
    const down = y > area.y + area.height / 2;
    const start = middleOf(area);
    await scrollOrStill(page, async () => {
      if (by === 'touch') await touchDrag(page, start, { dy: down ? -STEP : STEP });
      else {
        await page.mouse.move(start.x, start.y);
        await page.mouse.wheel(0, down ? STEP : -STEP);
      }
    });
    const after = await control.boundingBox();
    still = after !== null && Math.abs(after.y - box.y) < 1 ? still + 1 : 0;
  }
  throw new Error(`${control} cannot be scrolled to with the ${by}`);
}

/**
 * Reaches the control, then presses it where it is drawn, once it stands still: a click, or a
 * tap by touch, at its middle or at `at` within its box (a backdrop's free corner).
 */
export async function press(control: Locator, options: Reach = {}): Promise<void> {
  // A control that moves under a bar once reached (the page still settling: a font arriving, a
  // row growing) is reached again, as a person would; one covered for good still fails.
  let { x, y } = await reachedPoint(control, options);
  if (!(await isOnTop(control, options.at))) {
    ({ x, y } = await reachedPoint(control, options));
    if (!(await isOnTop(control, options.at))) {
      throw new Error(`${control} is covered where it is drawn`);
    }
  }
  const page = control.page();
  if (options.by === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

async function reachedPoint(control: Locator, options: Reach): Promise<{ x: number; y: number }> {
  await reach(control, options);
  return pointIn(await settledBox(control), options.at);
}

/** Whether the control, brought into view as a person would, can be pressed where it is drawn. */
export async function isUncovered(control: Locator, options: Reach = {}): Promise<boolean> {
  try {
    await reach(control, options);
    return true;
  } catch {
    return false;
  }
}
