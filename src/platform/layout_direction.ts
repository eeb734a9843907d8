// Portable layout direction: remembers the last direction asked for.
export let isRightToLeft = false;

let nextFailure: Error | null = null;

export function applyLayoutDirection(rightToLeft: boolean): void {
  const failure = nextFailure;
  nextFailure = null;
  if (failure !== null) throw failure;
  isRightToLeft = rightToLeft;
}

/** Test seam: the next call throws, as a device's layout service may. */
export function failNextLayoutDirection(error: Error): void {
  nextFailure = error;
}

// Whether a change of direction needs the frame drawn again from the start, as on a phone.
let laidOutOnce = false;
let laidOutRightToLeft = false;
export let frameReloads = 0;

export function directionNeedsReload(rightToLeft: boolean): boolean {
  return laidOutOnce && rightToLeft !== laidOutRightToLeft;
}

export async function reloadFrame(): Promise<void> {
  frameReloads += 1;
}

/**
 * Test seam: a layout that, as a phone's, was laid out once in this direction and takes a new
 * one only after a reload; null for one that follows at once, as a browser's.
 */
export function layOutOnceForTesting(rightToLeft: boolean | null): void {
  laidOutOnce = rightToLeft !== null;
  laidOutRightToLeft = rightToLeft ?? false;
  frameReloads = 0;
}
