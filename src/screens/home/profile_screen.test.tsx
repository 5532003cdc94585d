/*
 * Walks the fully rendered app from the recipe tab to a category, to each of its recipes and back
 * again. One table drives both the tile check and the navigation cases, and every test reaches the
 * tab through the same helper. Pages are recognised by their heading and controls by their
 * accessible label, so a changed caption, subtitle or title has to be changed in the table too.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../testing/test-utils';

/** Tile caption, title of the opened page, and its recipes: [name, second line, page title]. */
const categories: [string, string, [string, string, string][]][] = [
  [
    'Dezerty',
    'Dezerty',
    [
      ['Palacinky', '15 min.', 'Palacinky'],
      ['Čokoládové brownies', '45 min.', 'Čokoládové brownies'],
    ],
  ],
  [
    'Hlavné jedlá',
    'Hlavné jedlá',
    [
      ['Hamburger', '15 min.', 'Hamburger'],
      ['Pečené kurča', '100 min.', 'Pečené kurča'],
    ],
  ],
  [
    'Vegetariánske jedlá',
    'Vegetarianské jedlá',
    [
      ['Špagety', '15 min.', 'Špagety'],
      ['Avokádový toast', '5 min.', 'Avokádový toast s vajíčkom'],
    ],
  ],
  [
    'Miešané nápoje',
    'Drinky',
    [
      ['Mojito', 'Jemný', 'Mojito'],
      ['Aperol', 'Jemný', 'Aperol'],
    ],
  ],
];

/**
 * The awaited lookup retries until the tab exists, so callers need no wait of their own for the
 * app to start.
 */
async function openRecipeTab() {
  renderApp();
  fireEvent.press(await screen.findByRole('tab', { name: 'Recepty' }));
  return screen.findByRole('heading', { name: 'Recepty' });
}

/**
 * Labels come in tree order and under either spelling of the prop, so comparing the whole array
 * checks the order and fails on an extra button as well.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);

describe('Profile', () => {
  it('shows the four categories in order, each with "2 recepty"', async () => {
    await openRecipeTab();
    expect(buttonNames()).toEqual(categories.map(([caption]) => `${caption}, 2 recepty`));
    for (const [caption] of categories) {
      const tile = screen.getByRole('button', { name: `${caption}, 2 recepty` });
      expect(within(tile).getByText(caption)).toBeTruthy();
      expect(within(tile).getByText('2 recepty')).toBeTruthy();
    }
  });

  it.each(categories)(
    'opens %s, each of its recipes, and comes back through the category to the tab',
    async (caption, title, recipes) => {
      await openRecipeTab();
      fireEvent.press(screen.getByRole('button', { name: `${caption}, 2 recepty` }));
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      // The back button comes first, then the recipes: for "Dezerty" the second entry is
      // "Palacinky, 15 min.". Tiles of the tab must not turn up here.
      expect(buttonNames()).toEqual([
        'Späť',
        ...recipes.map(([name, secondLine]) => `${name}, ${secondLine}`),
      ]);
      for (const [name, secondLine] of recipes) {
        const card = screen.getByRole('button', { name: `${name}, ${secondLine}` });
        expect(within(card).getByText(name)).toBeTruthy();
        expect(within(card).getByText(secondLine)).toBeTruthy();
      }
      // The closing line is no control: pressing it leaves the page as it is.
      fireEvent.press(screen.getByText('Čoskoro nové recepty'));
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();

      for (const [name, secondLine, recipeTitle] of recipes) {
        fireEvent.press(screen.getByRole('button', { name: `${name}, ${secondLine}` }));
        // The title can differ from the card: "Avokádový toast" opens "Avokádový toast s
        // vajíčkom".
        expect(await screen.findByRole('heading', { name: recipeTitle })).toBeTruthy();
        expect(screen.getByText('Ingrediencie')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
        expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
        // The recipe must be gone before the next round, or its "Ingrediencie" could be taken for
        // the next recipe's.
        await waitFor(() => expect(screen.queryByText('Ingrediencie')).toBeNull());
      }

      fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
      expect(await screen.findByRole('heading', { name: 'Recepty' })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Recepty', selected: true })).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
    },
  );
});
