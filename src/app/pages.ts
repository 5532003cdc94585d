// The pages that the first paint does not need. A phone bundle holds them all from the start;
// the browser loads them separately (pages.web.ts).
export { SavedProducts } from '../screens/home/saved_products';
export { Profile, recipeBookScreens } from '../recepty/book';

/** Fetches the pages ahead of their first use. */
export function preloadPages(): void {}
