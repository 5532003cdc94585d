// The browser fetches the recipes' names in a chunk of their own, once a product dialog opens.
export const loadIngredientNames = (): Promise<readonly string[]> =>
  import('./recipe_ingredients').then((module) => module.ingredientNames);
