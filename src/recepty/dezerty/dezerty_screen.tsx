/*
 * Shows the dessert category by mapping a constant list of entries to one picture card each, and
 * groups that page with the recipe pages the cards open. Every `opens` value matches a key of the
 * exported page object.
 */
import { palette, recipeColors } from '../../theme';
import { CategoryFrame, RecipeCard, type RecipeCardEntry } from '../category_frame';
import { Palacinka } from './palacinka_screen';
import { Brownies } from './brownies_screen';

/**
 * Array order is display order. `opens` doubles as the React key, so no two entries may open the
 * same page.
 */
const desserts: readonly RecipeCardEntry[] = [
  {
    name: 'Palacinky',
    picture: 'assets/palacinky.jpg',
    time: '15 min.',
    opens: 'Palacinka',
    outline: palette.orangeAccent100,
  },
  {
    name: 'Čokoládové brownies',
    picture: 'assets/brownies.jpg',
    time: '45 min.',
    opens: 'Brownies',
    outline: palette.brown500,
  },
];

/** The desserts. */
export function DezertyScreen() {
  return (
    <CategoryFrame title="Dezerty">
      {desserts.map((entry) => (
        <RecipeCard key={entry.opens} entry={entry} nameColor={recipeColors.dessertName} />
      ))}
    </CategoryFrame>
  );
}

/** The category's pages by route name, for the application stack. */
export const dessertPages = { DezertyScreen, Palacinka, Brownies };
