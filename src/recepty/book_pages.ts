// The recipe book's pages as plain data. Navigation types, web addresses and the stack are all
// derived from this table, so it must not import any screen: the screens themselves import it.

/** The category a page belongs to; a category's own page is in it too. */
export type BookCategory = 'dezerty' | 'hlavne_jedla' | 'vegetarianske_jedla' | 'drinky';

export interface BookPage {
  /**
   * Its address in the browser. A recipe's address starts with its category's, so an opened
   * address puts the category beneath the recipe, and back goes there.
   */
  path: string;
  /** How the page is pushed onto the stack. */
  transition: 'slide' | 'fade';
  category: BookCategory;
}

export const recipeBookPages = {
  DezertyScreen: { path: 'recepty/dezerty', transition: 'slide', category: 'dezerty' },
  Palacinka: { path: 'recepty/dezerty/palacinky', transition: 'slide', category: 'dezerty' },
  Brownies: { path: 'recepty/dezerty/brownies', transition: 'slide', category: 'dezerty' },
  HlavneJedla: { path: 'recepty/hlavne-jedla', transition: 'slide', category: 'hlavne_jedla' },
  HamburgerScreen: {
    path: 'recepty/hlavne-jedla/hamburger',
    transition: 'slide',
    category: 'hlavne_jedla',
  },
  KuraScreen: { path: 'recepty/hlavne-jedla/kura', transition: 'slide', category: 'hlavne_jedla' },
  VegetarianskeScreen: {
    path: 'recepty/vegetarianske',
    transition: 'slide',
    category: 'vegetarianske_jedla',
  },
  Spagety: {
    path: 'recepty/vegetarianske/spagety',
    transition: 'slide',
    category: 'vegetarianske_jedla',
  },
  AvokadoScreen: {
    path: 'recepty/vegetarianske/avokado',
    transition: 'slide',
    category: 'vegetarianske_jedla',
  },
  DrinkyScreen: { path: 'recepty/drinky', transition: 'slide', category: 'drinky' },
  // The drinks fade in rather than slide.
  MojitoScreen: { path: 'recepty/drinky/mojito', transition: 'fade', category: 'drinky' },
  AperolScreen: { path: 'recepty/drinky/aperol', transition: 'fade', category: 'drinky' },
} as const satisfies Record<string, BookPage>;

/** A page of the recipe book on the application stack. */
export type RecipeBookRoute = keyof typeof recipeBookPages;

/** The recipe book's pages, in the table's order. */
export const recipeBookRoutes = Object.keys(recipeBookPages) as RecipeBookRoute[];
