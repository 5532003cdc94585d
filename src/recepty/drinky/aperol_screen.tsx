/*
 * Holds the Aperol recipe as one constant record and renders it through the shared recipe layout,
 * adding no behaviour of its own.
 */
import { palette } from '../../theme';
import type { RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * The title is also the first ingredient's name, so a lookup of the text "Aperol" on this page can
 * match more than once.
 */
export const aperolContent: RecipeContent = {
  recipeTitle: 'Aperol',
  headerImage: 'assets/aperolfull.jpg',
  titleCentred: false,
  titleColor: palette.grey900,
  backIconColor: palette.grey900,
  dotColor: palette.orange500,
  badgeColor: palette.orange500,
  ingredients: [
    { ingredientName: 'Aperol', ingredientAmount: '30 ml' },
    { ingredientName: 'Prosecco', ingredientAmount: '60 ml' },
    { ingredientName: 'Sóda', ingredientAmount: '30 ml' },
  ],
  steps: [
    { stepText: 'Do pohára pridáme aperol, prosecco a sódu' },
    { stepText: 'Zamiešame a môžme pridať aj kúsok rezu pomaranča' },
  ],
  closingGap: 60,
};

/** Aperol spritz. */
export const AperolScreen = () => <RecipeLayout content={aperolContent} />;
