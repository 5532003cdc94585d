/*
 * Holds the Mojito recipe as one constant record and renders it through the shared recipe layout,
 * adding no behaviour of its own.
 */
import { palette } from '../../theme';
import type { RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * The header uses the full picture, while the cell on the drinks page uses a separate one. The
 * title is not centred here, so the header keeps the platform's alignment.
 */
export const mojitoContent: RecipeContent = {
  recipeTitle: 'Mojito',
  headerImage: 'assets/mojitofull.jpg',
  titleCentred: false,
  titleColor: palette.grey900,
  backIconColor: palette.grey900,
  dotColor: palette.lightGreen600,
  badgeColor: palette.lightGreen600,
  ingredients: [
    { ingredientName: 'Biely rum', ingredientAmount: '40 ml' },
    { ingredientName: 'Cukor', ingredientAmount: '2 čajové lyžičky' },
    { ingredientName: 'Limetka', ingredientAmount: '1 ks' },
    { ingredientName: 'Sóda', ingredientAmount: '60 ml' },
    { ingredientName: 'Mätový list', ingredientAmount: '5 ks' },
  ],
  steps: [
    { stepText: 'Do pohára pridáme cukor a mätové listy' },
    { stepText: 'Vytlačíme šťavu z limetky do pohára' },
    { stepText: 'Pridáme biely rum, sódu a premiešame' },
  ],
  closingGap: 60,
};

/** Mojito. */
export const MojitoScreen = () => <RecipeLayout content={mojitoContent} />;
