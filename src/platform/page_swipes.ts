/** Phones have no page behind the app for a swipe to reach. */
export function keepSwipesInPage(): void {}
