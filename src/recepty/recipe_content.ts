import { palette, withOpacity } from '../theme';
import type { PicturePath } from './pictures';

/** One ingredient: its name on the first line, its amount (may be empty) on the second. */
export interface IngredientRow {
  ingredientName: string;
  ingredientAmount: string;
}

/** One preparation step; its badge number is its place in the recipe. */
export interface RecipeStep {
  stepText: string;
}

/** The constant content and look of one recipe page. */
export interface RecipeContent {
  recipeTitle: string;
  headerImage: PicturePath;
  /** Centre the title; otherwise it keeps the platform's usual header alignment. */
  titleCentred: boolean;
  titleColor: string;
  /** The back arrow's colour; null keeps the header's default icon colour. */
  backIconColor: string | null;
  dotColor: string;
  badgeColor: string;
  ingredients: readonly IngredientRow[];
  steps: readonly RecipeStep[];
  /** Blank space after the last step: one gap of 60 or two of them. */
  closingGap: 60 | 120;
}

/** The colours the main dishes and the vegetarian dishes share. */
export const savouryLook = {
  titleColor: palette.grey900,
  backIconColor: palette.grey900,
  dotColor: withOpacity(palette.orange500, 0.7),
  badgeColor: withOpacity(palette.orange500, 0.7),
} satisfies Partial<RecipeContent>;
