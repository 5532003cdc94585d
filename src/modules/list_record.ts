// The shape of a stored list, apart from the code that stores it, so that helpers of the store
// can name it without importing the store.

/**
 * One product of a list. New entries get these three keys in this order, which is the order
 * of the stored JSON and of the shared text. Entries read back are the objects the JSON reader
 * produced, carried through as they are.
 */
export interface ProductEntry {
  productName: string;
  /** The quantity, free text; empty when none was given. */
  productDescription: string;
  /** True when bought. */
  productStatus: boolean;
}

/**
 * A product as read back from the store: usually a `ProductEntry`, but the store may hold any
 * JSON value there, so code that reads one checks it first (`readEntry`, `isPlainObject`).
 */
export type StoredEntry = unknown;

/** The stored JSON form of a list: exactly these two members, in this order. */
export interface ProductsListJson {
  listName: string;
  productsAndStatus: StoredEntry[];
}

/** A JSON object: not null, not an array. Stored entries are whatever the JSON held. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
