/*
 * Walks the rendered app to the pancake recipe, adds its ingredients to a list through the dialog,
 * and checks both the notice and the stored text. Each test starts from its own MemoryStore, and
 * the helpers must run in order: openPancakes first, then chooseList, which needs the recipe page
 * on screen.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STORE_KEY } from '../modules/product_list';
import { MemoryStore } from '../testing/memory_store';
import { renderApp } from '../testing/test-utils';

/**
 * Keys stand in the order the store is expected to hold them, because some checks compare encoded
 * text rather than objects.
 */
const entry = (productName: string, productDescription = '', productStatus = false) => ({
  productName,
  productDescription,
  productStatus,
});
const text = (listName: string, products: object[] = []) =>
  JSON.stringify({ listName, productsAndStatus: products });
// Spaced, so a list written back in its own encoding after an undo would show.
const NAKUP =
  '{"listName": "Nákup", "productsAndStatus": [{"productName": "mlieko ", "productDescription": "1 l", "productStatus": true}]}';
const PARTY = text('Oslava', [entry('Chipsy')]);

/**
 * Goes tab, category, recipe, waiting for each page's button before pressing it, and returns only
 * once the recipe's heading is there.
 */
async function openPancakes(store: MemoryStore) {
  renderApp(store);
  fireEvent.press(await screen.findByRole('tab', { name: 'Recepty' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Dezerty, 2 recepty' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Palacinky, 15 min.' }));
  await screen.findByRole('heading', { name: 'Palacinky' });
}

/**
 * The name is looked up inside the dialog only, so the same text elsewhere on the page cannot be
 * pressed by mistake.
 */
async function chooseList(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Pridať do listu' }));
  const dialog = await screen.findByLabelText('Do ktorého listu?');
  fireEvent.press(within(dialog).getByText(name));
}

describe('adding a recipe to a list', () => {
  it('offers the stored lists by name, then "Nový list", under the ingredients', async () => {
    await openPancakes(MemoryStore.withLists([NAKUP, PARTY]));
    const button = screen.getByRole('button', { name: 'Pridať do listu' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 48 });
    fireEvent.press(button);
    const dialog = await screen.findByLabelText('Do ktorého listu?');
    // Reads the labels button by button in rendered order, so the check covers the order of the
    // choices as well as their names.
    const choices = within(dialog)
      .getAllByRole('button')
      .map((choice) =>
        within(choice)
          .queryAllByText(/./)
          .map((label) => label.props.children),
      )
      .flat();
    expect(choices).toEqual(['Nákup', 'Oslava', 'Nový list', 'Zrušiť']);
    fireEvent.press(within(dialog).getByText('Zrušiť'));
    await waitFor(() => expect(screen.queryByLabelText('Do ktorého listu?')).toBeNull());
  });

  it('adds the ingredients a list lacks, tells how many, and undoes exactly that', async () => {
    const store = MemoryStore.withLists([NAKUP, PARTY]);
    // The raw stored text, kept to show that undo restores it character for character, spaces
    // included.
    const before = store.lists;
    await openPancakes(store);
    await chooseList('Nákup');
    // The recipe has four ingredients. The list's "mlieko " counts as the recipe's "Mlieko"
    // despite its case and trailing space, which leaves three to add.
    expect(await screen.findByText('Pridané: 3, už v liste: 1.')).toBeTruthy();
    // The milk row keeps its own spelling, its "1 l" and its tick rather than taking the recipe's
    // 310 ml; new rows follow it unticked.
    await waitFor(() =>
      expect(store.lists).toBe(
        JSON.stringify([
          text('Nákup', [
            entry('mlieko ', '1 l', true),
            entry('Vajíčko', '2 ks'),
            entry('Maslo', '28 g'),
            entry('Múka', '125 g'),
          ]),
          PARTY,
        ]),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Vrátiť späť' }));
    await waitFor(() => expect(store.lists).toBe(before));
  });

  it('adds them to a new last list named after the recipe, which undo takes away', async () => {
    const store = MemoryStore.withLists([NAKUP]);
    const before = store.lists;
    await openPancakes(store);
    await chooseList('Nový list');
    expect(await screen.findByText('Pridané: 4, už v liste: 0.')).toBeTruthy();
    // Only the outer array is decoded, so NAKUP must still be its original spaced string: adding a
    // new list does not re-encode the others.
    await waitFor(() =>
      expect(JSON.parse(store.items.get(STORE_KEY)!)).toEqual([
        NAKUP,
        text('Palacinky', [
          entry('Mlieko', '310 ml'),
          entry('Vajíčko', '2 ks'),
          entry('Maslo', '28 g'),
          entry('Múka', '125 g'),
        ]),
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Vrátiť späť' }));
    await waitFor(() => expect(store.lists).toBe(before));
  });

  it('shows the new list on the lists page', async () => {
    await openPancakes(MemoryStore.withLists([]));
    await chooseList('Nový list');
    await screen.findByText('Pridané: 4, už v liste: 0.');
    // Two steps back are needed, from the recipe to its category and from there to the tabs.
    fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Späť' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Listy' }));
    expect(await screen.findByText('Palacinky')).toBeTruthy();
  });
});
