// Portable layout direction: remembers the last direction asked for.
export let isRightToLeft = false;

export function applyLayoutDirection(rightToLeft: boolean): void {
  isRightToLeft = rightToLeft;
}
