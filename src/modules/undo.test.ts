/*
 * Checks that deleted lists and deleted products return to their places, and that the store then
 * holds the right text. Two windows share one in-memory store: window a deletes and undoes, while
 * window b makes changes in between. The helpers delete as the pages do and hand back the record
 * of what was taken, which the put-back calls need. Results are compared as stored strings, so a
 * change in spacing or key order fails a case even when the data is equal.
 */
import { MemoryStore, twoWindows } from '../testing/memory_store';
import { ManualScheduler } from '../testing/schedulers';
import { createPreferences } from './preferences';
import { ListPositionError, ProductsList, SavedLists, STORE_KEY } from './product_list';
import type { ProductEntry, RemovedList, RemovedProducts } from './product_list';
import { productsBefore, productsRemoved } from './undo';

const entry = (name: string, bought = false) => ({
  productName: name,
  productDescription: '',
  productStatus: bought,
});
/**
 * The key order here and in `entry` has to match what the lists write when they encode a record,
 * because expected texts are compared as strings.
 */
const text = (name: string, products: object[] = []) =>
  JSON.stringify({ listName: name, productsAndStatus: products });
// Spaced and reordered, so a list written back in its own encoding would show.
const P = '{"listName": "P", "productsAndStatus": []}';
const X = '{"productsAndStatus":[{"productName":"x","productStatus":true}],"listName":"X","n":1}';
const Q = text('Q');
const R = text('R');

const windows = (initial: string[]) => twoWindows(initial);

/**
 * The store holds one JSON array whose items are themselves JSON texts, one for each list. With
 * nothing stored this gives null, so a comparison fails instead of the parse throwing.
 */
const storedIn = (storage: MemoryStore): string[] =>
  JSON.parse(storage.items.get(STORE_KEY) ?? 'null');
const named = (lists: SavedLists, name: string) =>
  lists.lists.find((record) => record.listName === name)!;
const names = (lists: SavedLists) => lists.lists.map((record) => record.listName);

async function removeList(lists: SavedLists, name: string): Promise<RemovedList> {
  let removed: RemovedList | null = null;
  await lists.remove(named(lists, name), (list) => (removed = list));
  return removed!;
}

/** Runs `change` on the named list's products as the products page does, and writes it back. */
async function deleteProducts(
  lists: SavedLists,
  name: string,
  change: (products: ProductEntry[]) => void,
): Promise<RemovedProducts> {
  const record = named(lists, name);
  // The entries and the stored text are both taken before `change` runs. It edits the record's own
  // array, so the entries must be a copy, and the update afterwards stores a different text.
  const entries = productsBefore(record);
  const before = lists.storedTextOf(record);
  change(record.productsAndStatus as ProductEntry[]);
  await lists.update(record);
  return productsRemoved(record, entries, before)!;
}

const rename = (lists: SavedLists, name: string, next: string) => {
  const record = named(lists, name);
  record.listName = next;
  return lists.update(record);
};

describe('putting a deleted list back', () => {
  it('stores the very text it was stored as, in its place', async () => {
    const { storage, a } = await windows([P, X, Q]);
    const removed = await removeList(a, 'X');
    expect(storedIn(storage)).toEqual([P, Q]);
    await a.putBack(removed);
    expect(storage.items.get(STORE_KEY)).toBe(JSON.stringify([P, X, Q]));
    expect(names(a)).toEqual(['P', 'X', 'Q']);
    expect(a.lists[1]).toBe(removed.record);
  });

  // In each case X was at position 1 of P, X, Q, R. With P gone it goes right before Q; with P
  // only renamed, the record is still found and X goes right after it; with no neighbour left, its
  // old index is capped at the length, 0.
  it.each<[string, (b: SavedLists) => Promise<unknown>, string[]]>([
    ['the list before it deleted', (b) => b.remove(named(b, 'P')), [X, Q, R]],
    [
      'the lists before it deleted and one added',
      async (b) => {
        await b.remove(named(b, 'P'));
        await b.add(new ProductsList('S', []));
      },
      [X, Q, R, text('S')],
    ],
    [
      'the lists around it renamed and the last deleted',
      async (b) => {
        await rename(b, 'P', 'P2');
        await rename(b, 'Q', 'Q2');
        await b.remove(named(b, 'R'));
      },
      [text('P2'), X, text('Q2')],
    ],
    [
      'every other list deleted',
      async (b) => {
        await b.remove(named(b, 'P'));
        await b.remove(named(b, 'Q'));
        await b.remove(named(b, 'R'));
      },
      [X],
    ],
  ])('when another window had %s', async (_case, meanwhile, expected) => {
    const { storage, a, b } = await windows([P, X, Q, R]);
    const removed = await removeList(a, 'X');
    // Window b takes in the delete before making its own changes, and a takes those in before the
    // undo, so X is placed among lists that have changed since.
    await storage.deliver();
    await meanwhile(b);
    await storage.deliver();
    await a.putBack(removed);
    expect(storedIn(storage)).toEqual(expected);
    await storage.deliver();
    // Both windows show what is stored.
    const shown = expected.map((t) => JSON.parse(t).listName);
    expect(names(a)).toEqual(shown);
    expect(names(b)).toEqual(shown);
  });

  it('an undo before the delete was stored leaves the store as it was', async () => {
    const storage = new MemoryStore();
    const initial = JSON.stringify([P, X, Q]);
    storage.items.set(STORE_KEY, initial);
    const frame = new ManualScheduler();
    const preferences = createPreferences(storage.window(), frame);
    const a = new SavedLists(async () => preferences);
    await a.load();
    let removed: RemovedList | null = null;
    // Not awaited: the write waits for `frame.paint()` below. The callback has already run when
    // `remove` returns, so `removed` can be used at once.
    const deletion = a.remove(named(a, 'X'), (list) => (removed = list));
    expect(names(a)).toEqual(['P', 'Q']);
    const undo = a.putBack(removed!);
    expect(names(a)).toEqual(['P', 'X', 'Q']);
    frame.paint();
    await Promise.all([deletion, undo]);
    expect(storage.items.get(STORE_KEY)).toBe(initial);
  });

  it('puts a list back once only', async () => {
    const { storage, a } = await windows([P, X, Q]);
    const removed = await removeList(a, 'X');
    await a.putBack(removed);
    // The record is among the shown lists again, so a second undo is refused instead of showing it
    // twice.
    await expect(a.putBack(removed)).rejects.toBeInstanceOf(ListPositionError);
    expect(storedIn(storage)).toEqual([P, X, Q]);
  });

  it('keeps a list put back by a refused write in its place until a later write stores it', async () => {
    const { storage, a, b } = await windows([P, X, Q]);
    const removed = await removeList(a, 'X');
    storage.full = true;
    await expect(a.putBack(removed)).rejects.toThrow('QuotaExceededError');
    storage.full = false;
    await b.add(new ProductsList('S', []));
    await storage.deliver();
    // The store now holds P, Q and S without X. The failed write left X marked as restored, so
    // taking in b's change does not drop it as a list deleted elsewhere.
    expect(names(a)).toEqual(['P', 'X', 'Q', 'S']);
    await rename(a, 'S', 'S2');
    expect(storedIn(storage)).toEqual([P, X, Q, text('S2')]);
  });
});

describe('putting deleted products back', () => {
  const SHOP = text('Nákup', [entry('m1', true), entry('b'), entry('m2', true), entry('c')]);
  const deleteMarked = (products: object[]) => {
    // The kept products stay the same objects, and the array is refilled in place.
    // `productsRemoved` pairs entries by identity, so copies would count as removed.
    const kept = products.filter(
      (product) => !(product as { productStatus: boolean }).productStatus,
    );
    products.splice(0, products.length, ...kept);
  };

  it('stores the list as it was before the delete, byte for byte', async () => {
    const odd =
      '{"productsAndStatus":[{"productStatus":true,"productName":"m"},5,5],"listName":"O"}';
    const { storage, a } = await windows([P, odd]);
    // All three entries go, the two equal numbers included. They return one after another at 0, 1
    // and 2, the list reads as its old text again, and that text is stored unchanged.
    const removed = await deleteProducts(a, 'O', (products) => products.splice(0));
    expect(storedIn(storage)).toEqual([P, text('O')]);
    await a.putBackProducts(removed);
    expect(storage.items.get(STORE_KEY)).toBe(JSON.stringify([P, odd]));
  });

  it('puts each product next to the ones it stood by after another window changed the list', async () => {
    const { storage, a, b } = await windows([SHOP]);
    const removed = await deleteProducts(a, 'Nákup', deleteMarked);
    await storage.deliver();
    // Meanwhile: "b" deleted, "c" ticked, "d" added in the other window.
    const theirs = named(b, 'Nákup').productsAndStatus as ProductEntry[];
    // The ticked products are already gone here, leaving b and c. Once b is cut out, c is at
    // position 0.
    theirs.splice(0, 1);
    theirs[0]!.productStatus = true;
    theirs.push(entry('d'));
    await b.update(named(b, 'Nákup'));
    await storage.deliver();
    let shownAt = -1;
    const write = a.putBackProducts(
      removed,
      () => (shownAt = named(a, 'Nákup').productsAndStatus.length),
    );
    await write;
    // m1 has no earlier neighbour and goes to position 0. For m2, b is gone, so the next earlier
    // one, the m1 just put back, gives position 1.
    const expected = text('Nákup', [
      entry('m1', true),
      entry('m2', true),
      entry('c', true),
      entry('d'),
    ]);
    expect(storedIn(storage)).toEqual([expected]);
    expect(shownAt).toBe(4);
    await storage.deliver();
    // The other window shows them back too.
    expect(JSON.stringify(named(b, 'Nákup').toJson())).toBe(expected);
  });

  it('writes nothing for a list deleted since, and puts products back once only', async () => {
    const { storage, a, b } = await windows([SHOP, Q]);
    const removed = await deleteProducts(a, 'Nákup', deleteMarked);
    await a.putBackProducts(removed);
    await expect(a.putBackProducts(removed)).rejects.toBeInstanceOf(ListPositionError);
    expect(storedIn(storage)).toEqual([SHOP, Q]);
    // A second delete gives a new removal object, which has not been put back yet. What refuses it
    // below is the missing list, not the once-only rule.
    const again = await deleteProducts(a, 'Nákup', deleteMarked);
    await storage.deliver();
    await b.remove(named(b, 'Nákup'));
    await storage.deliver();
    await expect(a.putBackProducts(again)).rejects.toBeInstanceOf(ListPositionError);
    expect(storedIn(storage)).toEqual([Q]);
  });

  it('tells a delete that took nothing from one that did', () => {
    const record = new ProductsList('L', [entry('a'), entry('b', true)]);
    const entries = productsBefore(record);
    expect(productsRemoved(record, entries, '')).toBeNull();
    record.productsAndStatus.splice(1, 1);
    // "a" pairs with the one entry left, so "b" at position 1 finds nothing to pair with and
    // counts as removed.
    expect(productsRemoved(record, entries, '')?.removed).toEqual(new Set([1]));
  });
});
