export function applyLayoutDirection(rightToLeft: boolean): void {
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}

// The page follows a new direction at once (the app's root view names it).
export function directionNeedsReload(_rightToLeft: boolean): boolean {
  return false;
}

export async function reloadFrame(): Promise<void> {}
