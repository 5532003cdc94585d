/*
 * Tests the shared recipe layout with one made-up recipe opened through a navigation stack. The
 * tests cover the order and sizes of the page's parts, the header, the ingredient rows, the step
 * numbers and the way back. Each test opens the page afresh through a helper, then reads rendered
 * elements by test id, role or text and checks their flattened styles.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderInStack } from '../testing/render_in_stack';
import type { RecipeContent } from './recipe_content';
import { RecipeLayout } from './recipe_layout';

/**
 * Chosen to reach the layout's special cases: a null back icon colour, an ingredient without an
 * amount, a step ending in a space, and the double closing gap.
 */
const sample: RecipeContent = {
  recipeTitle: 'Skúšobný koláč',
  headerImage: 'assets/brownies.jpg',
  titleCentred: false,
  titleColor: '#FAFAFA',
  backIconColor: null,
  dotColor: '#FF980099',
  badgeColor: '#7CB342',
  ingredients: [
    { ingredientName: 'Múka', ingredientAmount: '125 g' },
    { ingredientName: 'Soľ', ingredientAmount: '' },
    { ingredientName: 'Maslo', ingredientAmount: '28 g' },
  ],
  steps: [
    { stepText: 'Zmiešame múku so soľou' },
    { stepText: 'Pridáme maslo, ' },
    { stepText: 'Pečieme 20 min. pri 180°C' },
  ],
  closingGap: 120,
};

/**
 * The stack helper takes a component, so the sample is bound here to one without props.
 */
const SamplePage = () => <RecipeLayout content={sample} />;

/**
 * Presses the button that opens the page, then waits for its heading, since the page may not be
 * there right after the press. Returns the heading element for style checks.
 */
async function openSample() {
  renderInStack(SamplePage);
  fireEvent.press(screen.getByRole('button', { name: 'Otvoriť' }));
  return screen.findByRole('heading', { name: sample.recipeTitle });
}

/**
 * Merges style arrays into one object, with later entries winning, so a test can read the value
 * that takes effect.
 */
const style = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
/**
 * The pattern also matches an empty text, so a blank amount stays in the result as ''. String()
 * turns the numeric badge child 1 into '1'.
 */
const texts = (element: ReactTestInstance) =>
  within(element)
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));

describe('RecipeLayout', () => {
  it('lays the page out as header, bands, rows, gaps and the closing gap, in that order', async () => {
    await openSample();
    const items = screen
      .getAllByTestId(
        /^(recipe-header|ingredients-band|ingredient-row|steps-band|step-row|step-gap|closing-gap)$/,
      )
      .map((item) => item.props.testID);
    // Three steps give two gaps, as a gap stands only between steps. The closing gap of 120
    // becomes two blocks of 60.
    expect(items).toEqual([
      'recipe-header',
      'ingredients-band',
      'ingredient-row',
      'ingredient-row',
      'ingredient-row',
      'steps-band',
      'step-row',
      'step-gap',
      'step-row',
      'step-gap',
      'step-row',
      'closing-gap',
      'closing-gap',
    ]);
    screen.getAllByTestId('step-gap').forEach((gap) => expect(style(gap).height).toBe(30));
    screen.getAllByTestId('closing-gap').forEach((gap) => expect(style(gap).height).toBe(60));
  });

  it('shows the title in Caveat 35 and a back arrow in the header default colour', async () => {
    const title = await openSample();
    expect(style(title)).toMatchObject({
      fontFamily: Platform.OS === 'ios' ? 'Caveat-Regular' : 'Caveat_400Regular',
      fontSize: 35,
      letterSpacing: 0,
      color: '#FAFAFA',
    });
    // The sample's null icon colour has to resolve to the header's default, white here.
    const back = screen.getByRole('button', { name: 'Späť' });
    expect(style(within(back).getByText(/./))).toMatchObject({ color: '#FFFFFF' });
    // The layout adds the top safe area inset to 200, so this value holds for an inset of 0.
    expect(style(screen.getByTestId('recipe-header')).height).toBe(200);
  });

  it('shows both bands and every ingredient on two lines, a blank line for no amount', async () => {
    await openSample();
    expect(screen.getByText('Ingrediencie')).toBeTruthy();
    expect(screen.getByText('Postup')).toBeTruthy();
    const rows = screen.getAllByTestId('ingredient-row');
    expect(rows.map(texts)).toEqual([
      ['Múka', '125 g'],
      ['Soľ', ''],
      ['Maslo', '28 g'],
    ]);
    // A set of one value proves that the rows share one height, including the row with the blank
    // amount.
    const heights = rows.map((row) => style(row).height);
    expect(new Set(heights)).toEqual(new Set([72]));
    screen
      .getAllByTestId('ingredient-dot')
      .forEach((dot) => expect(style(dot)).toMatchObject({ backgroundColor: '#FF980099' }));
  });

  it('numbers the steps from 1 and keeps their texts as they are', async () => {
    await openSample();
    // The second text keeps its trailing space, because the children are read directly and not
    // through a text match that would trim it.
    expect(screen.getAllByTestId('step-row').map(texts)).toEqual([
      ['1', 'Zmiešame múku so soľou'],
      ['2', 'Pridáme maslo, '],
      ['3', 'Pečieme 20 min. pri 180°C'],
    ]);
    screen
      .getAllByTestId('step-badge')
      .forEach((badge) => expect(style(badge)).toMatchObject({ backgroundColor: '#7CB342' }));
  });

  it('pops the page with its back arrow', async () => {
    await openSample();
    fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    // Removal of the page may take a while after the press, so the check repeats until its text is
    // gone.
    await waitFor(() => expect(screen.queryByText('Ingrediencie')).toBeNull());
    expect(screen.getByRole('button', { name: 'Otvoriť' })).toBeTruthy();
  });
});
