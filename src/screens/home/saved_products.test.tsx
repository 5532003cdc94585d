/*
 * Exercises a products page through the rendered app: adding, ticking, editing, deleting, sharing
 * and the screen reader actions. Most tests store three lists, open the middle one, act on it and
 * compare the whole stored text with the expected one. The lists on either side thereby show that
 * a write lands in its own place and leaves the others alone. Writes come some time after the tap,
 * so the store is waited for, while the redraw of a ticked row is checked at once.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share, StyleSheet, type TextStyle } from 'react-native';

import type { ProductEntry } from '../../modules/product_list';
import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';
import * as checkbox from '../../components/checkbox';

type Product = [name: string, quantity: string, bought: boolean];

/**
 * The key order here is part of what is tested, because the results are compared as JSON text.
 */
function entries(products: readonly Product[]): ProductEntry[] {
  return products.map(([productName, productDescription, productStatus]) => ({
    productName,
    productDescription,
    productStatus,
  }));
}

function listText(listName: string, products: readonly Product[] = []): string {
  return JSON.stringify({ listName, productsAndStatus: entries(products) });
}

/**
 * The one bought product sits between two that are not, so deletes and edits aimed at it also show
 * whether its neighbours keep their order. "Maslo" covers the missing quantity.
 */
const SHOPPING: Product[] = [
  ['Mlieko', '2 l', false],
  ['Chlieb', '1 ks', true],
  ['Maslo', '', false],
];
const FIRST = listText('Prvý');
/**
 * Its only product is bought, so a "delete marked" that reached beyond the open list would change
 * this text.
 */
const LAST = listText('Posledný', [['Soľ', '1 kg', true]]);

/** Three stored lists; the middle one holds `products`. */
function storeWith(products: readonly Product[]): MemoryStore {
  return MemoryStore.withLists([FIRST, listText('Nákup', products), LAST]);
}

/** What the store must hold, byte for byte, once the middle list holds `products`. */
function storedAfter(products: readonly Product[]): string {
  // The lists are encoded twice: each one is a JSON text inside a JSON array.
  return JSON.stringify([FIRST, listText('Nákup', products), LAST]);
}

async function openShoppingList(backend: MemoryStore) {
  renderApp(backend);
  const openButtons = await screen.findAllByRole('button', { name: 'Otvoriť list' });
  // Index 1 is the middle list, so the store must hold at least two lists, with "Nákup" second.
  fireEvent.press(openButtons[1]!);
  await screen.findByRole('heading', { name: 'Nákup' });
}

function pressMenuEntry(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

function fillDialog(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

function isStruck(text: string): boolean {
  // The style prop may be a nested array with null in it, so it is flattened before the decoration
  // is read.
  const style = StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);
  return style?.textDecorationLine === 'line-through';
}

afterEach(() => {
  // Restored after each test, so that one which fails halfway cannot leave its fake clock or spies
  // to the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SavedProducts', () => {
  it('shows each product as name over quantity, bought ones struck through and ticked', async () => {
    await openShoppingList(storeWith(SHOPPING));
    expect(screen.getByText('2 l')).toBeTruthy();
    expect(isStruck('Chlieb')).toBe(true);
    expect(isStruck('1 ks')).toBe(true);
    expect(isStruck('Mlieko')).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Chlieb', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Mlieko', checked: false })).toBeTruthy();
    expect(screen.getByText('Pridajte produkt')).toBeTruthy();
  });

  it('shows no rows for a list without products', async () => {
    await openShoppingList(storeWith([]));
    expect(screen.getByText('Pridajte produkt')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  // Each case gives its title, the steps to take on SHOPPING and the products the middle list must
  // hold afterwards.
  it.each<[string, () => void, Product[]]>([
    [
      'adds a product as the last entry, not bought',
      () => {
        fireEvent.press(screen.getByText('Pridajte produkt'));
        fillDialog('Zadajte názov produktu', 'Vajcia');
        fillDialog('Zadajte množstvo', '10');
        fireEvent.press(screen.getByText('Pridať'));
      },
      [...SHOPPING, ['Vajcia', '10', false]],
    ],
    [
      'adds a name of blanks and no quantity as typed, and a duplicate name',
      () => {
        fireEvent.press(screen.getByText('Pridajte produkt'));
        // The two blanks are stored untrimmed, and the second "Mlieko" becomes an entry of its own
        // instead of merging with the first.
        fillDialog('Zadajte názov produktu', '  ');
        fireEvent.press(screen.getByText('Pridať'));
        fireEvent.press(screen.getByText('Pridajte produkt'));
        fillDialog('Zadajte názov produktu', 'Mlieko');
        fireEvent.press(screen.getByText('Pridať'));
      },
      [...SHOPPING, ['  ', '', false], ['Mlieko', '', false]],
    ],
    [
      'ticks a product by a tap on its row',
      () => fireEvent.press(screen.getByText('Mlieko')),
      [['Mlieko', '2 l', true], SHOPPING[1]!, SHOPPING[2]!],
    ],
    [
      'unticks a bought product by its checkbox',
      () => fireEvent.press(screen.getByRole('checkbox', { name: 'Chlieb' })),
      [SHOPPING[0]!, ['Chlieb', '1 ks', false], SHOPPING[2]!],
    ],
    [
      'edits a bought product in place and keeps it bought',
      () => {
        // The buttons follow the rows, so index 1 edits "Chlieb". The dialog has no field for the
        // tick, and the expected entry shows that it survives the edit.
        fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[1]!);
        fillDialog('Upravte názov produkt', 'Rožky');
        fillDialog('Upravte množstvo', '6 ks');
        fireEvent.press(screen.getByText('Uložiť'));
      },
      [SHOPPING[0]!, ['Rožky', '6 ks', true], SHOPPING[2]!],
    ],
    [
      'writes an untouched edit unchanged',
      () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[0]!);
        fireEvent.press(screen.getByText('Uložiť'));
      },
      SHOPPING,
    ],
    [
      'clears only the quantity',
      () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[0]!);
        // An emptied quantity is stored as an empty string; the name, left alone in the dialog,
        // stays as it was.
        fillDialog('Upravte množstvo', '');
        fireEvent.press(screen.getByText('Uložiť'));
      },
      [['Mlieko', '', false], SHOPPING[1]!, SHOPPING[2]!],
    ],
    [
      'deletes the middle row by its swipe button',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!),
      [SHOPPING[0]!, SHOPPING[2]!],
    ],
    ['deletes all products', () => pressMenuEntry('Vymazať všetko'), []],
    [
      'deletes the bought products',
      () => pressMenuEntry('Vymazať označené'),
      [SHOPPING[0]!, SHOPPING[2]!],
    ],
  ])('%s and writes the list back at its place', async (_case, act_, expected) => {
    const backend = storeWith(SHOPPING);
    await openShoppingList(backend);
    act_();
    // The untouched edit expects the text the store began with, so there this wait can pass at
    // once; in the other cases it lasts until the write arrives.
    await waitFor(() => expect(backend.lists).toBe(storedAfter(expected)));
    // The labels are compared in order, so a row out of place or a missing duplicate fails even
    // when the store is right.
    expect(screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(
      expected.map(([name]) => name),
    );
  });

  it.each<[string, Product[], Product[]]>([
    ['an empty list', [], []],
    ['a list with nothing bought', [SHOPPING[0]!, SHOPPING[2]!], [SHOPPING[0]!, SHOPPING[2]!]],
    ['a full list', SHOPPING, [SHOPPING[0]!, SHOPPING[2]!]],
    [
      'a list with everything bought',
      [
        ['A', '1', true],
        ['B', '', true],
      ],
      [],
    ],
  ])(
    'deletes all and deletes marked on %s, writing the list even when nothing goes',
    async (_case, products, afterMarked) => {
      // Each delete brings up the undo notice: on the fake clock it stays through the test,
      // however long a busy machine takes over it.
      jest.useFakeTimers();
      // Both deletes start from a store and an app of their own, so the second does not depend on
      // what the first removed.
      for (const [label, expected] of [
        ['Vymazať označené', afterMarked],
        ['Vymazať všetko', []],
      ] as const) {
        // Stored with blanks between its parts: a write shows as the compact text.
        const spread = JSON.stringify(JSON.parse(listText('Nákup', products)), null, 1);
        // With nothing bought, the products before and after are the same, and only the lost
        // blanks prove that the list was written.
        const backend = MemoryStore.withLists([FIRST, spread, LAST]);
        await openShoppingList(backend);
        pressMenuEntry(label);
        await waitFor(() => expect(backend.lists).toBe(storedAfter(expected)));
        expect(screen.queryAllByRole('checkbox')).toHaveLength(expected.length);
        // The app is rendered again on the next pass; without this, the queries would find two
        // pages.
        screen.unmount();
      }
    },
  );

  it('redraws the row at once: struck through and ticked, then plain again', async () => {
    await openShoppingList(storeWith(SHOPPING));
    fireEvent.press(screen.getByText('Mlieko'));
    // Checked without waiting: the tick redraws the row within the press, before the store is
    // written.
    expect(isStruck('Mlieko')).toBe(true);
    expect(isStruck('2 l')).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Mlieko', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mlieko' }));
    expect(isStruck('Mlieko')).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Mlieko', checked: false })).toBeTruthy();
  });

  it('takes a press that travelled for a swipe, not a tap', async () => {
    const backend = storeWith(SHOPPING);
    await openShoppingList(backend);
    const name = screen.getByText('Mlieko');
    // The first press travels 150 to the left and must be ignored; the second moves 4 across and 3
    // down and counts as a tap. If both counted, the second would take the tick back, so a ticked
    // box at the end proves that exactly one did.
    fireEvent(name, 'pressIn', { nativeEvent: { pageX: 250, pageY: 100 } });
    fireEvent.press(name, { nativeEvent: { pageX: 100, pageY: 102 } });
    fireEvent(name, 'pressIn', { nativeEvent: { pageX: 250, pageY: 300 } });
    fireEvent.press(name, { nativeEvent: { pageX: 246, pageY: 303 } });
    expect(screen.getByRole('checkbox', { name: 'Mlieko', checked: true })).toBeTruthy();
    await waitFor(() =>
      expect(backend.lists).toBe(
        storedAfter([['Mlieko', '2 l', true], SHOPPING[1]!, SHOPPING[2]!]),
      ),
    );
  });

  it('shows the changed count on the lists page on return', async () => {
    const backend = storeWith(SHOPPING);
    await openShoppingList(backend);
    // One tick goes through the row and one through the box; with "Chlieb" already bought, that
    // makes 3 of 3.
    fireEvent.press(screen.getByText('Maslo'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mlieko' }));
    fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    expect(await screen.findByText('3 / 3')).toBeTruthy();
  });

  it('tells the user when a change could not be saved, and keeps the change on both pages', async () => {
    const backend = storeWith(SHOPPING);
    await openShoppingList(backend);
    // Set after the page has opened, so loading works and the write that follows the tick is what
    // fails.
    backend.full = true;
    fireEvent.press(screen.getByText('Mlieko'));
    expect(await screen.findByText('Zmeny sa nepodarilo uložiť.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Mlieko', checked: true })).toBeTruthy();
    expect(backend.lists).toBe(storedAfter(SHOPPING));
    // The lists page counts the unsaved tick too: "Mlieko" and "Chlieb" make 2 of 3, although the
    // store still holds one bought product.
    fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    expect(await screen.findByText('2 / 3')).toBeTruthy();
  });

  it('shares the list as plain text through the share sheet', async () => {
    // Resolved by hand, so no share sheet is opened and the message can be read from the call.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await openShoppingList(storeWith(SHOPPING));
    pressMenuEntry('Zdielať zoznam');
    // Bought products are shared like the others. Each is followed by a comma and a blank, and
    // "Maslo", having no quantity, gets no extra blank before its comma.
    expect(share).toHaveBeenCalledWith({ message: ' Mlieko 2 l, Chlieb 1 ks, Maslo, ' });
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('closes the menu on a tap outside its entries without doing anything', async () => {
    const share = jest.spyOn(Share, 'share');
    const backend = storeWith(SHOPPING);
    await openShoppingList(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
    // The entries are checked in order, so a new or moved menu entry has to be entered here as
    // well.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Vymazať všetko',
      'Vymazať označené',
      'Zdielať zoznam',
      'Zdieľať naživo',
      'Vložiť zo schránky',
    ]);
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(share).not.toHaveBeenCalled();
    // Nothing signals that a write did not happen, so the test gives a late one 50 ms to show
    // before it compares the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.lists).toBe(storedAfter(SHOPPING));
  });

  it('opens thousands of products and redraws only the row that was ticked', async () => {
    const many: Product[] = Array.from({ length: 5000 }, (_, i) => [`p${i}`, `${i} ks`, false]);
    const backend = storeWith(many);
    await openShoppingList(backend);
    // Only a window of rows is built.
    expect(screen.queryAllByRole('checkbox').length).toBeLessThan(100);
    // The last product is far outside the first window of rows, so finding it would mean that the
    // whole list had been built.
    expect(screen.queryByText('p4999')).toBeNull();

    // Spied on only after the page is open, so the boxes drawn while opening are not counted.
    const drawn = jest.spyOn(checkbox, 'Checkbox');
    fireEvent.press(screen.getByText('p3'));
    // The list is a text inside the array, so this looks for the entry as a substring and avoids
    // comparing all 5000.
    await waitFor(() =>
      expect(JSON.parse(backend.lists!)[1]).toContain(
        '{"productName":"p3","productDescription":"3 ks","productStatus":true}',
      ),
    );
    expect(drawn).toHaveBeenCalled();
    // A set of labels allows the ticked row to be drawn more than once but fails if any other row
    // is drawn.
    expect(new Set(drawn.mock.calls.map(([props]) => props.label))).toEqual(new Set(['p3']));
  });

  describe('for screen readers, which cannot swipe', () => {
    // Sends the event a screen reader sends when its user picks an action on the checkbox.
    const takeAction = (name: string, actionName: string) =>
      fireEvent(screen.getByRole('checkbox', { name }), 'accessibilityAction', {
        nativeEvent: { actionName },
      });

    it('offers "Vymazať" and "Upraviť" on each product\'s checkbox', async () => {
      await openShoppingList(storeWith(SHOPPING));
      for (const [name] of SHOPPING) {
        // The handler receives the `name` and the user hears the `label`, so the names must stay
        // in step with those the tests send.
        expect(screen.getByRole('checkbox', { name }).props.accessibilityActions).toEqual([
          { name: 'delete', label: 'Vymazať' },
          { name: 'edit', label: 'Upraviť' },
        ]);
      }
    });

    it('deletes that product and stores the rest', async () => {
      const backend = storeWith(SHOPPING);
      await openShoppingList(backend);
      takeAction('Chlieb', 'delete');
      await waitFor(() => expect(backend.lists).toBe(storedAfter([SHOPPING[0]!, SHOPPING[2]!])));
      expect(screen.queryByText('Chlieb')).toBeNull();
    });

    it('opens the edit dialog on that product, filled in', async () => {
      const backend = storeWith(SHOPPING);
      await openShoppingList(backend);
      takeAction('Mlieko', 'edit');
      expect(await screen.findByText('Upravte produkt')).toBeTruthy();
      expect(screen.getByDisplayValue('Mlieko')).toBeTruthy();
      expect(screen.getByDisplayValue('2 l')).toBeTruthy();
      // Only the quantity is changed; the stored name must come from the value the dialog was
      // opened with.
      fillDialog('Upravte množstvo', '3 l');
      fireEvent.press(screen.getByText('Uložiť'));
      await waitFor(() =>
        expect(backend.lists).toBe(
          storedAfter([['Mlieko', '3 l', false], SHOPPING[1]!, SHOPPING[2]!]),
        ),
      );
    });
  });
});
