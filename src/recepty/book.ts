// The whole recipe book, loaded as one piece when it is first needed.
import type { ComponentType } from 'react';

import type { RecipeBookRoute } from './book_pages';
import { dessertPages } from './dezerty/dezerty_screen';
import { drinkPages } from './drinky/drinky_screen';
import { mainCoursePages } from './hlavne_jedla/hlavne_jedla_screen';
import { vegetarianPages } from './vegetarianske_jedla/vegetarianske_jedla_screen';

export { Profile } from '../screens/home/profile_screen';

/** Every page of the book by its route name; a page missing here is a type error. */
export const recipeBookScreens: Readonly<Record<RecipeBookRoute, ComponentType>> = {
  ...dessertPages,
  ...mainCoursePages,
  ...vegetarianPages,
  ...drinkPages,
};
