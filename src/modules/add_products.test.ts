/*
 * Adds products to lists kept in an in-memory storage and compares the stored value as exact text.
 * The tests open two windows on the same lists, add through window `a` and await the write before
 * they look at the storage. Where one window has to know what the other did, `storage.deliver()`
 * comes first. The undo returned by each add is then run on an unchanged list, a changed one or a
 * deleted one, to show that it takes back its own work and nothing else.
 */
import { twoWindows, type MemoryStore } from '../testing/memory_store';
import { addProducts, addToNewList, nameKey, type NewProduct } from './add_products';
import { ListPositionError, STORE_KEY, type SavedLists } from './product_list';

/**
 * The order of the keys matters: the tests compare JSON text, and `newEntries` writes its keys in
 * this same order.
 */
const entry = (name: string, quantity = '', bought = false) => ({
  productName: name,
  productDescription: quantity,
  productStatus: bought,
});
/**
 * One list as the store keeps it: the stored value is a JSON array of such strings, so a list is
 * encoded twice.
 */
const text = (name: string, products: object[] = []) =>
  JSON.stringify({ listName: name, productsAndStatus: products });
// Spaced, with a key of its own: a list written back in its own encoding would show.
const ODD = '{"listName": "Nákup", "productsAndStatus": [{"productName":"Mlieko ","x":1}]}';
const OTHER = text('Iný', [entry('Soľ')]);

const stored = (storage: MemoryStore) => storage.items.get(STORE_KEY);
/**
 * Gives the window's own record, not an equal one: `addProducts` finds it with `includes`, which
 * compares by identity.
 */
const named = (lists: SavedLists, name: string) =>
  lists.lists.find((record) => record.listName === name)!;
const product = (name: string, quantity = ''): NewProduct => ({ name, quantity });

describe('nameKey', () => {
  // A letter is split from its mark and the mark is dropped, so 'Šľahačka' and 'SLAHACKA' both
  // become 'slahacka'.
  it.each([
    ['mlieko', 'Mlieko '],
    ['  ČOKOLÁDA', 'cokolada'],
    ['Vajíčko', 'vajicko'],
    ['Šľahačka', 'SLAHACKA'],
  ])('matches %j and %j', (a, b) => expect(nameKey(a)).toBe(nameKey(b)));

  // Blanks inside a name stay, which keeps 'biele vino' from 'bielevino', and 'Soľ' loses the mark
  // but not the letter: 'sol', not 'so'.
  it.each([
    ['Mlieko', 'Mlieka'],
    ['Soľ', 'So'],
    ['Biele víno', 'Bielevíno'],
  ])('tells %j from %j', (a, b) => expect(nameKey(a)).not.toBe(nameKey(b)));
});

describe('adding products to a list', () => {
  it('adds after the products, unbought, in order, leaving out the names it holds', async () => {
    const { storage, a } = await twoWindows([ODD, OTHER]);
    const record = named(a, 'Nákup');
    // 'mlieko' is left out because the list holds 'Mlieko ', and 'vajicko ' because of 'Vajíčko'
    // two lines above it in the same call.
    const result = addProducts(a, record, [
      product('Múka', '125 g'),
      product('mlieko', '310 ml'),
      product('Vajíčko', '2 ks'),
      product('vajicko ', '1 ks'),
      product('Soľ', 'štipka'),
    ]);
    await result.write;
    expect(result.added).toEqual([
      product('Múka', '125 g'),
      product('Vajíčko', '2 ks'),
      product('Soľ', 'štipka'),
    ]);
    expect(result.leftOut).toEqual([product('mlieko', '310 ml'), product('vajicko ', '1 ks')]);
    expect(JSON.parse(stored(storage)!)).toEqual([
      text('Nákup', [
        { productName: 'Mlieko ', x: 1 },
        entry('Múka', '125 g'),
        entry('Vajíčko', '2 ks'),
        entry('Soľ', 'štipka'),
      ]),
      OTHER,
    ]);
  });

  it('undoes exactly what it added: the stored bytes are as before', async () => {
    const { storage, a, b } = await twoWindows([ODD, OTHER]);
    const before = stored(storage);
    const record = named(a, 'Nákup');
    const textBefore = a.storedTextOf(record);
    const result = addProducts(a, record, [product('Múka', '125 g'), product('Maslo')]);
    await result.write;
    // Taken in by the other window, as every change is.
    await storage.deliver();
    // One product from `ODD` and the two just added.
    expect(named(b, 'Nákup').productsAndStatus).toHaveLength(3);
    const shown = jest.fn();
    await result.undo!(shown);
    expect(shown).toHaveBeenCalled();
    // Undo hands over the text remembered before the add. Encoding the record again would lose the
    // blanks after the colons in `ODD`.
    expect(stored(storage)).toBe(before);
    expect(a.storedTextOf(record)).toBe(textBefore);
    // A second undo finds nothing to take out and writes nothing.
    await expect(result.undo!()).rejects.toBeInstanceOf(ListPositionError);
    expect(stored(storage)).toBe(before);
  });

  it('undoes only what it added when the list changed since', async () => {
    const { storage, a } = await twoWindows([OTHER]);
    const record = named(a, 'Iný');
    const result = addProducts(a, record, [product('Cukor', '1 kg')]);
    await result.write;
    // Undo picks its entries by identity, so this later one stays while Cukor goes. Storing the
    // remembered text here would lose Ryža.
    record.productsAndStatus.push(entry('Ryža'));
    await a.update(record);
    await result.undo!();
    expect(stored(storage)).toBe(JSON.stringify([text('Iný', [entry('Soľ'), entry('Ryža')])]));
  });

  it('adds nothing and offers no undo when the list holds every name', async () => {
    const { storage, a } = await twoWindows([OTHER]);
    const before = stored(storage);
    // ' soľ' and 'Soľ' share the key 'sol', so no entry remains and `addProducts` returns before
    // it touches the store.
    const result = addProducts(a, named(a, 'Iný'), [product(' soľ', '1 kg')]);
    await result.write;
    expect(result.added).toEqual([]);
    expect(result.leftOut).toEqual([product(' soľ', '1 kg')]);
    expect(result.undo).toBeNull();
    expect(stored(storage)).toBe(before);
  });

  it('changes nothing on a list deleted in another window meanwhile', async () => {
    const { storage, a, b } = await twoWindows([ODD, OTHER]);
    const record = named(a, 'Nákup');
    await b.remove(named(b, 'Nákup'));
    // Once this is delivered, `a.lists` no longer includes `record`, and `addProducts` takes its
    // early return with a rejected write.
    await storage.deliver();
    const before = stored(storage);
    const result = addProducts(a, record, [product('Múka')]);
    await expect(result.write).rejects.toBeInstanceOf(ListPositionError);
    expect(result.added).toEqual([]);
    expect(result.undo).toBeNull();
    expect(stored(storage)).toBe(before);
  });

  it('an undo after the list was deleted keeps it deleted', async () => {
    const { storage, a } = await twoWindows([ODD, OTHER]);
    const record = named(a, 'Nákup');
    const result = addProducts(a, record, [product('Múka')]);
    await result.write;
    await a.remove(record);
    const before = stored(storage);
    // The undo still holds the record but the store does not, so putting the products back rejects
    // instead of bringing the list back.
    await expect(result.undo!()).rejects.toBeInstanceOf(ListPositionError);
    expect(stored(storage)).toBe(before);
  });
});

describe('adding products to a new list', () => {
  it('stores it last, a name given twice once, and its undo deletes it again', async () => {
    const { storage, a } = await twoWindows([ODD, OTHER]);
    const before = stored(storage);
    // A new list holds no names, so each product is compared with the earlier ones only. The first
    // wins with its quantity: 310 ml stays, and 1 l is not added to it.
    const result = addToNewList(a, 'Palacinky', [
      product('Mlieko', '310 ml'),
      product('Múka', '125 g'),
      product('MLIEKO', '1 l'),
    ]);
    await result.write;
    expect(result.leftOut).toEqual([product('MLIEKO', '1 l')]);
    expect(stored(storage)).toBe(
      JSON.stringify([
        ODD,
        OTHER,
        text('Palacinky', [entry('Mlieko', '310 ml'), entry('Múka', '125 g')]),
      ]),
    );
    await result.undo!();
    expect(stored(storage)).toBe(before);
    await expect(result.undo!()).rejects.toBeInstanceOf(ListPositionError);
  });
});
