// Adding many products to a list at once (a recipe's ingredients, a pasted list), with an undo
// that takes out exactly what was added.
import { ProductsList, type ProductEntry } from './list_record';
import { ListPositionError } from './list_store';
import { readEntry } from './product_edits';
import type { SavedLists } from './saved_lists';
import { productsBefore, type RemovedProducts } from './undo';

/** A product to add: its name and quantity (empty when none). */
export interface NewProduct {
  name: string;
  quantity: string;
}

/** What an add did, and how to take it back. */
export interface ProductsAdded {
  /** The list they went into. */
  record: ProductsList;
  added: readonly NewProduct[];
  /** Those whose name the list held already. */
  leftOut: readonly NewProduct[];
  /** Settles with the write that stores them. */
  write: Promise<void>;
  /**
   * Takes out exactly what was added and stores the lists as they were; null when nothing was.
   * `shown` is called once that is in memory.
   */
  undo: ((shown?: () => void) => Promise<void>) | null;
}

/** A name as compared for "already on the list": no case, no diacritics, no surrounding blanks. */
export function nameKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

export const addedNotice = ({ added, leftOut }: ProductsAdded): string =>
  `Pridané: ${added.length}, už v liste: ${leftOut.length}.`;

/** `products` as new unbought entries, in order, but none whose name `held` has or an earlier one had. */
function newEntries(held: readonly unknown[], products: readonly NewProduct[]) {
  const names = new Set(held.map((entry) => nameKey(readEntry(entry).name)));
  const added: NewProduct[] = [];
  const leftOut: NewProduct[] = [];
  const entries: ProductEntry[] = [];
  for (const product of products) {
    const key = nameKey(product.name);
    if (names.has(key)) {
      leftOut.push(product);
      continue;
    }
    names.add(key);
    added.push(product);
    entries.push({
      productName: product.name,
      productDescription: product.quantity,
      productStatus: false,
    });
  }
  return { added, leftOut, entries };
}

/**
 * Adds `products` after `record`'s own, unbought, leaving out names it holds, and stores the list.
 * A list deleted since changes nothing: the write fails with `ListPositionError`.
 */
export function addProducts(
  savedLists: SavedLists,
  record: ProductsList,
  products: readonly NewProduct[],
): ProductsAdded {
  if (savedLists.status !== 'loaded' || !savedLists.lists.includes(record)) {
    return {
      record,
      added: [],
      leftOut: [],
      write: Promise.reject(new ListPositionError(-1)),
      undo: null,
    };
  }
  const { added, leftOut, entries } = newEntries(record.productsAndStatus, products);
  if (entries.length === 0) return { record, added, leftOut, write: Promise.resolve(), undo: null };
  // Undone as a delete is: nothing of the list before is missing, and its text then is stored again.
  const before: RemovedProducts = {
    record,
    entries: productsBefore(record),
    removed: new Set(),
    text: savedLists.storedTextOf(record),
  };
  record.productsAndStatus.push(...entries);
  const undo = (shown?: () => void) => {
    const mine = new Set<unknown>(entries);
    const products = record.productsAndStatus;
    products.splice(0, products.length, ...products.filter((entry) => !mine.has(entry)));
    return savedLists.putBackProducts(before, shown);
  };
  return { record, added, leftOut, write: savedLists.update(record), undo };
}

/**
 * Stores a new last list named `name` holding `products` (a name given twice once); its undo
 * deletes that list again.
 */
export function addToNewList(
  savedLists: SavedLists,
  name: string,
  products: readonly NewProduct[],
): ProductsAdded {
  const { added, leftOut, entries } = newEntries([], products);
  const record = new ProductsList(name, entries);
  return {
    record,
    added,
    leftOut,
    write: savedLists.add(record),
    undo: (shown) => {
      const removed = savedLists.remove(record);
      shown?.();
      return removed;
    },
  };
}
