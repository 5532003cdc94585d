/*
 * Drives the whole rendered app over an in-memory store and compares the stored text exactly after
 * each delete and undo. A table of four kinds of delete runs through two shared tests, one with a
 * working store and one where the store refuses the undo. The remaining tests mix undo with
 * renames, ticks, later deletes and page changes, then measure how long the notice stays. Fake
 * timers are installed before each test, so the waits and the notice share one clock. Buttons are
 * picked by position, which ties the tests to the order of the seed.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { WRITE_FAILED_NOTICE } from '../../components/notice';
import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';
import seed from '../../testing/undo_seed.json';

const UNDO = 'Vrátiť späť';

// Spacing, member order and an unknown member that a re-encode would drop: undo must bring
// back the bytes, not an equal list.
const TEXTS = seed.texts;
/**
 * The seed must hold three lists in this order: tests press the button at index 1 to reach the
 * shop list, with a neighbour on either side.
 */
const [FIRST, SHOP, LAST] = TEXTS as [string, string, string];

/**
 * The store keeps one string, a JSON array whose items are themselves JSON texts. Expected values
 * are therefore arrays of strings put through `JSON.stringify`, and a changed space inside a list
 * makes the comparison fail.
 */
const stored = (backend: MemoryStore) => backend.lists;

/**
 * Waits for the list's heading, so that the presses that follow land on the products page and not
 * on the lists page.
 */
async function openShop() {
  fireEvent.press((await screen.findAllByRole('button', { name: 'Otvoriť list' }))[1]!);
  await screen.findByRole('heading', { name: 'Nákup' });
}

/**
 * The entries are rendered only while the menu is open, so the menu button has to be pressed
 * before the entry is looked up.
 */
function pressMenuEntry(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Takes the names from the checkbox labels in screen order. The `queryAll` form returns an empty
 * array for a list without products, where `getAll` would throw.
 */
function productNames(): string[] {
  return screen.queryAllByRole('checkbox').map((box) => String(box.props.accessibilityLabel));
}

/**
 * One row of the table below. `kind` completes the title of its test group, and `remove` relies on
 * the page that `open` leaves showing.
 */
interface DeleteCase {
  kind: string;
  /** Where the delete starts from, the app freshly rendered. */
  open: () => Promise<void>;
  remove: () => void;
  notice: string;
  /** The stored texts after the delete. */
  after: string[];
  /** What the screen shows once the delete is undone. */
  shown: () => void;
}

/**
 * The text expected once the app has written a changed list. It is a fresh encoding, unlike the
 * seed's own text, and the member order matters because strings are compared.
 */
const shopWith = (products: object[]) =>
  JSON.stringify({ listName: 'Nákup', productsAndStatus: products });
/**
 * Milk and butter are the ticked ones: deleting the marked products leaves only bread, and the
 * lists page counts 2 / 3.
 */
const { milk: MILK, bread: BREAD, butter: BUTTER } = seed.products;

const cases: DeleteCase[] = [
  {
    kind: 'a list by its swipe button',
    // `void` drops the found element, so the function resolves to nothing as `open` requires.
    open: async () => void (await screen.findByText('Nákup')),
    // Each list has its own delete button; index 1 belongs to the middle list, leaving the first
    // and the last.
    remove: () => fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!),
    notice: 'List bol vymazaný.',
    after: [FIRST, LAST],
    shown: () => {
      // The pattern matches the three names in screen order, so the check fails if the list comes
      // back at the end and not in the middle.
      const names = screen.getAllByText(/^(Prvý|Nákup|Posledný)$/).map((n) => n.props.children);
      expect(names).toEqual(['Prvý', 'Nákup', 'Posledný']);
      expect(screen.getByText('2 / 3')).toBeTruthy();
    },
  },
  {
    kind: 'a product by its swipe button',
    open: openShop,
    // On the products page index 1 is bread, so milk and butter remain.
    remove: () => fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!),
    notice: 'Produkt bol vymazaný.',
    after: [FIRST, shopWith([MILK, BUTTER]), LAST],
    shown: () => expect(productNames()).toEqual(['Mlieko', 'Chlieb', 'Maslo']),
  },
  {
    kind: 'every product by "Vymazať všetko"',
    open: openShop,
    // Only the products go; the list stays stored with an empty array.
    remove: () => pressMenuEntry('Vymazať všetko'),
    notice: 'Produkty boli vymazané.',
    after: [FIRST, shopWith([]), LAST],
    shown: () => expect(productNames()).toEqual(['Mlieko', 'Chlieb', 'Maslo']),
  },
  {
    kind: 'the bought products by "Vymazať označené"',
    open: openShop,
    // The two removed products stood on either side of bread, so the undo has to return each to
    // its own place, not append both.
    remove: () => pressMenuEntry('Vymazať označené'),
    notice: 'Produkty boli vymazané.',
    after: [FIRST, shopWith([BREAD]), LAST],
    shown: () => {
      expect(productNames()).toEqual(['Mlieko', 'Chlieb', 'Maslo']);
      // The tick has to come back along with the name.
      expect(screen.getByRole('checkbox', { name: 'Maslo', checked: true })).toBeTruthy();
    },
  },
];

// The notice goes by its own clock: on the fake one it waits for the test however busy the
// machine is, and a wait's budget is time on that clock.
beforeEach(() => {
  jest.useFakeTimers();
});

// Shorter than the notice stays by itself, so a notice that went is one the app took away.
const BEFORE_IT_GOES = { timeout: 3000 };

afterEach(() => {
  // Restoring the mocks matters for the timing tests, whose replaced accessibility settings would
  // otherwise carry over into later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(cases)('undoing the delete of $kind', ({ open, remove, notice, after, shown }) => {
  it('deletes at once, then puts back the very bytes stored before and shows them', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await open();
    // Opening a page must not write anything; otherwise the later comparison with the seed's bytes
    // would start from a different text.
    expect(stored(backend)).toBe(JSON.stringify(TEXTS));
    remove();
    // Waiting for the delete to reach the store first means the match after the undo proves a
    // restore, not a delete that was never written.
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify(after)));
    expect(await screen.findByText(notice)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify(TEXTS)));
    shown();
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull(), BEFORE_IT_GOES);
  });

  it('reports a refused undo like any change, and stores it with the next write', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await open();
    remove();
    await screen.findByText(notice);
    // The delete is shown at once and stored after the paint: the store refuses only the undo.
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify(after)));
    backend.full = true;
    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    expect(await screen.findByText(WRITE_FAILED_NOTICE)).toBeTruthy();
    // Screen and store now differ on purpose: the undone state is shown while the store still
    // holds the delete.
    expect(stored(backend)).toBe(JSON.stringify(after));
    shown();
    backend.full = false;
    // Any later write stores what is shown.
    if (screen.queryByRole('button', { name: 'Späť' })) {
      // The product cases end on the products page and must go back first; the list case is
      // already on the lists page, which has no such button.
      fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    }
    fireEvent.press(await screen.findByText('Vytvorte list'));
    fireEvent.changeText(screen.getByPlaceholderText('Zadajte názov listu'), 'Nový');
    fireEvent.press(screen.getByText('Pridať'));
    const added = '{"listName":"Nový","productsAndStatus":[]}';
    // One write carries both changes: the undone delete, with the three seed texts unaltered, and
    // the new list after them.
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([...TEXTS, added])));
    // A write that succeeds also takes the failure notice away.
    await waitFor(() => expect(screen.queryByText(WRITE_FAILED_NOTICE)).toBeNull());
  });
});

describe('undo after other changes', () => {
  it('puts a list back between its neighbours after another was renamed and one added', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await screen.findByText('Nákup');
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!);
    await screen.findByText('List bol vymazaný.');
    // Renaming the list that moved into the deleted one's place must not be undone.
    fireEvent.press(screen.getAllByRole('button', { name: 'Upraviť' })[1]!);
    // With the middle list gone, index 1 is now the last list, which stood at index 2 before.
    fireEvent.changeText(await screen.findByDisplayValue('Posledný'), 'Druhý');
    fireEvent.press(screen.getByText('Uložiť'));
    // Replacing the name inside the raw text expects the rename to leave the rest of that list's
    // bytes as they were.
    const renamed = LAST.replace('Posledný', 'Druhý');
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([FIRST, renamed])));
    // The rename's own notices did not replace the undo.
    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    // The list goes back between its neighbours with its original text, and the renamed one moves
    // from index 1 to 2 without losing its new name.
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([FIRST, SHOP, renamed])));
  });

  it('keeps a product ticked after the delete when the deleted ones come back', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await openShop();
    pressMenuEntry('Vymazať označené');
    await screen.findByText('Produkty boli vymazané.');
    // Bread is the only product left at this point, so the tick changes the list after the delete
    // and before the undo.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chlieb' }));
    await waitFor(() =>
      expect(stored(backend)).toBe(
        JSON.stringify([FIRST, shopWith([{ ...BREAD, productStatus: true }]), LAST]),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    // The list has changed since the delete, so its old text cannot simply return. The expected
    // text is a new encoding: milk and butter around bread, with the later tick kept.
    const expected = shopWith([MILK, { ...BREAD, productStatus: true }, BUTTER]);
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([FIRST, expected, LAST])));
    expect(productNames()).toEqual(['Mlieko', 'Chlieb', 'Maslo']);
  });

  it('lets a later delete replace the notice; the earlier delete stays done', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await screen.findByText('Nákup');
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[0]!);
    await screen.findByText('List bol vymazaný.');
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([SHOP, LAST])));
    // The stored lists are now the shop and the last one, so index 1 deletes the last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!);
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([SHOP])));
    // A single button shows that notices do not stack. Pressing it reverses the second delete
    // only, taking the store from the shop alone to the shop and the last list.
    expect(screen.getAllByRole('button', { name: UNDO })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([SHOP, LAST])));
    expect(screen.queryByText('Prvý')).toBeNull();
  });

  it('undoes a product delete from the lists page once its products page is closed', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await openShop();
    pressMenuEntry('Vymazať všetko');
    await screen.findByText('Produkty boli vymazané.');
    fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    // All three lists are expected to read 0 / 0: the emptied one and its two neighbours.
    await waitFor(() => expect(screen.getAllByText('0 / 0')).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: UNDO }));
    // The count changes on the lists page although the page that offered the undo is closed.
    expect(await screen.findByText('2 / 3')).toBeTruthy();
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify(TEXTS)));
  });

  it('withdraws a list undo when the lists page goes with another tab', async () => {
    const backend = MemoryStore.withLists(TEXTS);
    renderApp(backend);
    await screen.findByText('Nákup');
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!);
    await screen.findByText('List bol vymazaný.');
    fireEvent.press(screen.getByRole('tab', { name: 'Ponuky' }));
    await waitFor(
      () => expect(screen.queryByRole('button', { name: UNDO })).toBeNull(),
      BEFORE_IT_GOES,
    );
    // Withdrawing the offer does not reverse anything: the list stays deleted in the store.
    await waitFor(() => expect(stored(backend)).toBe(JSON.stringify([FIRST, LAST])));
  });
});

describe('how long the undo notice stays', () => {
  // Lets the store's promises run without moving the fake clock.
  const settle = () =>
    act(async () => {
      // Each await runs one round of microtasks, so promises chained on one another get fifty
      // turns to finish while no timer fires.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
    });

  // Uses `settle` and not `findByText`, because waiting on fake timers moves the clock forward and
  // would falsify the times measured afterwards.
  async function deleteList(index: number) {
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[index]!);
    await settle();
    expect(screen.getByText('List bol vymazaný.')).toBeTruthy();
  }

  // Returns the fake time at which the notice was first found gone. Steps of 500 ms round it up,
  // so a notice leaving after 15,200 ms gives 15,500; the cap ends the loop if it never leaves.
  async function deleteAndTime(): Promise<number> {
    renderApp(MemoryStore.withLists(TEXTS));
    await screen.findByText('Nákup');
    await deleteList(1);
    let elapsed = 0;
    while (screen.queryByText('List bol vymazaný.') && elapsed < 60_000) {
      await act(async () => jest.advanceTimersByTime(500));
      elapsed += 500;
    }
    return elapsed;
  }

  it('stays about six seconds, the time starting afresh for a later delete', async () => {
    renderApp(MemoryStore.withLists(TEXTS));
    await screen.findByText('Nákup');
    await deleteList(0);
    await act(async () => jest.advanceTimersByTime(4000));
    // Index 0 is the shop list this time, since the first delete moved it up.
    await deleteList(0);
    await act(async () => jest.advanceTimersByTime(4000));
    // Eight seconds after the first delete, four after the second.
    expect(screen.getByText('List bol vymazaný.')).toBeTruthy();
    // Now 6.5 seconds have passed since the second delete, just beyond the six the notice stays.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('List bol vymazaný.')).toBeNull();
  });

  it('stays as long as the screen reader settings ask', async () => {
    // Android can recommend a duration itself, while elsewhere the test only reports a screen
    // reader as running, so each platform needs its own mock.
    if (Platform.OS === 'android') {
      jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(15_000);
    } else {
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    }
    const elapsed = await deleteAndTime();
    expect(elapsed).toBeGreaterThanOrEqual(15_000);
    // 60,000 is where the timing loop gives up, so a smaller result shows that the notice did
    // leave.
    expect(elapsed).toBeLessThan(60_000);
  });

  it('offers the action as a button named "Vrátiť späť" inside the notice', async () => {
    renderApp(MemoryStore.withLists(TEXTS));
    await screen.findByText('Nákup');
    fireEvent.press(screen.getAllByRole('button', { name: 'Vymazať' })[1]!);
    const text = await screen.findByText('List bol vymazaný.');
    let notice = text.parent;
    // Climbs from the text to its nearest ancestor that also holds the button; if none does, the
    // parent ends up null and the check fails.
    while (notice && !within(notice).queryByRole('button', { name: UNDO })) notice = notice.parent;
    expect(notice).toBeTruthy();
  });
});
