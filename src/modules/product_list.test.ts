/*
 * Pins down the exact stored form of the saved lists and the behaviour of the functions and the
 * class that change them. The first group awaits each position-based operation and then compares
 * the raw stored texts, so that a needless re-encode of an untouched list shows up. The second
 * group drives `SavedLists`, which finds a list by its record, mostly over a device that holds
 * writes back, so that changes overlap. There, memory must be right immediately and the device
 * once its writes complete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flush, MemoryStore } from '../testing/memory_store';
import { promptScheduler } from '../testing/schedulers';
import { resetPreferences } from './preferences';
import {
  deleteSavedListAtIndex,
  editSavedListName,
  getSavedList,
  ListPositionError,
  ListsNotLoadedError,
  ProductsList,
  SavedLists,
  saveToList,
  UnreadableListError,
} from './product_list';
import { STORE_KEY } from './store_key';

// Spacing and member order that a re-encode would change, to show texts are carried as stored.
const A = '{"listName": "A", "productsAndStatus": []}';
/**
 * The entry has no description, which must not be filled in when the list is written back.
 */
const B = '{"productsAndStatus":[{"productStatus":true,"productName":"Mlieko"}],"listName":"B"}';
const C = '{"listName":"C","productsAndStatus":[],"extra":1}';

let backend: MemoryStore;

function use(next: MemoryStore) {
  backend = next;
  resetPreferences(backend.device());
}

const stored = () => backend.items.get(STORE_KEY);
/**
 * With nothing stored this gives null, so a comparison fails with a readable difference and not
 * with a parse error.
 */
const storedTexts = (): string[] => JSON.parse(stored() ?? 'null');

beforeEach(() => use(new MemoryStore()));

describe('store operations', () => {
  it('starts empty and creates the entry with the first list, letters unescaped', async () => {
    expect(await getSavedList()).toEqual([]);
    // Reading alone must not create the entry.
    expect(stored()).toBeUndefined();
    await saveToList(new ProductsList('Nákup', []));
    // Encoded twice: each list is a JSON text, and the entry is a JSON array of those texts, hence
    // the escaped quotes inside.
    expect(stored()).toBe('["{\\"listName\\":\\"Nákup\\",\\"productsAndStatus\\":[]}"]');
  });

  it('stores entries with their own key order and carries unknown members of an entry', async () => {
    await saveToList(
      new ProductsList('Týždeň', [
        { productName: 'Šunka', productDescription: '', productStatus: false },
        { productStatus: true, productName: 'Čaj', productDescription: '2 ks', note: 'x' } as never,
      ]),
    );
    expect(storedTexts()).toEqual([
      '{"listName":"Týždeň","productsAndStatus":[' +
        '{"productName":"Šunka","productDescription":"","productStatus":false},' +
        '{"productStatus":true,"productName":"Čaj","productDescription":"2 ks","note":"x"}]}',
    ]);
  });

  it('deletes by position and carries the other texts byte for byte', async () => {
    use(MemoryStore.withLists([A, B, C]));
    await deleteSavedListAtIndex(0);
    // B keeps its products ahead of its name, an order that encoding it again would turn round.
    expect(storedTexts()).toEqual([B, C]);
  });

  it('keeps the entry as an empty list when the only list is deleted', async () => {
    use(MemoryStore.withLists([A]));
    await deleteSavedListAtIndex(0);
    // An empty list is stored, which differs from the entry being absent as it is before the first
    // save.
    expect(stored()).toBe('[]');
  });

  it('replaces one list, name and products both, leaving the others as stored', async () => {
    use(MemoryStore.withLists([A, B, C]));
    const [, second] = await getSavedList();
    second!.listName = 'Béčko';
    second!.productsAndStatus.push({
      productName: 'Chlieb',
      productDescription: '1 ks',
      productStatus: false,
    });
    await editSavedListName(second!, 1);
    // Only the edited list is encoded anew: its name now comes first, while the spacing in A and
    // the extra member in C stay as they were.
    expect(storedTexts()).toEqual([
      A,
      '{"listName":"Béčko","productsAndStatus":[{"productStatus":true,"productName":"Mlieko"},' +
        '{"productName":"Chlieb","productDescription":"1 ks","productStatus":false}]}',
      C,
    ]);
  });

  it.each([
    ['a null name', '{"listName":null,"productsAndStatus":[]}', '', 0],
    ['a missing name', '{"productsAndStatus":[{"productName":"x"}]}', '', 1],
    ['missing products', '{"listName":"N"}', 'N', 0],
    ['null products', '{"listName":"N","productsAndStatus":null}', 'N', 0],
  ])('reads %s with defaults', async (_case, text, name, count) => {
    use(MemoryStore.withLists([text]));
    const [record] = await getSavedList();
    expect(record!.listName).toBe(name);
    expect(record!.productsAndStatus).toHaveLength(count);
  });

  it.each([
    ['not JSON', '{"listName":'],
    ['an array', '[]'],
    ['a number', '5'],
    ['null', 'null'],
    ['a name that is not text', '{"listName":5,"productsAndStatus":[]}'],
    ['products that are not an array', '{"listName":"N","productsAndStatus":{}}'],
  ])('fails to load when one text is %s, though the others are valid', async (_case, text) => {
    use(MemoryStore.withLists([A, text]));
    // One bad text must fail the whole load: leaving it out would shift the positions of the lists
    // after it, and the next save could drop it from the device.
    await expect(getSavedList()).rejects.toBeInstanceOf(UnreadableListError);
  });

  it('does not pick up names from the object prototype', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own member. Copying it by plain assignment would
    // set the prototype instead, and the name would then read as `x`.
    use(MemoryStore.withLists(['{"__proto__":{"listName":"x"},"productsAndStatus":[]}']));
    const [record] = await getSavedList();
    expect(record!.listName).toBe('');
    // A fresh object shows that the shared prototype was not changed either.
    expect(({} as Record<string, unknown>).listName).toBeUndefined();
  });

  // Valid positions here are 0 to 2, so 3 is just past the end. The other two matter because
  // `splice` would accept them: -1 counts from the end and 1.5 is cut to 1, so each would hit a
  // list nobody meant.
  it.each([3, -1, 1.5])('refuses position %p and writes nothing', async (position) => {
    use(MemoryStore.withLists([A, B, C]));
    const before = stored();
    await expect(deleteSavedListAtIndex(position)).rejects.toBeInstanceOf(ListPositionError);
    await expect(editSavedListName(new ProductsList('x', []), position)).rejects.toBeInstanceOf(
      ListPositionError,
    );
    expect(stored()).toBe(before);
  });

  it('keeps the browser form: the lists under their key in AsyncStorage', async () => {
    resetPreferences(AsyncStorage);
    // AsyncStorage is shared and not made anew for each test, so whatever it holds is cleared
    // first.
    await AsyncStorage.clear();
    await saveToList(new ProductsList('Nákup', []));
    expect(await AsyncStorage.getItem(STORE_KEY)).toBe(
      JSON.stringify(['{"listName":"Nákup","productsAndStatus":[]}']),
    );
  });
});

describe('SavedLists', () => {
  // Loads the texts over a device that holds its writes. `names` shows what is in memory and
  // `storedNames` what has reached the device, so the two differ while a write is pending.
  async function loaded(texts: string[]) {
    const device = MemoryStore.withLists(texts);
    resetPreferences(device.device({ held: true }), promptScheduler);
    const lists = new SavedLists();
    await lists.load();
    const names = () => lists.lists.map((record) => record.listName);
    const storedNames = () =>
      (JSON.parse(device.items.get(STORE_KEY)!) as string[]).map((t) => JSON.parse(t).listName);
    return { device, lists, names, storedNames };
  }

  it('tells subscribers of a record changed in memory before its write completes', async () => {
    const { device, lists, storedNames } = await loaded([A, B]);
    const heard = jest.fn();
    lists.subscribe(heard);
    const record = lists.lists[1]!;
    record.listName = 'Premenovaný';
    const write = lists.update(record);
    // Nothing is awaited between the update and this check, so subscribers must be told
    // synchronously.
    expect(heard).toHaveBeenCalled();
    await device.completeAll();
    await write;
    expect(storedNames()[1]).toBe('Premenovaný');
  });

  it('deletes the right lists when a second delete starts before the first completes', async () => {
    const { device, lists, names, storedNames } = await loaded([A, B, C]);
    // The records are taken before either removal. Once A is gone C moves from position 2 to 1, so
    // the second removal has to find it by record.
    const [a, , c] = lists.lists;
    const first = lists.remove(a!);
    const second = lists.remove(c!);
    await flush();
    // No write has been completed yet: both removals already show in memory.
    expect(names()).toEqual(['B']);
    await device.completeAll();
    await Promise.all([first, second]);
    expect(storedNames()).toEqual(['B']);
  });

  it('deletes one list on a double tap of one delete button', async () => {
    const { device, lists, storedNames } = await loaded([A, B, C]);
    const [a] = lists.lists;
    const first = lists.remove(a!);
    const second = lists.remove(a!);
    // Rejected before the device has completed anything, since the record has already left memory.
    // Acting on its old position 0 would have deleted B.
    await expect(second).rejects.toBeInstanceOf(ListPositionError);
    await device.completeAll();
    await first;
    expect(storedNames()).toEqual(['B', 'C']);
  });

  it('renames the list the user renamed while a delete above it is pending', async () => {
    const { device, lists, storedNames } = await loaded([A, B, C]);
    const [a, , c] = lists.lists;
    const deletion = lists.remove(a!);
    c!.listName = 'C2';
    const rename = lists.update(c!);
    await device.completeAll();
    await Promise.all([deletion, rename]);
    // The rename has to land on position 1, where C moved when A was removed, and not on its
    // former position 2.
    expect(storedNames()).toEqual(['B', 'C2']);
    expect(JSON.parse(device.items.get(STORE_KEY)!)[0]).toBe(B);
  });

  it('appends new lists after the stored ones while earlier writes are pending', async () => {
    const { device, lists, names, storedNames } = await loaded([A]);
    // All three are started without waiting for one another. N1 goes in behind A, A is removed,
    // and N2 follows N1.
    const writes = [
      lists.add(new ProductsList('N1', [])),
      lists.remove(lists.lists[0]!),
      lists.add(new ProductsList('N2', [])),
    ];
    await device.completeAll();
    await Promise.all(writes);
    expect(names()).toEqual(['N1', 'N2']);
    expect(storedNames()).toEqual(['N1', 'N2']);
  });

  it('keeps a refused change in memory and rejects its completion', async () => {
    const { device, lists, names } = await loaded([A]);
    const write = lists.add(new ProductsList('N', []));
    // Gives the write time to reach the device, so that there is a pending one to refuse.
    await flush();
    device.complete(0, new Error('quota'));
    await expect(write).rejects.toThrow('quota');
    // The new list stays on screen although its write failed; the rejected promise is how the
    // caller learns that it is not stored.
    expect(names()).toEqual(['A', 'N']);
  });

  it('writes nothing at all after a failed load', async () => {
    const device = MemoryStore.withLists([A, 'oops']);
    resetPreferences(device.device({ held: true }));
    const lists = new SavedLists();
    await expect(lists.load()).rejects.toBeInstanceOf(UnreadableListError);
    expect(lists.status).toBe('failed');
    const record = new ProductsList('x', []);
    await expect(lists.add(record)).rejects.toBeInstanceOf(ListsNotLoadedError);
    await expect(lists.update(record)).rejects.toBeInstanceOf(ListsNotLoadedError);
    await expect(lists.remove(record)).rejects.toBeInstanceOf(ListsNotLoadedError);
    // Nothing was even handed to the device. Writing the collection of a failed load would replace
    // the stored texts, including the readable list A.
    expect(device.pending).toHaveLength(0);
    expect(device.items.get(STORE_KEY)).toBe(JSON.stringify([A, 'oops']));
  });
});
