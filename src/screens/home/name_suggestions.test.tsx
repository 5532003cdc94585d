/*
 * Drives the whole app over an in-memory store and checks the name chips of the add and edit
 * dialogs. Two stored lists supply the names: one holds products typed elsewhere, the other is the
 * list being opened. The helpers open that second list, type into the name field and read the
 * chips back. Stores are compared as text, so key order counts as well as values.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { REMEMBERED_KEY } from '../../modules/remembered_products';
import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';

const product = (productName: string, productDescription: string) => ({
  productName,
  productDescription,
  productStatus: false,
});
/**
 * Entries are stored oldest first, so "Mletá káva" is this list's newest product. It has no
 * quantity, which gives the tests a chip with a bare name.
 */
const OTHER = JSON.stringify({
  listName: 'Víkend',
  productsAndStatus: [product('Mlieko', '2 l'), product('Mletá káva', '')],
});
const SHOPPING = JSON.stringify({
  listName: 'Nákup',
  productsAndStatus: [product('Mlynček', '1 ks')],
});

const NAME = 'Zadajte názov produktu';
const QUANTITY = 'Zadajte množstvo';

async function openShopping(store: MemoryStore) {
  renderApp(store);
  // Index 1 opens the second stored list, so a test must store SHOPPING after another list. The
  // heading then confirms which page came up.
  fireEvent.press((await screen.findAllByRole('button', { name: 'Otvoriť list' }))[1]!);
  await screen.findByRole('heading', { name: 'Nákup' });
}

async function chipsFor(typed: string): Promise<string[]> {
  fireEvent.changeText(screen.getByPlaceholderText(NAME), typed);
  // The index is built in the background after the dialog opens, so the first chips have to be
  // waited for.
  const group = await screen.findByLabelText('Návrhy');
  // The labels are read because they carry the quantity; the text drawn on a chip is the name
  // alone.
  return within(group)
    .getAllByRole('button')
    .map((chip) => String(chip.props.accessibilityLabel));
}

describe('name suggestions in the product dialog', () => {
  it('offers names as chips; a tap fills name and quantity and "Pridať" stores them', async () => {
    const store = MemoryStore.withLists([OTHER, SHOPPING]);
    await openShopping(store);
    fireEvent.press(screen.getByText('Pridajte produkt'));
    expect(screen.queryByLabelText('Návrhy')).toBeNull();
    // The newest first, the list's own product last.
    const chips = await chipsFor('ml');
    expect(chips.slice(0, 2)).toEqual(['Mletá káva', 'Mlieko, 2 l']);
    expect(chips.at(-1)).toBe('Mlynček, 1 ks');
    expect(chips.length).toBeLessThanOrEqual(5);
    // The recipe book's ingredients, with diacritics ignored.
    expect(await chipsFor('cokol')).toContain('Horká čokoláda');

    await chipsFor('mlie');
    fireEvent.press(screen.getByRole('button', { name: 'Mlieko, 2 l' }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('Mlieko');
    expect(screen.getByPlaceholderText(QUANTITY).props.value).toBe('2 l');
    fireEvent.press(screen.getByRole('button', { name: 'Pridať' }));
    // The stored lists are an array of JSON texts, so element 1 is itself a string. The taken
    // product must come after the one already there.
    await waitFor(() =>
      expect(JSON.parse(store.lists!)[1]).toBe(
        JSON.stringify({
          listName: 'Nákup',
          productsAndStatus: [product('Mlynček', '1 ks'), product('Mlieko', '2 l')],
        }),
      ),
    );
  });

  it('keeps a typed quantity when the name has none, and offers nothing before two letters', async () => {
    await openShopping(MemoryStore.withLists([OTHER, SHOPPING]));
    fireEvent.press(screen.getByText('Pridajte produkt'));
    // Typed before the name is picked: a suggestion with an empty quantity must leave "500 g"
    // standing.
    fireEvent.changeText(screen.getByPlaceholderText(QUANTITY), '500 g');
    await chipsFor('ká');
    fireEvent.press(screen.getByRole('button', { name: 'Mletá káva' }));
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('Mletá káva');
    expect(screen.getByPlaceholderText(QUANTITY).props.value).toBe('500 g');
    // The index is built by now, so the missing chips come from the single letter and not from an
    // unfinished build.
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'm');
    expect(screen.queryByLabelText('Návrhy')).toBeNull();
  });

  it('offers names in the edit dialog too, and "Uložiť" stores the one taken', async () => {
    const store = MemoryStore.withLists([OTHER, SHOPPING]);
    await openShopping(store);
    fireEvent(screen.getByRole('checkbox', { name: 'Mlynček' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'edit' },
    });
    fireEvent.changeText(screen.getByPlaceholderText('Upravte názov produkt'), 'mlie');
    // Taking the chip changes the dialog's fields; the list itself changes on "Uložiť", where
    // "Mlieko" replaces "Mlynček" instead of joining it.
    fireEvent.press(await screen.findByRole('button', { name: 'Mlieko, 2 l' }));
    expect(screen.getByPlaceholderText('Upravte množstvo').props.value).toBe('2 l');
    fireEvent.press(screen.getByRole('button', { name: 'Uložiť' }));
    await waitFor(() =>
      expect(JSON.parse(store.lists!)[1]).toBe(
        JSON.stringify({ listName: 'Nákup', productsAndStatus: [product('Mlieko', '2 l')] }),
      ),
    );
  });

  it('remembers a deleted product under its own key and offers it from then on', async () => {
    const store = MemoryStore.withLists([OTHER, SHOPPING]);
    await openShopping(store);
    fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Vymazať všetko' }));
    // Waiting for this write before opening the dialog ensures the name is remembered when the
    // index is built.
    await waitFor(() => expect(store.items.get(REMEMBERED_KEY)).toBe('["Mlynček"]'));
    fireEvent.press(screen.getByText('Pridajte produkt'));
    // Only the name was remembered, so the chip reads "Mlynček" and no longer "Mlynček, 1 ks".
    expect(await chipsFor('mly')).toEqual(['Mlynček']);
  });
});
