/*
 * Runs the paste entry of a products page from the clipboard to the store, through the rendered
 * app. A string stands in for the clipboard: the paste helper fills it, picks the menu entry and
 * lets the read settle, after which each test answers the question or looks for a notice. Wherever
 * nothing may change, the stored text is compared with a copy taken before the paste.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';

const entry = (productName: string, productDescription = '', productStatus = false) => ({
  productName,
  productDescription,
  productStatus,
});
const text = (listName: string, products: object[] = []) =>
  JSON.stringify({ listName, productsAndStatus: products });
// Spaced, so a list written back in its own encoding after an undo would show.
const NAKUP =
  '{"listName": "Nákup", "productsAndStatus": [{"productName": "Chlieb", "productDescription": "", "productStatus": true}]}';
const OTHER = text('Iný');

// The phone's clipboard, held in memory under Jest, where no native side runs.
beforeEach(() => {
  // Set afresh for each test, so no text is carried over. Installing both implementations again
  // also replaces a rejection that a test has put on the read.
  let held = '';
  jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(async (copied) => {
    held = copied;
    return true;
  });
  jest.mocked(ExpoClipboard.getStringAsync).mockImplementation(async () => held);
});

async function openList(store: MemoryStore) {
  renderApp(store);
  const open = await screen.findAllByRole('button', { name: 'Otvoriť list' });
  fireEvent.press(open[0]!);
  await screen.findByRole('heading', { name: 'Nákup' });
}

async function paste(copied: string) {
  // The text has to be on the clipboard before the menu entry is pressed, since pressing it starts
  // the read.
  await setStringAsync(copied);
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  // The async act lets the clipboard promise settle, so the state it sets is applied before the
  // helper returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: 'Vložiť zo schránky' }));
  });
}

describe('pasting a list', () => {
  it('asks about what it read, adds what the list lacks, and undoes exactly that', async () => {
    const store = MemoryStore.withLists([NAKUP, OTHER]);
    const before = store.lists;
    await openList(store);
    // Bullets, Windows line ends, a decimal comma and a closing line break are all in the input;
    // "chlieb" differs from the stored "Chlieb" only in its capital.
    await paste('• Mlieko 2 l\r\n• chlieb\r\n• Múka 0,5 kg\r\n• Vajcia 10 ks\r\n');
    // The question counts what was read, 4, including the product the list already has.
    const question = await screen.findByLabelText('Pridať 4 produkty?');
    expect(
      within(question).getByText('Mlieko – 2 l\nchlieb\nMúka – 0,5 kg\nVajcia – 10 ks'),
    ).toBeTruthy();
    fireEvent.press(within(question).getByText('Pridať'));
    // "chlieb" is taken as already there, so 3 of the 4 are added and the page shows 1 + 3 = 4
    // rows. The old entry keeps its capital and its tick.
    expect(await screen.findByText('Pridané: 3, už v liste: 1.')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    await waitFor(() =>
      expect(store.lists).toBe(
        JSON.stringify([
          text('Nákup', [
            entry('Chlieb', '', true),
            entry('Mlieko', '2 l'),
            entry('Múka', '0,5 kg'),
            entry('Vajcia', '10 ks'),
          ]),
          OTHER,
        ]),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Vrátiť späť' }));
    // Equal to the byte, blanks included: the undo has to bring back the list's former text, not a
    // fresh encoding of the same products.
    await waitFor(() => expect(store.lists).toBe(before));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it('reads the text "Zdielať zoznam" makes, and adds nothing on "Zrušiť"', async () => {
    const store = MemoryStore.withLists([NAKUP]);
    const before = store.lists;
    await openList(store);
    // The shared form has a leading blank and a comma after each product, the last one too.
    // Neither may produce an empty product.
    await paste(' Mlieko 2 l, Maslo, ');
    const question = await screen.findByLabelText('Pridať 2 produkty?');
    expect(within(question).getByText('Mlieko – 2 l\nMaslo')).toBeTruthy();
    fireEvent.press(within(question).getByText('Zrušiť'));
    await waitFor(() => expect(screen.queryByLabelText('Pridať 2 produkty?')).toBeNull());
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(store.lists).toBe(before);
  });

  it.each([
    ['an empty clipboard', '', 'Schránka je prázdna.'],
    ['one with no product', ' \n • \n\t', 'Schránka je prázdna.'],
    [
      'more than 500 products',
      Array.from({ length: 501 }, (_, i) => `Produkt${i}`).join('\n'),
      'V schránke je viac ako 500 produktov. Vložte ich po častiach.',
    ],
  ])('refuses %s, changing nothing', async (_, copied, notice) => {
    const store = MemoryStore.withLists([NAKUP]);
    const before = store.lists;
    await openList(store);
    await paste(copied);
    expect(await screen.findByText(notice)).toBeTruthy();
    // The pattern needs a number after "Pridať", so it matches a question of any count and not a
    // plain button label.
    expect(screen.queryByLabelText(/^Pridať \d+/)).toBeNull();
    expect(store.lists).toBe(before);
  });

  it('takes 500 products, counted in the question', async () => {
    await openList(MemoryStore.withLists([NAKUP]));
    // Exactly the limit: 500 passes where 501 is refused. The question lists 12 names and counts
    // the other 500 − 12 = 488.
    await paste(Array.from({ length: 500 }, (_, i) => `Produkt${i}`).join('\n'));
    const question = await screen.findByLabelText('Pridať 500 produktov?');
    expect(within(question).getByText(/… a 488 produktov navyše$/)).toBeTruthy();
    fireEvent.press(within(question).getByText('Pridať'));
    expect(await screen.findByText('Pridané: 500, už v liste: 0.')).toBeTruthy();
  });

  it('says so when the clipboard cannot be read, changing nothing', async () => {
    const store = MemoryStore.withLists([NAKUP]);
    const before = store.lists;
    await openList(store);
    // Set once the page is open; only reading fails, so the helper can still put its text on the
    // clipboard.
    jest.mocked(ExpoClipboard.getStringAsync).mockRejectedValue(new Error('denied'));
    await paste('Mlieko');
    expect(await screen.findByText('Schránku sa nepodarilo prečítať.')).toBeTruthy();
    expect(store.lists).toBe(before);
  });
});
