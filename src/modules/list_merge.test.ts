import { MemoryStore, twoWindows } from '../testing/memory_store';
import { STORE_KEY } from './store_key';
import {
  ProductsList,
  UnreadableListError,
  type ProductEntry,
  type SavedLists,
} from './product_list';

const milk = { productName: 'Mlieko', productDescription: '1 l', productStatus: false };
const bread = { productName: 'Chlieb', productDescription: '', productStatus: false };
const text = (name: string, products: object[] = []) =>
  JSON.stringify({ listName: name, productsAndStatus: products });
// Spaced, so a list re-encoded that nobody changed would show.
const OTHER = '{"listName": "Iný", "productsAndStatus": []}';
const SHOP = text('Nákup', [milk, bread]);

const stored = (storage: MemoryStore): string[] => JSON.parse(storage.items.get(STORE_KEY)!);
const names = (lists: SavedLists) => lists.lists.map((record) => record.listName);

describe('lists taken in from a shared document', () => {
  it('show at once, are stored by the next write, and leave the lists they did not change as stored', async () => {
    const { storage, a, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    const shown = a.lists[0];
    const outside = a.getOutsideVersion();
    const sobota = text('Sobota', [{ ...milk, productStatus: true }, bread]);
    const taken = a.takeIn('document', [sobota, OTHER]);
    expect(names(a)).toEqual(['Sobota', 'Iný']);
    // The same record, so a page that shows it goes on showing it.
    expect(a.lists[0]).toBe(shown);
    expect(a.getOutsideVersion()).toBeGreaterThan(outside);
    expect(stored(storage)).toEqual([SHOP, OTHER]);
    frame(a).paint();
    await taken;
    expect(stored(storage)).toEqual([sobota, OTHER]);
  });

  it('keep what this window changed and has not stored yet, and what another window stored', async () => {
    const { storage, a, b, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    const record = a.lists[0]!;
    (record.productsAndStatus[1] as ProductEntry).productStatus = true;
    const tick = a.update(record);
    // Another window adds a list before this one has written anything.
    const added = b.add(new ProductsList('Od B', []));
    frame(b).paint();
    await added;
    const taken = a.takeIn('document', [
      text('Nákup', [{ ...milk, productStatus: true }, bread]),
      OTHER,
      text('Zdieľaný'),
    ]);
    frame(a).paint();
    await Promise.all([tick, taken]);
    expect(stored(storage)).toEqual([
      text('Nákup', [
        { ...milk, productStatus: true },
        { ...bread, productStatus: true },
      ]),
      OTHER,
      text('Od B'),
      text('Zdieľaný'),
    ]);
    await storage.deliver();
    expect(names(b)).toEqual(['Nákup', 'Iný', 'Od B', 'Zdieľaný']);
  });

  it('delete what the document no longer holds', async () => {
    const { storage, a, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    const taken = a.takeIn('document', [OTHER]);
    expect(names(a)).toEqual(['Iný']);
    frame(a).paint();
    await taken;
    expect(stored(storage)).toEqual([OTHER]);
  });

  it('take in nothing, and write nothing, when one of its texts is unreadable', async () => {
    const { storage, a, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    await expect(a.takeIn('document', [SHOP, '{"listName":'])).rejects.toBeInstanceOf(
      UnreadableListError,
    );
    frame(a).paint();
    expect(names(a)).toEqual(['Nákup', 'Iný']);
    expect(frame(a).waiting).toBe(false);
    expect(stored(storage)).toEqual([SHOP, OTHER]);
  });
});
