import type { ComponentType } from 'react';

import type { RootStackParamList } from '../navigation';

export type RecipeBookRoute = keyof Omit<RootStackParamList, 'Home' | 'SavedProducts'>;

/** The recipe book's pages on the application stack, with how each is pushed. */
export const recipeBookRoutes: readonly {
  name: RecipeBookRoute;
  component: ComponentType;
  transition: 'slide' | 'fade';
}[] = [];
