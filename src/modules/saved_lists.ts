import { placeAmong, withProductsBack, type RemovedListOf, type RemovedProductsOf } from './undo';
import { obtainPreferences, type Preferences } from './preferences';
import {
  readsAs,
  sameTexts,
  snapshot,
  takeInStored,
  type BaseItem,
  type Synced,
} from './list_merge';
import {
  decodeList,
  encodeList,
  ListPositionError,
  STORE_KEY,
  type ProductsList,
} from './list_store';

/** What a list delete took away, enough to put the list back where it stood. */
export type RemovedList = RemovedListOf<ProductsList>;
/** What a product delete took away from one list, enough to put the products back. */
export type RemovedProducts = RemovedProductsOf<ProductsList>;

/** Writes were refused because the stored lists are not (yet) loaded. */
export class ListsNotLoadedError extends Error {
  constructor() {
    super('Stored lists are not loaded');
    this.name = 'ListsNotLoadedError';
  }
}

export type SavedListsStatus = 'loading' | 'loaded' | 'failed';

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
   * Writes `record`, as it is in memory now, back where it is stored, and tells subscribers that
   * it changed. A record deleted in another window stays deleted: the write fails and writes
   * nothing.
   */
  update(record: ProductsList): Promise<void> {
    if (this.synced.has(record)) this.touched.add(record);
    this.changed();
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

  /** Takes in what other windows changed in the stored texts; see `takeInStored`. */
  private takeIn(stored: readonly string[]): void {
    const lists = {
      records: this.records,
      base: this.base,
      synced: this.synced,
      touched: this.touched,
      restored: this.restored,
    };
    if (!takeInStored(lists, stored)) return;
    this.records = lists.records;
    this.base = lists.base;
    this.outsideVersion += 1;
    this.changed();
  }
}
