/*
 * Holds the hamburger recipe as one constant record and renders it through the shared recipe
 * layout. Its colours come from a look shared with other savoury dishes, so a change to that look
 * reaches this page as well.
 */
import { savouryLook, type RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * The spread fills in the title, back icon, dot and badge colours; a colour written after it would
 * override the shared one. Five of the eight ingredients have an empty amount, which the layout
 * still shows as a blank second line, so those rows stay as tall as the others.
 */
export const hamburgerContent: RecipeContent = {
  recipeTitle: 'Hamburger',
  headerImage: 'assets/hamburger.png',
  titleCentred: true,
  ...savouryLook,
  ingredients: [
    { ingredientName: 'Mleté hovädzie mäso', ingredientAmount: '150 g' },
    { ingredientName: 'Žemla', ingredientAmount: '1 ks' },
    { ingredientName: 'Drezing', ingredientAmount: '' },
    { ingredientName: 'Soľ', ingredientAmount: '' },
    { ingredientName: 'Mleté čierne korenie', ingredientAmount: '' },
    { ingredientName: 'Listový šalát', ingredientAmount: '' },
    { ingredientName: 'Paradajky', ingredientAmount: '' },
    { ingredientName: 'Plátkový syr', ingredientAmount: '2 ks' },
  ],
  steps: [
    {
      stepText:
        'Pripravíme si mleté mäso, ktoré ochutíme trochu korením a soľou a jemne premiešame, vytvarujeme a dáme na pár minút do chladničky.',
    },
    {
      stepText:
        'Následne začneme s prípravou zeleniny tak, že paradajky si nakrájame na plátky a natrháme menšie časti listového šalátu. Nezabudnite zeleninu predtým poriadne umyť.',
    },
    {
      // The trailing space belongs to the text.
      stepText:
        'Vyberieme mäso z chladničky a môžme ho začať oprážať. Dľžku varu si prispôsobte sami, ale ja odporúčam približne 4-5 minút z každej strany. Po 2-3 minútach uložím na mäso syr a necháme ho roztiecť po mäse. ',
    },
    {
      stepText:
        'V poslednom kroku, ak bude už hotový, ho môžme vybrať a poukladať spodok žemle, drezing, mäso, syr, paradajky a následne šalát.',
    },
  ],
  closingGap: 60,
};

/** Hamburger. */
export const HamburgerScreen = () => <RecipeLayout content={hamburgerContent} />;
