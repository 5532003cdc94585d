import { encodeListParts, entryTextsOf } from './list_codec';
import { knowEscaped, obtainPreferences, type Preferences } from './preferences';
import { isPlainObject, type ProductEntry, type ProductsListJson } from './list_record';
import { placeAmong, withProductsBack, type RemovedListOf, type RemovedProductsOf } from './undo';

/** The preference key that holds every shopping list, one JSON text per list, in display order. */
export const STORE_KEY = 'ProductLists';

export type { ProductEntry, ProductsListJson } from './list_record';

/** What a list delete took away, enough to put the list back where it stood. */
export type RemovedList = RemovedListOf<ProductsList>;
/** What a product delete took away from one list, enough to put the products back. */
export type RemovedProducts = RemovedProductsOf<ProductsList>;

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
  const { listName, productsAndStatus } = ProductsList.fromJson({ ...record.toJson() });
  // Built from each product's cached text; the store is told its escaped form as well.
  const { text, escaped } = encodeListParts(listName, productsAndStatus);
  knowEscaped(text, escaped);
  return text;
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

/** What a record was when it last matched the store: its stored text and, taken apart, its parts. */
interface Synced {
  text: string;
  name: string;
  /** The entry objects as they were then, in order, with each one's JSON then. */
  entries: unknown[];
  entryTexts: string[];
}

/** A stored list as this window last saw it; `record` is null once this window deleted it. */
interface BaseItem {
  synced: Synced;
  record: ProductsList | null;
}

const textOf = (value: unknown): string => JSON.stringify(value) ?? '';

function snapshot(record: ProductsList, text: string): Synced {
  const entries = [...record.productsAndStatus];
  return {
    text,
    name: record.listName,
    entries,
    entryTexts: entryTextsOf(record.productsAndStatus),
  };
}

/**
 * Pairs the items of an older sequence with those of a newer one that another window wrote:
 * equal texts first, in order (so equal lists pair by their order among themselves), then,
 * between two such anchors, items that `similar` says are one item changed (`lone`: the only
 * unpaired item on both sides; `closed`: an anchor follows, so the newer item cannot be one
 * appended since). Nothing is ever reordered, so anchors only move forwards. Returns, per newer
 * item, the older item's index or -1, and whether the texts were equal.
 */
function align(
  older: readonly string[],
  newer: readonly string[],
  similar: (i: number, j: number, lone: boolean, closed: boolean) => boolean,
  preferred: (i: number) => boolean = () => false,
): { olderOf: number[]; exact: boolean[] } {
  const newerOf = new Array<number>(older.length).fill(-1);
  const olderOf = new Array<number>(newer.length).fill(-1);
  const exact = new Array<boolean>(newer.length).fill(false);
  let from = 0;
  older.forEach((text, i) => {
    for (let j = from; j < newer.length; j += 1) {
      if (newer[j] === text) {
        newerOf[i] = j;
        olderOf[j] = i;
        exact[j] = true;
        from = j + 1;
        return;
      }
    }
  });
  // Among neighbours with equal texts, which one the newer texts still hold is unknowable; let
  // those changed here be the ones that carry on, so their changes are kept.
  for (let start = 0; start < older.length;) {
    let end = start + 1;
    while (end < older.length && older[end] === older[start]) end += 1;
    const run = Array.from({ length: end - start }, (_, k) => start + k);
    const held = run.map((i) => newerOf[i]!).filter((j) => j >= 0);
    if (held.length > 0 && held.length < run.length) {
      const chosen = [...run.filter(preferred), ...run.filter((i) => !preferred(i))]
        .slice(0, held.length)
        .sort((x, y) => x - y);
      run.forEach((i) => (newerOf[i] = -1));
      chosen.forEach((i, k) => {
        newerOf[i] = held[k]!;
        olderOf[held[k]!] = i;
      });
    }
    start = end;
  }
  for (let i = 0; i < older.length;) {
    if (newerOf[i]! >= 0) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < older.length && newerOf[end]! < 0) end += 1;
    const low = i > 0 ? newerOf[i - 1]! : -1;
    const high = end < older.length ? newerOf[end]! : newer.length;
    const free: number[] = [];
    for (let j = low + 1; j < high; j += 1) if (olderOf[j]! < 0) free.push(j);
    const lone = end - i === 1 && free.length === 1;
    const closed = end < older.length;
    let next = 0;
    for (let k = i; k < end; k += 1) {
      for (let f = next; f < free.length; f += 1) {
        if (similar(k, free[f]!, lone, closed)) {
          olderOf[free[f]!] = k;
          next = f + 1;
          break;
        }
      }
    }
    i = end;
  }
  return { olderOf, exact };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value);
}

/** Gives `target` exactly the members of `source`, keeping the members it already has in place. */
function assignMembers(target: Record<string, unknown>, source: Record<string, unknown>): void {
  Object.keys(target).forEach((key) => {
    if (!Object.prototype.hasOwnProperty.call(source, key)) delete target[key];
  });
  Object.keys(source).forEach((key) => {
    target[key] = source[key];
  });
}

/**
 * The product entries after another window changed a list this window holds: its entries, with
 * this window's changes since `base` (ticks, edits, removals, additions) kept on top. Each member
 * changed here keeps this window's value; every other member takes theirs. Entry objects are kept
 * wherever an entry carries on, so rows stay put.
 */
function mergeEntries(
  base: Synced,
  local: unknown[],
  theirs: unknown[],
): { merged: unknown[]; standing: unknown[] } {
  const theirTexts = theirs.map(textOf);
  const { olderOf } = align(base.entryTexts, theirTexts, (i, j, lone) => {
    const before = base.entries[i];
    const after = theirs[j];
    return lone || (isMap(before) && isMap(after) && before.productName === after.productName);
  });
  const kept = new Set(local);
  const known = new Set(base.entries);
  const merged: unknown[] = [];
  // Per entry of theirs, the object that stands for it here from now on.
  const standing: unknown[] = [];
  theirs.forEach((their, j) => {
    const i = olderOf[j]!;
    if (i < 0) {
      merged.push(their);
      standing.push(their);
      return;
    }
    const mine = base.entries[i];
    standing.push(mine);
    if (!kept.has(mine)) return;
    const baseText = base.entryTexts[i]!;
    if (textOf(mine) === baseText) {
      if (theirTexts[j] === baseText) merged.push(mine);
      else if (isMap(mine) && isMap(their)) {
        assignMembers(mine, their);
        merged.push(mine);
      } else {
        merged.push(their);
        standing[j] = their;
      }
      return;
    }
    // Changed here and perhaps there as well: member by member.
    const before: unknown = JSON.parse(baseText);
    if (isMap(mine) && isMap(their) && isMap(before)) {
      const result: Record<string, unknown> = {};
      const keys = new Set([...Object.keys(mine), ...Object.keys(their), ...Object.keys(before)]);
      keys.forEach((key) => {
        const changedHere = textOf(ownMember(mine, key)) !== textOf(ownMember(before, key));
        const source = changedHere ? mine : their;
        if (Object.prototype.hasOwnProperty.call(source, key)) result[key] = source[key];
      });
      assignMembers(mine, result);
    }
    merged.push(mine);
  });
  local.forEach((entry) => {
    if (!known.has(entry)) merged.push(entry);
  });
  return { merged, standing };
}

/**
 * The stored lists as one window holds them. Memory and store change in the same step, and each
 * write addresses a record, so quick taps, overlapping writes and deletes still pending never
 * land on another list. Another window of the app may write the same store: every write first
 * reads what is stored, takes in what other windows changed since, then stores this window's
 * changes on top, so no window writes over another's. Until the lists have loaded (and for good
 * if they cannot be read) nothing is written.
 */
export class SavedLists {
  private records: ProductsList[] = [];
  /** The stored lists as this window last read or wrote them, in stored order. */
  private base: BaseItem[] = [];
  private synced = new Map<ProductsList, Synced>();
  /** Records handed to `update` and not stored since: they are written in their own encoding. */
  private touched = new Set<ProductsList>();
  /** Deleted lists put back and not stored since; they keep their place among the others. */
  private restored = new Set<ProductsList>();
  /** Texts to store again for records put back, for as long as the records read the same. */
  private verbatim = new Map<ProductsList, string>();
  private productsBack = new WeakSet<RemovedProducts>();
  private listeners = new Set<() => void>();
  private version = 0;
  private outsideVersion = 0;
  status: SavedListsStatus = 'loading';

  constructor(
    private readonly obtain: () => Promise<Preferences> = () => obtainPreferences([STORE_KEY]),
  ) {}

  /** The records in stored order; row i shows record i. */
  get lists(): readonly ProductsList[] {
    return this.records;
  }

  /** Changes whenever the lists or their contents were changed through this object. */
  getVersion = (): number => this.version;

  /** Changes whenever changes made in another window were taken in. */
  getOutsideVersion = (): number => this.outsideVersion;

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
      const texts = (await this.obtain()).getStringList(STORE_KEY) ?? [];
      const records = texts.map((text, position) => decodeList(text, position));
      this.records = records;
      this.synced = new Map(records.map((record, i) => [record, snapshot(record, texts[i]!)]));
      this.base = records.map((record) => ({ synced: this.synced.get(record)!, record }));
      this.touched.clear();
      this.status = 'loaded';
    } catch (error) {
      this.status = 'failed';
      throw error;
    } finally {
      this.changed();
    }
  }

  /**
   * Takes in other windows' writes as they happen, until the returned function is called.
   * A window's own writes take them in anyway, first.
   */
  follow(): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.obtain()
      .then((preferences) => {
        if (!stopped) stop = preferences.subscribe(STORE_KEY, () => void this.refresh());
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Reads the store and takes in what other windows changed, without writing. */
  async refresh(): Promise<void> {
    if (this.status !== 'loaded') return;
    try {
      const preferences = await this.obtain();
      if (this.status === 'loaded') this.takeIn(preferences.getStringList(STORE_KEY) ?? []);
    } catch {
      // Unreadable now: keep showing what was read; writes refuse until it is readable again.
    }
  }

  /** Stores `record` as a new last list. */
  add(record: ProductsList): Promise<void> {
    return this.write(true, () => {
      this.records.push(record);
    });
  }

  /**
   * Deletes `record`; a second delete of the same record writes nothing and fails. `removed`
   * hears what was deleted, for `putBack`.
   */
  remove(record: ProductsList, removed?: (list: RemovedList) => void): Promise<void> {
    return this.write(true, () => {
      const position = this.positionOf(record);
      const text = this.textOf(record);
      const lists = [...this.records];
      this.records.splice(position, 1);
      const item = this.base.find((candidate) => candidate.record === record);
      if (item) item.record = null;
      this.synced.delete(record);
      this.touched.delete(record);
      this.restored.delete(record);
      this.verbatim.delete(record);
      removed?.({ record, text, lists, position });
    });
  }

  /**
   * Puts a deleted list back next to the lists it stood by, whatever was added, changed or
   * deleted since, and stores the text it was stored as. A list already back writes nothing.
   */
  putBack(removed: RemovedList): Promise<void> {
    return this.write(true, () => {
      const { record } = removed;
      if (this.records.includes(record)) throw new ListPositionError(removed.position);
      this.records.splice(placeAmong(this.records, removed.lists, removed.position), 0, record);
      this.restored.add(record);
      this.verbatim.set(record, removed.text);
    });
  }

  /**
   * Puts deleted products back into `removed.record`, each next to the entries it stood by, and
   * stores the list. When that leaves the list as it was before the delete, its text then is
   * stored again. `shown` is called once the products are back in memory. A list deleted since
   * stays deleted: the write fails and writes nothing.
   */
  putBackProducts(removed: RemovedProducts, shown?: () => void): Promise<void> {
    return this.write(true, () => {
      const { record } = removed;
      this.positionOf(record);
      // Put back once only, even if that write was refused.
      if (this.productsBack.has(removed)) throw new ListPositionError(this.positionOf(record));
      this.productsBack.add(removed);
      const products = record.productsAndStatus;
      products.splice(0, products.length, ...withProductsBack(products, removed));
      if (this.synced.has(record)) this.touched.add(record);
      this.verbatim.set(record, removed.text);
      shown?.();
    });
  }

  /** The text this window stores for `record` now (for a later `putBackProducts`). */
  storedTextOf(record: ProductsList): string {
    return this.textOf(record);
  }

  /**
   * Writes `record`, as it is in memory now, back where it is stored. The caller changed the
   * record and tells subscribers itself (`changed`). A record deleted in another window stays
   * deleted: the write fails and writes nothing.
   */
  update(record: ProductsList): Promise<void> {
    if (this.synced.has(record)) this.touched.add(record);
    return this.write(false, () => {
      this.positionOf(record);
    });
  }

  private positionOf(record: ProductsList): number {
    const position = this.records.indexOf(record);
    if (position < 0) throw new ListPositionError(position);
    return position;
  }

  private async write(reorders: boolean, change: () => void): Promise<void> {
    if (this.status !== 'loaded') throw new ListsNotLoadedError();
    const preferences = await this.obtain();
    // From here to the hand-over, one synchronous step: no other write, here or in another
    // window, comes between the read and the write.
    if (this.status !== 'loaded') throw new ListsNotLoadedError();
    this.takeIn(preferences.getStringList(STORE_KEY) ?? []);
    change();
    const texts = this.records.map((record) => this.textOf(record));
    const written = preferences.setStringList(STORE_KEY, texts);
    // A store that refused the value at once (a full browser store) still holds the old one;
    // then everything changed here stays to be written by the next write.
    if (sameTexts(preferences.getStringList(STORE_KEY), texts)) this.stored(texts);
    if (reorders) this.changed();
    await written;
  }

  /** The text to store for `record`: as stored, unless it was created or updated here. */
  private textOf(record: ProductsList): string {
    const verbatim = this.verbatim.get(record);
    if (verbatim !== undefined) {
      if (readsAs(record, verbatim)) return verbatim;
      this.verbatim.delete(record);
    }
    const synced = this.synced.get(record);
    return synced && !this.touched.has(record) ? synced.text : encodeList(record);
  }

  /** The records' texts are now stored: they are the new base. */
  private stored(texts: readonly string[]): void {
    this.records.forEach((record, i) => {
      const synced = this.synced.get(record);
      if (!synced || synced.text !== texts[i] || this.touched.has(record)) {
        this.synced.set(record, snapshot(record, texts[i]!));
      }
    });
    this.base = this.records.map((record) => ({ synced: this.synced.get(record)!, record }));
    this.touched.clear();
    this.restored.clear();
    this.verbatim.clear();
  }

  /**
   * Takes in the stored texts as another window may have left them: lists added there are
   * added, lists changed there take the changes (under this window's own unsaved changes), lists
   * deleted there are dropped, even if changed here. Lists this window deleted or created and has
   * not stored yet stay deleted or created. Either everything is taken in or, when a stored text
   * is unreadable, nothing.
   */
  private takeIn(stored: readonly string[]): void {
    const base = this.base;
    const created = this.records.filter(
      (record) => !this.synced.has(record) && !this.restored.has(record),
    );
    const decoded = new Map<number, ProductsList>();
    const decode = (j: number) => {
      let record = decoded.get(j);
      if (!record) {
        record = decodeList(stored[j]!, j);
        decoded.set(j, record);
      }
      return record;
    };
    const { olderOf, exact } = align(
      base.map((item) => item.synced.text),
      stored,
      (i, j, lone, closed) => {
        const before = base[i]!.synced;
        const after = decode(j);
        return (
          (lone && closed) ||
          after.listName === before.name ||
          textOf(after.productsAndStatus) === `[${before.entryTexts.join(',')}]`
        );
      },
      (i) => {
        const record = base[i]!.record;
        return record !== null && this.touched.has(record) && differs(record, base[i]!.synced);
      },
    );
    // Decode every new text before anything changes, so an unreadable one changes nothing.
    stored.forEach((_, j) => {
      if (!exact[j]) decode(j);
    });

    let outside = false;
    const records: ProductsList[] = [];
    const nextBase: BaseItem[] = [];
    const carried = new Set<BaseItem>();
    stored.forEach((text, j) => {
      const i = olderOf[j]!;
      const item = i >= 0 ? base[i]! : null;
      if (item) carried.add(item);
      if (item && exact[j]) {
        if (item.record) records.push(item.record);
        nextBase.push(item);
        return;
      }
      const theirs = decoded.get(j)!;
      if (!item) {
        this.synced.set(theirs, snapshot(theirs, text));
        records.push(theirs);
        nextBase.push({ synced: this.synced.get(theirs)!, record: theirs });
        outside = true;
        return;
      }
      if (!item.record) {
        // Deleted here, changed there: it stays deleted.
        nextBase.push({ synced: snapshot(theirs, text), record: null });
        return;
      }
      const record = item.record;
      const synced = item.synced;
      const { merged, standing } = mergeEntries(
        synced,
        record.productsAndStatus,
        theirs.productsAndStatus,
      );
      if (record.listName === synced.name) record.listName = theirs.listName;
      record.productsAndStatus.splice(0, record.productsAndStatus.length, ...(merged as never[]));
      const next: Synced = {
        text,
        name: theirs.listName,
        entries: standing,
        entryTexts: theirs.productsAndStatus.map(textOf),
      };
      this.synced.set(record, next);
      records.push(record);
      nextBase.push({ synced: next, record });
      outside = true;
    });
    base.forEach((item) => {
      if (carried.has(item) || !item.record) return;
      // Deleted in another window.
      this.synced.delete(item.record);
      this.touched.delete(item.record);
      outside = true;
    });
    // Lists created here and not stored yet.
    records.push(...created);
    if (!outside) return;
    const older = this.records;
    older.forEach((record, k) => {
      if (this.restored.has(record)) records.splice(placeAmong(records, older, k), 0, record);
    });
    this.records = records;
    this.base = nextBase;
    this.outsideVersion += 1;
    this.changed();
  }
}

function differs(record: ProductsList, synced: Synced): boolean {
  if (record.listName !== synced.name) return true;
  const entries = record.productsAndStatus;
  if (entries.length !== synced.entries.length) return true;
  return entries.some(
    (entry, i) => entry !== synced.entries[i] || textOf(entry) !== synced.entryTexts[i],
  );
}

/** Whether `record` holds what `text` stores: the same name and the same entries. */
function readsAs(record: ProductsList, text: string): boolean {
  const stored = decodeList(text);
  return (
    record.listName === stored.listName &&
    textOf(record.productsAndStatus) === textOf(stored.productsAndStatus)
  );
}

function sameTexts(a: readonly string[] | null, b: readonly string[]): boolean {
  return a !== null && a.length === b.length && a.every((text, i) => text === b[i]);
}

/** How many of a list's products are bought: entries whose status is exactly true. */
export function boughtCount(record: ProductsList): number {
  let count = 0;
  for (const entry of record.productsAndStatus) {
    if (isPlainObject(entry) && entry.productStatus === true) count += 1;
  }
  return count;
}
