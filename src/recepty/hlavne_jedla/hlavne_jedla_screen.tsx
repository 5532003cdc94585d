/*
 * Shows the main dish category by mapping a constant list of entries to one picture card each, and
 * groups that page with the two recipe pages the cards open.
 */
import { recipeColors } from '../../theme';
import { CategoryFrame, RecipeCard, type RecipeCardEntry } from '../category_frame';
import { HamburgerScreen } from './hamburger_screen';
import { KuraScreen } from './kura_screen';

/**
 * `opens` must name a registered route and stay unique, because it is also the React key.
 */
const mainDishes: readonly RecipeCardEntry[] = [
  { name: 'Hamburger', picture: 'assets/hamburger.png', time: '15 min.', opens: 'HamburgerScreen' },
  { name: 'Pečené kurča', picture: 'assets/kura.png', time: '100 min.', opens: 'KuraScreen' },
];

/** The main dishes. */
export function HlavneJedla() {
  return (
    <CategoryFrame title="Hlavné jedlá">
      {mainDishes.map((entry) => (
        <RecipeCard key={entry.opens} entry={entry} nameColor={recipeColors.dishName} halo />
      ))}
    </CategoryFrame>
  );
}

/** The category's pages by route name, for the application stack. */
export const mainCoursePages = { HlavneJedla, HamburgerScreen, KuraScreen };
