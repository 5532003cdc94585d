/*
 * Holds the avocado toast recipe as data and hands it to the shared `RecipeLayout`, so a change to
 * the recipe's wording needs no change to the drawing code.
 */
import { savouryLook, type RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * Order matters around the spread: keys written after `savouryLook` win over its own, while those
 * before it would be replaced if it had the same ones. The header picture's path is written again
 * on the category page's card.
 */
export const avokadoContent: RecipeContent = {
  recipeTitle: 'Avokádový toast s vajíčkom',
  headerImage: 'assets/avocado_toast.png',
  titleCentred: false,
  ...savouryLook,
  ingredients: [
    { ingredientName: 'Chlieb (Podľa vlastného výberu)', ingredientAmount: '1 ks' },
    { ingredientName: 'Avokádo', ingredientAmount: '1 ks' },
    { ingredientName: 'Citrón', ingredientAmount: '1 ks' },
    { ingredientName: 'Vajce', ingredientAmount: '1 ks' },
    { ingredientName: 'Olej', ingredientAmount: '1 lyžička' },
  ],
  steps: [
    { stepText: 'Chlieb si dáme opiecť do hriankovača, poprípade môžme v rúre,' },
    { stepText: 'Z citróna si vytlačíme šťavu,' },
    {
      stepText:
        'Avokádo rozrežeme na 2 časti, odkôstkujeme a rozkrájame na plátky, pokvapkáme citrónovou šťavou a natrieme na chlieb,',
    },
    {
      stepText:
        'Na panvicu pridáme olej a rozbijeme vajíčko, necháme variť približne 2-3 minútky, keď už bude z vajíčka spravené volské oko tak ho vyberieme,',
    },
    { stepText: 'Na koniec, volské oko uložíme na chleba a máme hotovo, dobrú chuť!' },
  ],
  closingGap: 120,
};

/** Avocado toast with an egg. */
export const AvokadoScreen = () => <RecipeLayout content={avokadoContent} />;
