import type { StoredEntry } from './list_record';

/** What undo needs of a list record. */
interface ListRecord {
  productsAndStatus: StoredEntry[];
}

/** What a list delete took away, enough to put the list back where it stood. */
export interface RemovedListOf<R> {
  record: R;
  /** The text that was stored for it. */
  text: string;
  /** The lists as they stood then, it among them, and its position there. */
  lists: readonly R[];
  position: number;
}

/** What a product delete took away from one list, enough to put the products back. */
export interface RemovedProductsOf<R> {
  record: R;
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
export function withProductsBack<R>(
  current: readonly StoredEntry[],
  removed: RemovedProductsOf<R>,
): StoredEntry[] {
  const result = [...current];
  removed.entries.forEach((entry, k) => {
    if (removed.removed.has(k)) result.splice(placeAmong(result, removed.entries, k), 0, entry);
  });
  return result;
}

/** The list's entries now, to hand to `productsRemoved` once a delete has run. */
export function productsBefore(record: ListRecord): readonly StoredEntry[] {
  return [...record.productsAndStatus];
}

/** What a delete took from `record` since `entries` were taken; null when it took nothing. */
export function productsRemoved<R extends ListRecord>(
  record: R,
  entries: readonly StoredEntry[],
  text: string,
): RemovedProductsOf<R> | null {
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
