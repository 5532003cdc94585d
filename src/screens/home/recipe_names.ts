// A phone's one bundle holds the recipes from the start; their names are read once asked for.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
type Ingredients = typeof import('./recipe_ingredients');

export const loadIngredientNames = (): Promise<readonly string[]> =>
  Promise.resolve().then(() => (require('./recipe_ingredients') as Ingredients).ingredientNames);
