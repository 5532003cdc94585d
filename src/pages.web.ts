/*
 * Gives the browser the page names that pages.ts exports, each taken from one of two modules
 * imported on demand. The saved products page has its own module; the recipe pages and Profile
 * share the other. Both files must export the same names, since importers get one or the other.
 */
import { lazyModule } from './components/lazy_page';

// Loaded after the first paint, or on first use if that comes sooner.
const products = lazyModule(() => import('./screens/home/saved_products'));
/**
 * Every page below that is picked from book shares this one import.
 */
const book = lazyModule(() => import('./recepty/book'));

export const SavedProducts = products.page((module) => module.SavedProducts);
export const Profile = book.page((module) => module.Profile);
export const DezertyScreen = book.page((module) => module.DezertyScreen);
export const HlavneJedla = book.page((module) => module.HlavneJedla);
export const VegetarianskeScreen = book.page((module) => module.VegetarianskeScreen);
export const DrinkyScreen = book.page((module) => module.DrinkyScreen);
export const Brownies = book.page((module) => module.Brownies);
export const Palacinka = book.page((module) => module.Palacinka);
export const AperolScreen = book.page((module) => module.AperolScreen);
export const MojitoScreen = book.page((module) => module.MojitoScreen);
export const HamburgerScreen = book.page((module) => module.HamburgerScreen);
export const KuraScreen = book.page((module) => module.KuraScreen);
export const AvokadoScreen = book.page((module) => module.AvokadoScreen);
export const Spagety = book.page((module) => module.Spagety);

/**
 * Asks for both modules ahead of use; the pages.ts counterpart is empty because its pages are
 * imported outright.
 */
export function preloadPages(): void {
  products.preload();
  book.preload();
}
