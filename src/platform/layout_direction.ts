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
