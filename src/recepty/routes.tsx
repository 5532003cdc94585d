/*
 * Puts the recipe book's pages in one typed table that pairs a route name with the component to
 * draw and the transition it is pushed with. A name that is not in the stack's parameter list
 * fails to compile; a listed route with no entry here does not.
 */
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../navigation';
import * as pages from '../pages';

/**
 * Derived from the stack's parameter list, so a route added or renamed there changes what `name`
 * accepts below without an edit here.
 */
export type RecipeBookRoute = keyof Omit<RootStackParamList, 'Home' | 'SavedProducts'>;

/** The recipe book's pages on the application stack, with how each is pushed. */
export const recipeBookRoutes: readonly {
  name: RecipeBookRoute;
  component: ComponentType;
  /**
   * These are the same two keys that `recipeTransitions` is indexed by.
   */
  transition: 'slide' | 'fade';
}[] = [
  { name: 'DezertyScreen', component: pages.DezertyScreen, transition: 'slide' },
  { name: 'HlavneJedla', component: pages.HlavneJedla, transition: 'slide' },
  { name: 'VegetarianskeScreen', component: pages.VegetarianskeScreen, transition: 'slide' },
  { name: 'DrinkyScreen', component: pages.DrinkyScreen, transition: 'slide' },
  { name: 'Palacinka', component: pages.Palacinka, transition: 'slide' },
  { name: 'Brownies', component: pages.Brownies, transition: 'slide' },
  { name: 'HamburgerScreen', component: pages.HamburgerScreen, transition: 'slide' },
  { name: 'KuraScreen', component: pages.KuraScreen, transition: 'slide' },
  { name: 'Spagety', component: pages.Spagety, transition: 'slide' },
  { name: 'AvokadoScreen', component: pages.AvokadoScreen, transition: 'slide' },
  // The drinks fade in rather than slide.
  { name: 'MojitoScreen', component: pages.MojitoScreen, transition: 'fade' },
  { name: 'AperolScreen', component: pages.AperolScreen, transition: 'fade' },
];
