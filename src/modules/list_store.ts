// A stored list: the record, its stored text, and the position-addressed functions that read
// and write the store directly.

import { encodeListParts } from './list_codec';
import { knowEscaped, obtainPreferences } from './preferences';
import { isPlainObject, type ProductsListJson, type StoredEntry } from './list_record';

/** The preference key that holds every shopping list, one JSON text per list, in display order. */
export const STORE_KEY = 'ProductLists';

/** A stored text is not a readable list, so the collection cannot be loaded. */
export class UnreadableListError extends Error {
  constructor(
    readonly position: number,
    reason: string,
  ) {
    super(`Stored list ${position} is unreadable: ${reason}`);
    this.name = 'UnreadableListError';
  }
}

/** A write addressed a list that is not stored (any more). */
export class ListPositionError extends Error {
  constructor(readonly position: number) {
    super(`No stored list at position ${position}`);
    this.name = 'ListPositionError';
  }
}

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

  static getSavedList = getSavedList;
  static saveToList = saveToList;
  static deleteSavedListAtIndex = deleteSavedListAtIndex;
  static editSavedListName = editSavedListName;
}

/** The compact JSON text a record is stored as. */
export function encodeList(record: ProductsList): string {
  return encodeListEntries(record).text;
}

/** The compact JSON text a record is stored as, and each product's text in it. */
export function encodeListEntries(record: ProductsList): { text: string; entryTexts: string[] } {
  const { listName, productsAndStatus } = ProductsList.fromJson({ ...record.toJson() });
  // Built from each product's cached text; the store is told its escaped form as well.
  const { text, escaped, entryTexts } = encodeListParts(listName, productsAndStatus);
  knowEscaped(text, escaped);
  return { text, entryTexts };
}

/** Decodes one stored text; `position` only names it in the error. */
export function decodeList(text: string, position = 0): ProductsList {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableListError(position, 'not JSON');
  }
  if (!isPlainObject(value)) throw new UnreadableListError(position, 'not an object');
  try {
    return ProductsList.fromJson(value);
  } catch (error) {
    throw new UnreadableListError(position, (error as Error).message);
  }
}

async function readTexts(): Promise<string[]> {
  const preferences = await obtainPreferences([STORE_KEY]);
  return preferences.getStringList(STORE_KEY) ?? [];
}

/**
 * Reads the stored texts, lets `change` rework them, and hands the result to the store, all in
 * one step once the store is available, so that overlapping writes each see the earlier ones.
 * A `change` that throws writes nothing.
 */
async function rewriteTexts(change: (texts: string[]) => void): Promise<void> {
  const preferences = await obtainPreferences([STORE_KEY]);
  const texts = preferences.getStringList(STORE_KEY) ?? [];
  change(texts);
  await preferences.setStringList(STORE_KEY, texts);
}

function checkPosition(texts: readonly string[], position: number): void {
  if (!Number.isInteger(position) || position < 0 || position >= texts.length) {
    throw new ListPositionError(position);
  }
}

/** Every stored list, in stored order. Fails as a whole if any stored text is unreadable. */
export async function getSavedList(): Promise<ProductsList[]> {
  const texts = await readTexts();
  return texts.map((text, position) => decodeList(text, position));
}

/** Appends `record` as the last stored list. */
export function saveToList(record: ProductsList): Promise<void> {
  return rewriteTexts((texts) => {
    texts.push(encodeList(record));
  });
}

/** Removes the stored list at `position`; the lists after it move up by one. */
export function deleteSavedListAtIndex(position: number): Promise<void> {
  return rewriteTexts((texts) => {
    checkPosition(texts, position);
    texts.splice(position, 1);
  });
}

/** Replaces the stored list at `position` by `record`, name and products both. */
export function editSavedListName(record: ProductsList, position: number): Promise<void> {
  return rewriteTexts((texts) => {
    checkPosition(texts, position);
    texts.splice(position, 1, encodeList(record));
  });
}

/** How many of a list's products are bought: entries whose status is exactly true. */
export function boughtCount(record: ProductsList): number {
  let count = 0;
  for (const entry of record.productsAndStatus) {
    if (isPlainObject(entry) && entry.productStatus === true) count += 1;
  }
  return count;
}
