// The pages that the first paint does not need. A phone bundle holds them all from the start;
// the browser loads them separately (pages.web.ts).
export { SavedProducts } from './screens/home/saved_products';
export {
  AperolScreen,
  AvokadoScreen,
  Brownies,
  DezertyScreen,
  DrinkyScreen,
  HamburgerScreen,
  HlavneJedla,
  KuraScreen,
  MojitoScreen,
  Palacinka,
  Profile,
  Spagety,
  VegetarianskeScreen,
} from './recepty/book';

/** Fetches the pages ahead of their first use. */
export function preloadPages(): void {}
