import { placeAmong, withProductsBack, type RemovedListOf, type RemovedProductsOf } from './undo';
import {
  obtainPreferences,
  preferencesNow,
  type DeferredWrite,
  type Preferences,
} from './preferences';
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
  encodeListEntries,
  ListPositionError,
  STORE_KEY,
  type ProductsList,
} from './list_store';

/** What a list delete took away, enough to put the list back where it stood. */
export type RemovedList = RemovedListOf<ProductsList>;
/** What a product delete took away from one list, enough to put the products back. */
export type RemovedProducts = RemovedProductsOf<ProductsList>;

/** Runs `steps` to the end at once. */
function drain<T>(steps: Generator<void, T, void>): T {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** Writes were refused because the stored lists are not (yet) loaded. */
export class ListsNotLoadedError extends Error {
  constructor() {
    super('Stored lists are not loaded');
    this.name = 'ListsNotLoadedError';
  }
}

export type SavedListsStatus = 'loading' | 'loaded' | 'failed';

/** A change made in memory and not stored yet, waiting to hear how its write went. */
interface Waiting {
  /** Throws when the change can no longer be stored (its list was deleted elsewhere). */
  check: (() => void) | undefined;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A write worked out ahead: what to store, for the store as read then and memory as it was. */
interface Plan {
  edits: number;
  read: readonly string[];
  texts: string[];
  /** The new bases of the records whose stored text this write changes. */
  snapshots: Map<ProductsList, Synced>;
}

/**
 * The stored lists as one window holds them. A change lands in memory and on the screen at once;
 * the store follows in a write of its own after the next paint, which takes every change made
 * since in one go. Each change addresses a record, so quick taps, overlapping writes and deletes
 * still pending never land on another list. Another window of the app may write the same store:
 * every write first reads what is stored, takes in what other windows changed since, then stores
 * this window's changes on top, in one synchronous step, so no window writes over another's.
 * Changes not stored yet are marked on the records (touched, created, deleted, put back), so
 * whatever is taken in before the write keeps them, and the write stores them whenever it comes;
 * a read of the store here, a hidden page or a closed one writes them first. Until the lists
 * have loaded (and for good if they cannot be read) nothing is written.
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
  /** Changes made here, counted: a plan holds for one count only. */
  private edits = 0;
  private waiting: Waiting[] = [];
  private plan: Plan | null = null;
  private preferences: Preferences | null = null;
  /** A read started by `loadNowInSteps` and not at its end yet. */
  private reading: Generator<void, boolean, void> | null = null;
  /** A refresh asked for while that read was under way. */
  private refreshAfterRead = false;
  private readonly deferred: DeferredWrite = {
    prepare: () => this.prepareWrite(),
    flush: (soon) => this.flushWrite(soon),
  };
  status: SavedListsStatus = 'loading';

  /**
   * `obtain` hands out the store once it is loaded; `obtainNow` hands it out at once where it
   * can be read without waiting, and null elsewhere.
   */
  private readonly obtain: () => Promise<Preferences>;
  private readonly obtainNow: () => Preferences | null;

  constructor(obtain?: () => Promise<Preferences>, obtainNow?: () => Preferences | null) {
    this.obtain = obtain ?? (() => obtainPreferences([STORE_KEY]));
    // A store of the caller's own is never read behind its back.
    this.obtainNow = obtainNow ?? (obtain ? () => null : preferencesNow);
  }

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
    // A read under way goes on at its own pace; what needs the lists before its end finishes it.
    if (this.reading) return;
    try {
      drain(this.readInSteps(await this.obtain(), Infinity));
    } catch (error) {
      this.status = 'failed';
      throw error;
    } finally {
      this.changed();
    }
  }

  /**
   * Loads at once where the store can be read without waiting, so the page's first drawing has
   * the lists (or says they could not be read); false where `load` must be awaited instead.
   */
  loadNow(): boolean {
    return drain(this.loadNowInSteps(Infinity));
  }

  /**
   * `loadNow`, `perStep` lists at a time: each `next()` reads that many more, so a caller can
   * leave room between them. Until the last one the lists are still loading. The first `next()`
   * reads `shownFirst` lists, if that is more than none, and shows them in `lists` at once, for
   * a first drawing that need not wait for the rest. Anything that needs all the lists before
   * the last step (a change, a text to store) reads the rest then and there.
   */
  loadNowInSteps(perStep: number, shownFirst = 0): Generator<void, boolean, void> {
    const steps = this.loadingSteps(perStep, shownFirst);
    this.reading = steps;
    return steps;
  }

  private *loadingSteps(perStep: number, shownFirst: number): Generator<void, boolean, void> {
    const preferences = this.obtainNow();
    if (!preferences) {
      this.reading = null;
      return false;
    }
    try {
      yield* this.readInSteps(preferences, perStep, shownFirst);
    } catch {
      this.records = [];
      this.status = 'failed';
    }
    this.reading = null;
    this.changed();
    if (this.refreshAfterRead) {
      this.refreshAfterRead = false;
      void this.refresh();
    }
    return true;
  }

  /** Reads to the end a read that `loadNowInSteps` started. */
  private finishReading(): void {
    if (this.reading) drain(this.reading);
  }

  private *readInSteps(
    preferences: Preferences,
    perStep: number,
    shownFirst = 0,
  ): Generator<void, void, void> {
    const records: ProductsList[] = [];
    const synced = new Map<ProductsList, Synced>();
    const take = (text: string, i: number) => {
      const record = decodeList(text, i);
      records.push(record);
      synced.set(record, snapshot(record, text));
    };
    let texts: readonly string[];
    if (shownFirst > 0) {
      // The first lists from the start of the stored value, the rest of it parsed a step later.
      const start = preferences.readStringList(STORE_KEY, shownFirst);
      start?.first.forEach(take);
      this.records = [...records];
      yield;
      texts = start?.all() ?? [];
      if (texts.length > records.length) yield;
    } else {
      texts = preferences.getStringList(STORE_KEY) ?? [];
    }
    const from = records.length;
    for (let i = from; i < texts.length; i += 1) {
      if (i > from && (i - from) % perStep === 0) yield;
      take(texts[i]!, i);
    }
    this.records = records;
    this.synced = synced;
    this.base = records.map((record) => ({ synced: synced.get(record)!, record }));
    this.touched.clear();
    this.preferences = preferences;
    this.status = 'loaded';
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
        if (stopped) return;
        stop = preferences.subscribe(STORE_KEY, () => void this.refresh());
        // What another window wrote since the lists were read, before this window listened.
        void this.refresh();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Reads the store and takes in what other windows changed, without writing. */
  async refresh(): Promise<void> {
    // Once a read under way has ended: the store may have changed since it was read.
    if (this.reading) {
      this.refreshAfterRead = true;
      return;
    }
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
    return this.change(true, () => {
      this.records.push(record);
    });
  }

  /**
   * Deletes `record`; a second delete of the same record writes nothing and fails. `removed`
   * hears what was deleted, for `putBack`.
   */
  remove(record: ProductsList, removed?: (list: RemovedList) => void): Promise<void> {
    return this.change(true, () => {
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
    return this.change(true, () => {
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
    const { record } = removed;
    return this.change(
      false,
      () => {
        this.positionOf(record);
        // Put back once only, even if that write was refused.
        if (this.productsBack.has(removed)) throw new ListPositionError(this.positionOf(record));
        this.productsBack.add(removed);
        const products = record.productsAndStatus;
        products.splice(0, products.length, ...withProductsBack(products, removed));
        if (this.synced.has(record)) this.touched.add(record);
        this.verbatim.set(record, removed.text);
        this.changed();
        shown?.();
      },
      () => this.positionOf(record),
    );
  }

  /** The text this window stores for `record` now (for a later `putBackProducts`). */
  storedTextOf(record: ProductsList): string {
    this.finishReading();
    return this.textOf(record);
  }

  /**
   * Writes `record`, as it is in memory now, back where it is stored, and tells subscribers that
   * it changed. A record deleted in another window stays deleted: the write fails and writes
   * nothing.
   */
  update(record: ProductsList): Promise<void> {
    this.finishReading();
    if (this.synced.has(record)) this.touched.add(record);
    this.changed();
    const check = () => {
      this.positionOf(record);
    };
    return this.change(false, check, check);
  }

  private positionOf(record: ProductsList): number {
    const position = this.records.indexOf(record);
    if (position < 0) throw new ListPositionError(position);
    return position;
  }

  /**
   * Makes a change in memory now (`apply` throws to refuse it) and has it stored by the next
   * write; the promise settles with that write. `check`, run in the write, refuses it there.
   */
  private change(reorders: boolean, apply: () => void, check?: () => void): Promise<void> {
    this.finishReading();
    const preferences = this.preferences;
    if (this.status !== 'loaded' || !preferences) {
      return Promise.reject(new ListsNotLoadedError());
    }
    try {
      apply();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.edits += 1;
    if (reorders) this.changed();
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ check, resolve, reject });
      preferences.defer(this.deferred);
    });
  }

  /**
   * The work of the coming write, done in a task before it: what other windows stored is taken
   * in (as a storage event would) and the texts to store are encoded.
   */
  private prepareWrite(): void {
    this.plan = null;
    const preferences = this.preferences;
    if (!preferences || this.waiting.length === 0) return;
    try {
      const read = preferences.getStringList(STORE_KEY) ?? [];
      this.takeIn(read);
      this.plan = this.planFor(read);
      preferences.prepare(STORE_KEY, this.plan.texts);
    } catch {
      // Unreadable: the write itself finds it so and refuses.
    }
  }

  private planFor(read: readonly string[]): Plan {
    const snapshots = new Map<ProductsList, Synced>();
    const texts = this.records.map((record) => {
      const { text, entryTexts } = this.encodedOf(record);
      const synced = this.synced.get(record);
      if (!synced || synced.text !== text || this.touched.has(record)) {
        snapshots.set(record, snapshot(record, text, entryTexts));
      }
      return text;
    });
    return { edits: this.edits, read, texts, snapshots };
  }

  /**
   * The write: one synchronous step from the read to the hand-over, so no other write, here or
   * in another window, comes between them. When the store and memory are as the plan found
   * them, the plan is written as it is; otherwise the write starts from the read. Returns false,
   * writing nothing, when `soon` and the plan no longer holds, to be run after the next paint.
   */
  private flushWrite(soon: boolean): boolean {
    const preferences = this.preferences;
    const waiting = this.waiting;
    if (!preferences || waiting.length === 0) return true;
    let plan = this.plan;
    this.plan = null;
    let read: readonly string[];
    try {
      read = preferences.getStringList(STORE_KEY) ?? [];
      if (!plan || plan.edits !== this.edits || !sameTexts(read, plan.read)) {
        if (soon && plan) return false;
        this.takeIn(read);
        plan = this.planFor(read);
      }
    } catch (error) {
      // Unreadable: nothing is written, and the changes stay for a later write.
      this.waiting = [];
      waiting.forEach((change) => change.reject(error));
      return true;
    }
    this.waiting = [];
    const stored = waiting.filter((change) => {
      try {
        change.check?.();
        return true;
      } catch (error) {
        change.reject(error);
        return false;
      }
    });
    const written = preferences.setStringList(STORE_KEY, plan.texts);
    // A store that refused the value at once (a full browser store) still holds the old one;
    // then everything changed here stays to be written by the next write.
    if (sameTexts(preferences.getStringList(STORE_KEY), plan.texts)) this.stored(plan);
    written.then(
      () => stored.forEach((change) => change.resolve()),
      (error: unknown) => stored.forEach((change) => change.reject(error)),
    );
    return true;
  }

  /** The text to store for `record`: as stored, unless it was created or updated here. */
  private textOf(record: ProductsList): string {
    return this.encodedOf(record).text;
  }

  /** `textOf`, with each product's text when the record was encoded for it. */
  private encodedOf(record: ProductsList): { text: string; entryTexts?: string[] } {
    const verbatim = this.verbatim.get(record);
    if (verbatim !== undefined) {
      if (readsAs(record, verbatim)) return { text: verbatim };
      this.verbatim.delete(record);
    }
    const synced = this.synced.get(record);
    return synced && !this.touched.has(record) ? { text: synced.text } : encodeListEntries(record);
  }

  /** The plan's texts are now stored: they are the new base. */
  private stored(plan: Plan): void {
    plan.snapshots.forEach((synced, record) => this.synced.set(record, synced));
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
