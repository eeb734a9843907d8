// A frame where the engine draws them (browsers, React Native), else the next turn of the event
// loop (Node). A hidden page draws no frames, so the wait ends after a short while regardless.
const LONGEST_WAIT_MS = 250;

/** Resolves once what was rendered before the call has had a frame to be drawn in. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') {
      clearTimeout(timer);
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
