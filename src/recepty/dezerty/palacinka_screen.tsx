/*
 * Holds the pancake recipe as one constant record and passes it to the shared recipe layout. The
 * page component has no state or logic of its own, so what differs from the other recipe pages is
 * the data in the record.
 */
import { palette } from '../../theme';
import type { RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * The null `backIconColor` makes RecipeLayout fall back to `recipeColors.headerIcon`. Badge
 * numbers come from array order, so moving a step renumbers it. The record test compares these
 * texts character for character, so a change of wording or punctuation has to be made there too.
 */
export const palacinkaContent: RecipeContent = {
  recipeTitle: 'Palacinky',
  headerImage: 'assets/palacinky.jpg',
  titleCentred: true,
  titleColor: palette.grey50,
  backIconColor: null,
  dotColor: palette.redAccent200,
  badgeColor: palette.redAccent200,
  ingredients: [
    { ingredientName: 'Mlieko', ingredientAmount: '310 ml' },
    { ingredientName: 'Vajíčko', ingredientAmount: '2 ks' },
    { ingredientName: 'Maslo', ingredientAmount: '28 g' },
    { ingredientName: 'Múka', ingredientAmount: '125 g' },
  ],
  steps: [
    { stepText: 'Do strednej veľkej misky pridáme múku, a premiešame' },
    {
      stepText:
        'Zoberieme si 2 vajíčka, rozbijeme ich a žľtko s bielkom pridáme do druhej misky, zamiešame, pridáme mlieko a znovu zamiešame,',
    },
    {
      stepText:
        'Následne druhú misku prelejeme do misky, v ktorej sme si prichystali múku a premiešame si to,',
    },
    { stepText: 'Maslo si roztopíme, a pridáme do misky, premiešame,' },
    {
      stepText:
        'Následne si pripravíme panvicu, namažeme ju maslom aby sa palacinky nelepili, z misky naberieme určité množstvo a pridáme na panvicu, a necháme prepiecť z oboch strán',
    },
    {
      stepText:
        'Ak sa vám bude zdať, že je palacinka už dobre prepečená, môžte ju vybrať z panvice na tanier, natreť si ju lekvárom alebo niečim chutným a zjesť',
    },
  ],
  closingGap: 60,
};

/** Pancakes. */
export const Palacinka = () => <RecipeLayout content={palacinkaContent} />;
