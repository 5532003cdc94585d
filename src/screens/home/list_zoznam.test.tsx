/*
 * Drives the lists page through the whole app over an in-memory store, checking both what is on
 * screen and what was stored. The helpers build stored texts in the form the app writes, so
 * expected and actual values can be compared directly. Since saving finishes later than the screen
 * changes, the tests wait for the stored text rather than read it right after a press. The last
 * group repeats deleting and renaming through accessibility actions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProductsList, saveToList } from '../../modules/product_list';
import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';

/**
 * Undefined until the first successful write, which some tests use to tell that nothing was saved.
 */
const stored = (backend: MemoryStore) => backend.lists;

function product(name: string, bought: boolean) {
  return { productName: name, productDescription: '', productStatus: bought };
}

/**
 * Products are named by position: statuses [true, false] give p0 as bought and p1 as not bought.
 */
function listText(name: string, statuses: boolean[] = []) {
  return JSON.stringify({
    listName: name,
    productsAndStatus: statuses.map((bought, i) => product(`p${i}`, bought)),
  });
}

/** The background colour of the nearest element around `node` that has one. */
function backgroundOf(node: ReactTestInstance): string | undefined {
  // The count's own text may have no background, so the search climbs from the node towards the
  // root and skips transparent layers, which would hide the colour actually seen behind the text.
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style as ViewStyle | undefined);
    if (style?.backgroundColor && style.backgroundColor !== 'transparent') {
      return String(style.backgroundColor);
    }
  }
  return undefined;
}

/**
 * Returns right after the press, without waiting for the row or the save; callers wait for
 * whichever they need.
 */
async function createList(name: string) {
  fireEvent.press(await screen.findByText('Vytvorte list'));
  fireEvent.changeText(screen.getByPlaceholderText('Zadajte názov listu'), name);
  fireEvent.press(screen.getByText('Pridať'));
}

describe('ListZoznam', () => {
  it('shows only the title and the create button for an empty store', async () => {
    renderApp();
    expect(await screen.findByText('Vytvorte list')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Listy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Otvoriť list' })).toBeNull();
  });

  // A name of three spaces is accepted: only a truly empty one is refused, and names are not
  // trimmed.
  it('creates lists as the last rows, names kept as typed, and stores them', async () => {
    const backend = MemoryStore.withLists([listText('Zeler')]);
    renderApp(backend);
    await screen.findByText('Zeler');
    await createList('Nákup');
    await createList('   ');
    // The store holds a JSON array whose items are themselves JSON texts, so one parse gives
    // strings to compare.
    await waitFor(() =>
      expect(JSON.parse(stored(backend)!)).toEqual([
        listText('Zeler'),
        '{"listName":"Nákup","productsAndStatus":[]}',
        '{"listName":"   ","productsAndStatus":[]}',
      ]),
    );
    // The default normalizer trims and collapses spaces, which would turn the three-space name
    // into an empty text. The identity function keeps it as it is. Matches come in tree order, so
    // they also prove the order of the rows.
    const names = screen
      .getAllByText(/^(Zeler|Nákup| {3})$/, { normalizer: (text) => text })
      .map((node) => node.props.children);
    expect(names).toEqual(['Zeler', 'Nákup', '   ']);
  });

  it('renames a list, keeping its products, also after an empty name was refused', async () => {
    const original = listText('Stará', [true, false]);
    const backend = MemoryStore.withLists([listText('Prvý'), original]);
    renderApp(backend);
    await screen.findByText('Stará');
    // Index 1 is the second row, "Stará", so the rename must leave "Prvý" alone.
    fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[1]!);
    const field = await screen.findByDisplayValue('Stará');
    expect(screen.getByText('Upraviť názov listu')).toBeTruthy();
    // The alert for an empty name is checked with the other dialogs' (empty_name.test.tsx).
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByText('Uložiť'));
    // The refusal has to be dismissed first; the dialog beneath is still open, and the same field
    // takes the new name.
    fireEvent.press(await screen.findByText('OK'));
    fireEvent.changeText(screen.getByPlaceholderText('Zadajte názov listu'), 'Nová');
    fireEvent.press(screen.getByText('Uložiť'));
    expect(await screen.findByText('Nová')).toBeTruthy();
    // The expected text is the original with only its name swapped, so the products and their
    // ticks must come through unchanged.
    await waitFor(() =>
      expect(JSON.parse(stored(backend)!)).toEqual([
        listText('Prvý'),
        original.replace('"Stará"', '"Nová"'),
      ]),
    );
  });

  it('deletes a list at once with the swipe action; the rows below move up', async () => {
    const backend = MemoryStore.withLists([listText('A'), listText('B'), listText('C')]);
    renderApp(backend);
    await screen.findByText('A');
    // Index 0 belongs to "A". No confirmation is answered here: the press alone removes the row.
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[0]!);
    await waitFor(() => expect(screen.queryByText('A')).toBeNull());
    expect(screen.getByText('B')).toBeTruthy();
    await waitFor(() =>
      expect(JSON.parse(stored(backend)!)).toEqual([listText('B'), listText('C')]),
    );
  });

  // Green needs at least one product and all of them bought. An empty list also has nothing left
  // to buy, yet 0 / 0 stays white.
  it.each([
    ['every product bought', [true, true, true], '3 / 3', '#4CBC50'],
    ['no products', [], '0 / 0', '#FFFFFF'],
    ['some products bought', [true, false, true], '2 / 3', '#FFFFFF'],
  ])('counts a list with %s and colours it', async (_case, statuses, count, colour) => {
    renderApp(MemoryStore.withLists([listText('L', statuses)]));
    expect(backgroundOf(await screen.findByText(count))).toBe(colour);
  });

  it('shows the load failure on the page and writes nothing while it lasts', async () => {
    // The second text is cut off and cannot be parsed. One such text fails the whole load, so even
    // the readable "A" is not shown.
    const texts = [listText('A'), '{"listName":'];
    const backend = MemoryStore.withLists(texts);
    renderApp(backend);
    expect(await screen.findByText('Uložené listy sa nepodarilo načítať.')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    // The create button must not open its dialog in this state, as a save from it could replace
    // lists that were never read.
    fireEvent.press(screen.getByText('Vytvorte list'));
    expect(screen.queryByText('Názov listu')).toBeNull();
    expect(stored(backend)).toBe(JSON.stringify(texts));
  });

  it('tells the user when a change could not be saved, and keeps it on screen', async () => {
    const backend = new MemoryStore();
    // Makes the store refuse writes. The new list then exists only on screen, and the stored text
    // stays undefined.
    backend.full = true;
    renderApp(backend);
    await createList('Nákup');
    expect(await screen.findByText('Zmeny sa nepodarilo uložiť.')).toBeTruthy();
    expect(screen.getByText('Nákup')).toBeTruthy();
    expect(stored(backend)).toBeUndefined();
  });

  it('loads the lists anew when the tab is chosen again', async () => {
    const backend = new MemoryStore();
    renderApp(backend);
    await createList('Nákup');
    await screen.findByText('Nákup');
    // The first save must be finished before another list is saved past the page, or the two
    // writes could overlap.
    await waitFor(() => expect(stored(backend)).toBeDefined());
    fireEvent.press(screen.getByRole('tab', { name: 'Ponuky' }));
    expect(await screen.findByText('Zatiaľ žiadne ponuky')).toBeTruthy();
    // Saved directly through the module while the lists page is unmounted, so the page can learn
    // of it only by loading again.
    await act(() => saveToList(new ProductsList('Iný', [])));
    expect(screen.getByRole('tab', { name: 'Ponuky' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Listy' }));
    expect(await screen.findByText('Iný')).toBeTruthy();
    expect(screen.getByText('Nákup')).toBeTruthy();
    expect(screen.queryByText('Zatiaľ žiadne ponuky')).toBeNull();
  });

  it('opens a list on its products page over the tabs', async () => {
    renderApp(MemoryStore.withLists([listText('Nákup')]));
    fireEvent.press(await screen.findByRole('button', { name: 'Otvoriť list' }));
    const back = await screen.findByRole('button', { name: 'Späť' });
    // The query throws on more than one match, so the products page's heading must be the only one
    // exposed while it covers the tabs.
    expect(within(screen.getByRole('heading')).getByText('Nákup')).toBeTruthy();
    fireEvent.press(back);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Späť' })).toBeNull());
  });

  describe('for screen readers, which cannot swipe', () => {
    const rowOf = (label: string) => screen.getByLabelText(label);
    // Sends the event a screen reader causes when its user picks an action by name.
    const takeAction = (row: ReactTestInstance, actionName: string) =>
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });

    // The label joins the name and the count, as in "B, 1 / 2" for one of two products bought, and
    // the rows are found by it below.
    it('reads each row as its name and count and offers "Vymazať" and "Upraviť"', async () => {
      renderApp(MemoryStore.withLists([listText('A'), listText('B', [true, false])]));
      await screen.findByText('B');
      const row = rowOf('B, 1 / 2');
      expect(row.props.accessibilityActions).toEqual([
        { name: 'delete', label: 'Vymazať' },
        { name: 'edit', label: 'Upraviť' },
      ]);
      expect(rowOf('A, 0 / 0')).toBeTruthy();
    });

    it('deletes the row the action was taken on and stores the rest', async () => {
      const backend = MemoryStore.withLists([listText('A'), listText('B'), listText('C')]);
      renderApp(backend);
      await screen.findByText('B');
      // "B" is the middle of three rows, so an action applied to the first or last row would leave
      // the wrong pair stored.
      takeAction(rowOf('B, 0 / 0'), 'delete');
      await waitFor(() =>
        expect(JSON.parse(stored(backend)!)).toEqual([listText('A'), listText('C')]),
      );
      expect(screen.queryByText('B')).toBeNull();
    });

    it('opens the rename dialog for that row, and ignores actions it does not offer', async () => {
      const backend = MemoryStore.withLists([listText('A'), listText('B')]);
      renderApp(backend);
      await screen.findByText('B');
      // An action that is not on offer goes first: it must open nothing, and the row must still
      // answer "edit" afterwards.
      takeAction(rowOf('B, 0 / 0'), 'activate');
      expect(screen.queryByText('Upraviť názov listu')).toBeNull();
      takeAction(rowOf('B, 0 / 0'), 'edit');
      expect(await screen.findByText('Upraviť názov listu')).toBeTruthy();
      expect(screen.getByDisplayValue('B')).toBeTruthy();
      // Opening the dialog is not a change, so the stored text must be identical to the one the
      // app started with.
      expect(stored(backend)).toBe(JSON.stringify([listText('A'), listText('B')]));
    });
  });
});
