import { obtainPreferences } from './preferences';

/** The preference key that holds every shopping list, one JSON text per list, in display order. */
export const STORE_KEY = 'ProductLists';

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

/** The stored JSON form of a list: exactly these two members, in this order. */
export interface ProductsListJson {
  listName: string;
  productsAndStatus: ProductEntry[];
}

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownMember(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A shopping list: its name and its products. Records are shared by reference between screens. */
export class ProductsList {
  constructor(
    public listName: string,
    public productsAndStatus: ProductEntry[],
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
    return new ProductsList(name, products as ProductEntry[]);
  }

  static getSavedList = getSavedList;
  static saveToList = saveToList;
  static deleteSavedListAtIndex = deleteSavedListAtIndex;
  static editSavedListName = editSavedListName;
}

/** The compact JSON text a record is stored as. */
export function encodeList(record: ProductsList): string {
  return JSON.stringify(ProductsList.fromJson({ ...record.toJson() }).toJson());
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

/** Writes were refused because the stored lists are not (yet) loaded. */
export class ListsNotLoadedError extends Error {
  constructor() {
    super('Stored lists are not loaded');
    this.name = 'ListsNotLoadedError';
  }
}

export type SavedListsStatus = 'loading' | 'loaded' | 'failed';

/**
 * The stored lists as one screen holds them. Memory and store change in the same step, and each
 * write addresses a record by where it is stored at that moment, so quick taps, overlapping
 * writes and deletes still pending never land on another list. Until the lists have loaded
 * (and for good if they cannot be read) nothing is written.
 */
export class SavedLists {
  private records: ProductsList[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  status: SavedListsStatus = 'loading';

  /** The records in stored order; row i shows record i. */
  get lists(): readonly ProductsList[] {
    return this.records;
  }

  /** Changes whenever the lists or their contents were changed through this object. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells subscribers that a record changed in memory. */
  changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  async load(): Promise<void> {
    try {
      this.records = await getSavedList();
      this.status = 'loaded';
    } catch (error) {
      this.status = 'failed';
      throw error;
    } finally {
      this.changed();
    }
  }

  /** Stores `record` as a new last list. */
  add(record: ProductsList): Promise<void> {
    return this.write(true, (texts) => {
      texts.push(encodeList(record));
      this.records.push(record);
    });
  }

  /** Deletes `record`; a second delete of the same record writes nothing and fails. */
  remove(record: ProductsList): Promise<void> {
    return this.write(true, (texts) => {
      const position = this.positionOf(record, texts);
      texts.splice(position, 1);
      this.records.splice(position, 1);
    });
  }

  /**
   * Writes `record`, as it is in memory now, back where it is stored. The caller changed the
   * record and tells subscribers itself (`changed`).
   */
  update(record: ProductsList): Promise<void> {
    return this.write(false, (texts) => {
      texts.splice(this.positionOf(record, texts), 1, encodeList(record));
    });
  }

  private positionOf(record: ProductsList, texts: readonly string[]): number {
    const position = this.records.indexOf(record);
    if (position < 0) throw new ListPositionError(position);
    checkPosition(texts, position);
    return position;
  }

  private async write(reorders: boolean, change: (texts: string[]) => void): Promise<void> {
    if (this.status !== 'loaded') throw new ListsNotLoadedError();
    await rewriteTexts((texts) => {
      if (this.status !== 'loaded') throw new ListsNotLoadedError();
      change(texts);
      if (reorders) this.changed();
    });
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
