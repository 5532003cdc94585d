// A shopping list as the app holds it, and the shape of its stored JSON.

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

/** `map[key]` when `map` holds it itself, never what its prototype has. */
export function ownMember(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A shopping list: its name and its products. Records are shared by reference between screens. */
export class ProductsList {
  constructor(
    public listName: string,
    public productsAndStatus: StoredEntry[],
  ) {}

  /** The record's two fields as a map, in stored order. */
  toJson(): ProductsListJson {
    return { listName: this.listName, productsAndStatus: this.productsAndStatus };
  }

  /**
   * A new record from a decoded map; an absent or null member reads as an empty name or no
   * products. A present member of the wrong type is refused.
   */
  static fromJson(map: Record<string, unknown>): ProductsList {
    const name = ownMember(map, 'listName') ?? '';
    const products = ownMember(map, 'productsAndStatus') ?? [];
    if (typeof name !== 'string') throw new TypeError('listName is not a string');
    if (!Array.isArray(products)) throw new TypeError('productsAndStatus is not an array');
    return new ProductsList(name, products);
  }
}

/** How many of a list's products are bought: entries whose status is exactly true. */
export function boughtCount(record: ProductsList): number {
  let count = 0;
  for (const entry of record.productsAndStatus) {
    if (isPlainObject(entry) && entry.productStatus === true) count += 1;
  }
  return count;
}
