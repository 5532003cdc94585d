/*
 * Draws the vegetarian category as a frame with one card per dish, and gathers the category's
 * pages into one object whose keys are their route names.
 */
import { recipeColors } from '../../theme';
import { CategoryFrame, RecipeCard, type RecipeCardEntry } from '../category_frame';
import { Spagety } from './spagety_screen';
import { AvokadoScreen } from './avokado_screen';

/**
 * `opens` is a route name and also the card's React key, so two entries must not open the same
 * page.
 */
const vegetarianDishes: readonly RecipeCardEntry[] = [
  { name: 'Špagety', picture: 'assets/spagety.png', time: '15 min.', opens: 'Spagety' },
  {
    name: 'Avokádový toast',
    picture: 'assets/avocado_toast.png',
    time: '5 min.',
    opens: 'AvokadoScreen',
  },
];

/** The vegetarian dishes. */
export function VegetarianskeScreen() {
  return (
    <CategoryFrame title="Vegetarianské jedlá">
      {vegetarianDishes.map((entry) => (
        <RecipeCard key={entry.opens} entry={entry} nameColor={recipeColors.dishName} halo />
      ))}
    </CategoryFrame>
  );
}

/** The category's pages by route name, for the application stack. */
export const vegetarianPages = { VegetarianskeScreen, Spagety, AvokadoScreen };
