/*
 * Runs one scenario over a table of dialogs that ask for a name: open the dialog, leave the name
 * empty, submit, read the alert, dismiss it. Each table row brings its own starting lists, opening
 * steps, expected texts and a final check, while the shared test body at the end keeps the order.
 * The store's text is captured once the dialog is open and compared after the alert has gone,
 * which shows that the refused submit wrote nothing.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';

/**
 * The raw stored text, not a parsed value, so that a plain identity check notices any rewrite that
 * changes it. It is undefined while nothing has been stored.
 */
const stored = (backend: MemoryStore) => backend.lists;

/**
 * Each product is a tuple of name, amount and bought. Without products the result is an empty
 * list, such as {"listName":"Prvý","productsAndStatus":[]}.
 */
function listText(listName: string, products: [string, string, boolean][] = []): string {
  return JSON.stringify({
    listName,
    productsAndStatus: products.map(([productName, productDescription, productStatus]) => ({
      productName,
      productDescription,
      productStatus,
    })),
  });
}

/**
 * Two lists, the second with two products, so that the cases can act on index 1. A dialog that
 * always took the first row would then be noticed.
 */
const LISTS = [
  listText('Prvý'),
  listText('Nákup', [
    ['Mlieko', '2 l', false],
    ['Chlieb', '1 ks', true],
  ]),
];

/** Opens the products page of the second list. */
async function openShoppingList() {
  // One button per list in stored order, so index 1 opens "Nákup". Waiting for its heading keeps
  // the next step from looking for controls before the page is there.
  const openButtons = await screen.findAllByRole('button', { name: 'Otvoriť list' });
  fireEvent.press(openButtons[1]!);
  await screen.findByRole('heading', { name: 'Nákup' });
}

/**
 * The field must already be on screen: the query does not wait, and it throws when nothing
 * matches.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

interface EmptyNameCase {
  dialog: string;
  /** The lists the app starts with; none for an empty store. */
  lists?: string[];
  /** Opens the dialog and leaves its name empty. */
  open: () => Promise<void>;
  submit: string;
  title: string;
  message: string;
  /** Checks the dialog is still open with what was typed into it. */
  stillOpen: () => void;
}

/**
 * The alerts' wording differs from dialog to dialog, so each row spells out its own title and
 * message instead of sharing them.
 */
const cases: EmptyNameCase[] = [
  {
    dialog: 'a new list',
    open: async () => {
      fireEvent.press(await screen.findByText('Vytvorte list'));
    },
    submit: 'Pridať',
    title: 'Skúste znova',
    message: 'Zadajte prosím názov listu',
    stillOpen: () => {
      expect(screen.getByText('Názov listu')).toBeTruthy();
      expect(screen.getByPlaceholderText('Zadajte názov listu')).toBeTruthy();
    },
  },
  {
    // This one alone answers in English.
    dialog: 'a renamed list',
    lists: LISTS,
    // The edit button at index 1 belongs to "Nákup". Finding the field by that value also proves
    // that the dialog opened for the right list before its name is wiped.
    open: async () => {
      await screen.findByText('Nákup');
      fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[1]!);
      fireEvent.changeText(await screen.findByDisplayValue('Nákup'), '');
    },
    submit: 'Uložiť',
    title: 'Try again',
    message: 'Please enter list name',
    stillOpen: () => {
      expect(screen.getByText('Upraviť názov listu')).toBeTruthy();
      expect(screen.getByPlaceholderText('Zadajte názov listu')).toBeTruthy();
    },
  },
  {
    dialog: 'a new product, nothing typed',
    lists: LISTS,
    open: async () => {
      await openShoppingList();
      fireEvent.press(screen.getByText('Pridajte produkt'));
    },
    submit: 'Pridať',
    title: 'Skúste to znova',
    message: 'Zadajte názov produktu',
    // The placeholder alone could be found on a filled field too, so the value is checked to be
    // empty.
    stillOpen: () => {
      expect(screen.getByText('Pridať produkt')).toBeTruthy();
      expect(screen.getByPlaceholderText('Zadajte názov produktu').props.value).toBe('');
    },
  },
  {
    dialog: 'a new product, its name typed and wiped',
    lists: LISTS,
    // Unlike the untouched dialog above, the name has been changed and changed back here. The
    // amount is typed as well, so the check afterwards can show that the alert did not reset the
    // form.
    open: async () => {
      await openShoppingList();
      fireEvent.press(screen.getByText('Pridajte produkt'));
      type('Zadajte množstvo', '3');
      type('Zadajte názov produktu', 'x');
      type('Zadajte názov produktu', '');
    },
    submit: 'Pridať',
    title: 'Skúste to znova',
    message: 'Zadajte názov produktu',
    stillOpen: () => {
      expect(screen.getByText('Pridať produkt')).toBeTruthy();
      expect(screen.getByDisplayValue('3')).toBeTruthy();
    },
  },
  {
    dialog: 'an edited product',
    lists: LISTS,
    // Index 1 is the second product, "Chlieb". Only its name is wiped; its amount "1 ks" must
    // still be in the form at the end.
    open: async () => {
      await openShoppingList();
      fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[1]!);
      fireEvent.changeText(screen.getByDisplayValue('Chlieb'), '');
    },
    submit: 'Uložiť',
    title: 'Skuste znovu',
    message: 'Prosim zadajte nazov produktu',
    stillOpen: () => {
      expect(screen.getByText('Upravte produkt')).toBeTruthy();
      expect(screen.getByDisplayValue('1 ks')).toBeTruthy();
      // The row behind the dialog keeps its name.
      expect(screen.getByText('Chlieb')).toBeTruthy();
    },
  },
];

// Runs after a failed test as well, so the fake clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('an empty name', () => {
  it.each(cases)(
    'in $dialog is answered with its alert; the dialog stays open and nothing is stored',
    async ({ lists, open, submit, title, message, stillOpen }) => {
      // The alert fades in and out; let its animation run on fake time.
      jest.useFakeTimers();
      const backend = lists ? MemoryStore.withLists(lists) : new MemoryStore();
      renderApp(backend);
      await open();
      // Taken after opening, so anything written while the app loads is not blamed on the submit.
      const before = stored(backend);
      fireEvent.press(screen.getByText(submit));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      // The alert leaves with an animation, so its title has to be awaited. The dialog is checked
      // only after that, when it must have outlived the alert.
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      stillOpen();
      expect(stored(backend)).toBe(before);
    },
  );
});
