/*
 * Holds the brownies recipe as plain data, its Slovak texts and its colours, and draws it by
 * handing the whole object to the shared RecipeLayout. The screen has no state or logic of its
 * own, so changing the recipe means changing the data.
 */
import { palette, withOpacity } from '../../theme';
import type { RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * Amounts are free text with the unit inside, such as '200 g' or '3 ks', so they cannot be
 * calculated with as they stand. The steps depend on their order and on the amounts: the third
 * adds one egg, then another, then a last one, matching '3 ks', and the fourth uses the chocolate
 * melted in the second.
 */
export const browniesContent: RecipeContent = {
  recipeTitle: 'Čokoládové brownies',
  headerImage: 'assets/brownies.jpg',
  titleCentred: true,
  titleColor: palette.grey900,
  backIconColor: palette.grey900,
  dotColor: withOpacity(palette.brown500, 0.6),
  badgeColor: withOpacity(palette.brown500, 0.7),
  ingredients: [
    { ingredientName: 'Horká čokoláda', ingredientAmount: '200 g' },
    { ingredientName: 'Vanilkový extrakt', ingredientAmount: '14 g' },
    { ingredientName: 'Krištálový cukor', ingredientAmount: '225 g' },
    { ingredientName: 'Hnedý cukor', ingredientAmount: '100 g' },
    { ingredientName: 'Kakao', ingredientAmount: '25 g' },
    { ingredientName: 'Vajíčko', ingredientAmount: '3 ks' },
    { ingredientName: 'Maslo', ingredientAmount: '120 g' },
    { ingredientName: 'Múka', ingredientAmount: '68 g' },
    { ingredientName: 'Soľ', ingredientAmount: '0.5 Kávovej lyžičky' },
  ],
  steps: [
    { stepText: 'Plech si namažeme maslom, prikryjeme kuchynskou fóliou' },
    {
      stepText:
        'čokoládu si pokrájame na malé kúsky, nahrajeme si panvicu a vložíme do nej čokoládu a maslo, miešame pokým nebudú roztopené, potom to necháme vychladnuť',
    },
    {
      stepText:
        'do ďaľšej misky pridáme krištálový cukor, hnedý cukor, 1 vajíčko a premiešame, pridáme ďaľšie vajíčko a premiešame a nakoniec ešte jedno vajíčko, soľ, vanilkový extrakt a miešame pokým nebude hladké,',
    },
    {
      stepText: 'do misky pridáme, prvú misku v ktorej sme mali roztopenú čokoládu a premiešame,',
    },
    { stepText: 'pridáme múku s kakaom a jemne premiešame,' },
    { stepText: 'nakoniec si to prelejeme na panvicu, nahrejeme trúbu na 180°C' },
    {
      stepText: 'ak bude trúba už zohriata na 180°C, vložíme do nej plech a necháme piecť 30 min.',
    },
    { stepText: 'po 30 min. môžte vybrať a hotovo, Dobrú chuť!' },
  ],
  closingGap: 60,
};

/** Chocolate brownies. */
export const Brownies = () => <RecipeLayout content={browniesContent} />;
