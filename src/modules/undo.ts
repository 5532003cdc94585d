// Undo of a delete: what it took away, and the changes that put it back where it stood, whatever
// was added, changed or deleted since, here or in another window.
import type { ListsChange } from './list_change';
import type { ProductsList, StoredEntry } from './list_record';
import { ListPositionError } from './list_store';
import { positionOf } from './window_lists';

/** What a list delete took away, enough to put the list back where it stood. */
export interface RemovedList {
  record: ProductsList;
  /** The text that was stored for it. */
  text: string;
  /** The lists as they stood then, it among them, and its position there. */
  lists: readonly ProductsList[];
  position: number;
}

/** What a product delete took away from one list, enough to put the products back. */
export interface RemovedProducts {
  record: ProductsList;
  /** Every entry before the delete, in order. */
  entries: readonly StoredEntry[];
  /** The positions in `entries` of those the delete took away. */
  removed: ReadonlySet<number>;
  /** The list's stored text before the delete. */
  text: string;
}

/**
 * Where to put back item `k` of `older` into `current`: right after the nearest earlier item
 * still there, else right before the nearest later one, else at its old index. Neighbours are
 * found by identity, so changes made since, here or in another window, cannot shift it.
 */
export function placeAmong<T>(current: readonly T[], older: readonly T[], k: number): number {
  for (let p = k - 1; p >= 0; p -= 1) {
    const at = current.indexOf(older[p]!);
    if (at >= 0) return at + 1;
  }
  for (let q = k + 1; q < older.length; q += 1) {
    const at = current.indexOf(older[q]!);
    if (at >= 0) return at;
  }
  return Math.min(k, current.length);
}

/** `current` with every removed entry put back where it stood. */
function withProductsBack(
  current: readonly StoredEntry[],
  removed: RemovedProducts,
): StoredEntry[] {
  const result = [...current];
  removed.entries.forEach((entry, k) => {
    if (removed.removed.has(k)) result.splice(placeAmong(result, removed.entries, k), 0, entry);
  });
  return result;
}

/** The list's entries now, to hand to `productsRemoved` once a delete has run. */
export function productsBefore(record: ProductsList): readonly StoredEntry[] {
  return [...record.productsAndStatus];
}

/** What a delete took from `record` since `entries` were taken; null when it took nothing. */
export function productsRemoved(
  record: ProductsList,
  entries: readonly StoredEntry[],
  text: string,
): RemovedProducts | null {
  // A delete keeps the order of what it leaves, so one pass pairs them; stored entries need not
  // be objects, and equal ones may repeat.
  const left = record.productsAndStatus;
  const removed = new Set<number>();
  let j = 0;
  entries.forEach((entry, k) => {
    if (j < left.length && left[j] === entry) j += 1;
    else removed.add(k);
  });
  return removed.size > 0 ? { record, entries, removed, text } : null;
}

/**
 * Puts a deleted list back next to the lists it stood by, to be stored as the text it was stored
 * as. A list already back is refused.
 */
export function listPutBack(removed: RemovedList): ListsChange {
  return {
    source: 'screen',
    record: removed.record,
    apply(lists) {
      const { record } = removed;
      if (lists.records.includes(record)) throw new ListPositionError(removed.position);
      lists.records.splice(placeAmong(lists.records, removed.lists, removed.position), 0, record);
      lists.restored.add(record);
      lists.verbatim.set(record, removed.text);
    },
  };
}

// Put back once only, even if that write was refused.
const productsPutBack = new WeakSet<RemovedProducts>();

/**
 * Puts deleted products back into `removed.record`, each next to the entries it stood by. When
 * that leaves the list as it was before the delete, its text then is stored again. A list
 * deleted since stays deleted: the change is refused.
 */
export function productsPutBackInto(removed: RemovedProducts): ListsChange {
  const { record } = removed;
  return {
    source: 'screen',
    record,
    apply(lists) {
      const position = positionOf(lists, record);
      if (productsPutBack.has(removed)) throw new ListPositionError(position);
      productsPutBack.add(removed);
      const products = record.productsAndStatus;
      products.splice(0, products.length, ...withProductsBack(products, removed));
      if (lists.synced.has(record)) lists.touched.add(record);
      lists.verbatim.set(record, removed.text);
    },
    check: (lists) => void positionOf(lists, record),
  };
}
