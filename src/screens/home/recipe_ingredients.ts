// The recipe book's ingredient names, for suggestions. Loaded apart, when a product dialog opens:
// the recipes come with the page code they are written in.
import { browniesContent } from '../../recepty/dezerty/brownies_screen';
import { palacinkaContent } from '../../recepty/dezerty/palacinka_screen';
import { aperolContent } from '../../recepty/drinky/aperol_screen';
import { mojitoContent } from '../../recepty/drinky/mojito_screen';
import { hamburgerContent } from '../../recepty/hlavne_jedla/hamburger_screen';
import { kuraContent } from '../../recepty/hlavne_jedla/kura_screen';
import type { RecipeContent } from '../../recepty/recipe_content';
import { avokadoContent } from '../../recepty/vegetarianske_jedla/avokado_screen';
import { spagetyContent } from '../../recepty/vegetarianske_jedla/spagety_screen';

const recipes: readonly RecipeContent[] = [
  palacinkaContent,
  browniesContent,
  hamburgerContent,
  kuraContent,
  spagetyContent,
  avokadoContent,
  mojitoContent,
  aperolContent,
];

/** Every ingredient's name, recipe by recipe. */
export const ingredientNames: readonly string[] = recipes.flatMap((recipe) =>
  recipe.ingredients.map((ingredient) => ingredient.ingredientName),
);
