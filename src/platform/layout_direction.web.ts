export function applyLayoutDirection(rightToLeft: boolean): void {
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
