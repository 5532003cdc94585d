/*
 * Holds the roast chicken recipe as one constant record and renders it through the shared recipe
 * layout, with colours taken from the shared savoury look.
 */
import { savouryLook, type RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * The type requires `ingredientAmount` on each row, so an ingredient without a measure carries an
 * empty string instead of leaving the field out; four of the six rows do. The three-part look is
 * not repeated here: title, icon and marker colours all arrive with the spread.
 */
export const kuraContent: RecipeContent = {
  recipeTitle: 'Pečené kurča',
  headerImage: 'assets/kura.png',
  titleCentred: true,
  ...savouryLook,
  ingredients: [
    { ingredientName: 'Kurča', ingredientAmount: '1 ks' },
    { ingredientName: 'Soľ', ingredientAmount: '' },
    { ingredientName: 'Čierne korenie', ingredientAmount: '' },
    { ingredientName: 'Cibuľový prášok', ingredientAmount: '' },
    { ingredientName: 'Maslo', ingredientAmount: '' },
    { ingredientName: 'Zelerová vňať', ingredientAmount: '1 ks' },
  ],
  steps: [
    { stepText: 'Pripravíme si a zohrejeme pec na 175°C' },
    {
      stepText:
        'Položíme si kurča na pekáč, a ochutíme kurča z vnútra aj z vonka soľou, čiernym korením a cibuľou. Vnútro a vonok kurča natrieme maslom. Nakrájame zeler na 3-4 kúsky a vložíme do vnútra.',
    },
    {
      stepText:
        'Vložíme do pekáča na 75 min. Vyberieme a necháme 30 minút odpočívať predtým ako budeme kurča servírovať.',
    },
    {
      stepText:
        'Odpočinuté kurča nakrájame na porcie, poukladáme na tanier, polejeme výpekom z pekáča a podávame. Dobrú chuť!',
    },
  ],
  closingGap: 60,
};

/** Roast chicken. */
export const KuraScreen = () => <RecipeLayout content={kuraContent} />;
