// A sideways swipe that nothing in the app scrolls (past the end of the tab pager, on a bar) goes
// on to the browser, which may take it as Back or Forward and leave the app. overscroll-behavior
// says so to the browsers that honour it; Chromium on a touch screen does not, so such a swipe is
// also cancelled at its first move.

type Gesture = { x: number; y: number } | 'decided';

// Whether `element`, or a box it lies in, scrolls sideways the way a finger moving right
// (`fingerRight`) or left would take it.
function scrollsSideways(element: Element | null, fingerRight: boolean): boolean {
  for (let node = element; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    const range = node.scrollWidth - node.clientWidth;
    if (range < 1 || (style.overflowX !== 'auto' && style.overflowX !== 'scroll')) continue;
    // A right-to-left box counts its position from 0 at its start down to -range.
    const [least, most] = style.direction === 'rtl' ? [-range, 0] : [0, range];
    // A finger moving right brings in what lies to the left: the position goes down.
    if (fingerRight ? node.scrollLeft > least + 0.5 : node.scrollLeft < most - 0.5) return true;
  }
  return false;
}

export function keepSwipesInPage(): void {
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';

  let gesture: Gesture | null = null;
  let held = false;
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      gesture = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      held = false;
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      if (gesture !== null && gesture !== 'decided') {
        const touch = event.touches[0];
        const dx = touch.clientX - gesture.x;
        const dy = touch.clientY - gesture.y;
        if (dx === 0 && dy === 0) return;
        gesture = 'decided';
        held = Math.abs(dx) > Math.abs(dy) && !scrollsSideways(event.target as Element, dx > 0);
      }
      if (held && event.cancelable) event.preventDefault();
    },
    { passive: false, capture: true },
  );
}
