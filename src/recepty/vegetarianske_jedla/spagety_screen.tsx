/*
 * Keeps the spaghetti recipe's texts and layout options in one object, which the page component
 * passes unchanged to the shared `RecipeLayout`.
 */
import { savouryLook, type RecipeContent } from '../recipe_content';
import { RecipeLayout } from '../recipe_layout';

/**
 * `savouryLook` is spread in the middle, so the keys below it take precedence over its own. The
 * header picture is also named by the category page's card; renaming the image means changing
 * both.
 */
export const spagetyContent: RecipeContent = {
  recipeTitle: 'Špagety',
  headerImage: 'assets/spagety.png',
  titleCentred: true,
  ...savouryLook,
  ingredients: [
    { ingredientName: 'Špagety', ingredientAmount: '500 g' },
    { ingredientName: 'Sušené paradajky', ingredientAmount: '200 g' },
    { ingredientName: 'Cesnak', ingredientAmount: '1 strúčik' },
    { ingredientName: 'Olivový olej', ingredientAmount: '20 g' },
    { ingredientName: 'Parmezán', ingredientAmount: '90 g' },
  ],
  steps: [
    {
      stepText:
        'Do hrnca pridáme vodu a dáme variť. Pridáme špagety do hrnca a necháme pokým nebudú hotové',
    },
    { stepText: 'Rozmixujeme si paradajky, cesnak a olej v druhej miske' },
    {
      stepText: 'Paradojkové pesto pridáme na panvicu s 2 lyžičkami vody a necháme zahrievať',
    },
    {
      stepText:
        'Ak bude paradajkové pesto pripravené, tak pridáme cestoviny, premiešame a ochutíme parmezánom',
    },
  ],
  closingGap: 60,
};

/** Spaghetti with sun-dried tomato pesto. */
export const Spagety = () => <RecipeLayout content={spagetyContent} />;
