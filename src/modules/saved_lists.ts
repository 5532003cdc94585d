import { createEmitter } from '../lib/emitter';
import type { ListsChange, OutsideSource } from './list_change';
import { takeInAsOwn, takeInList, takeInStored } from './list_merge';
import type { ProductsList } from './list_record';
import { drain, readLists } from './list_reading';
import { ListWriter, type WriteCompanion } from './list_writer';
import {
  obtainPreferences,
  preferencesNow,
  unreadPreferences,
  type Preferences,
} from './preferences';
import { STORE_KEY } from './store_key';
import { listPutBack, productsPutBackInto, type RemovedList, type RemovedProducts } from './undo';
import { forget, noLists, positionOf, textToStore, type WindowLists } from './window_lists';

export type { RemovedList, RemovedProducts } from './undo';

/** Writes were refused because the stored lists are not (yet) loaded. */
export class ListsNotLoadedError extends Error {
  constructor() {
    super('Stored lists are not loaded');
    this.name = 'ListsNotLoadedError';
  }
}

/** The unreadable stored value changed after the user agreed to lose it: it is kept. */
export class StoredValueChangedError extends Error {
  constructor() {
    super('The unreadable stored lists changed since they were read');
    this.name = 'StoredValueChangedError';
  }
}

export type SavedListsStatus = 'loading' | 'loaded' | 'failed';

/**
 * The stored lists as one window holds them. A change lands in memory and on the screen at once;
 * the store follows in a write of its own after the next paint, which takes every change made
 * since in one go. Each change addresses a record, so quick taps, overlapping writes and deletes
 * still pending never land on another list. Changes from outside (another window of the app
 * today, a shared document next) come in through `takeIn` and the same merge; every write first
 * takes in what other windows stored since, then stores this window's changes on top, so no
 * window writes over another's. Until the lists have loaded (and for good if they cannot be read)
 * nothing is written.
 */
export class SavedLists {
  /** The lists and what they were when they last matched the store. */
  state: WindowLists = noLists();
  private readonly changes = createEmitter();
  private readonly screenChanges = createEmitter<ProductsList>();
  /** What is stored beside the lists, in the same writes (what sharing keeps). */
  companion: WriteCompanion | null = null;
  private version = 0;
  private outsideVersion = 0;
  private writer: ListWriter | null = null;
  /** A read started by `loadNowInSteps` and not at its end yet. */
  private reading: Generator<void, boolean, void> | null = null;
  /** A refresh asked for while that read was under way. */
  private refreshAfterRead = false;
  status: SavedListsStatus = 'loading';

  /**
   * `obtain` hands out the store once it is loaded; `obtainNow` hands it out at once where it
   * can be read without waiting, and null elsewhere.
   */
  private readonly obtain: (keys?: readonly string[]) => Promise<Preferences>;
  private readonly obtainNow: () => Preferences | null;
  /** The store with nothing read, which hands out even an unreadable value raw. */
  private readonly obtainUnread: () => Promise<Preferences>;

  constructor(
    obtain?: (keys?: readonly string[]) => Promise<Preferences>,
    obtainNow?: () => Preferences | null,
    obtainUnread?: () => Promise<Preferences>,
  ) {
    this.obtain = obtain ?? ((keys = []) => obtainPreferences([STORE_KEY, ...keys]));
    // A store of the caller's own is never read behind its back.
    this.obtainNow = obtainNow ?? (obtain ? () => null : preferencesNow);
    this.obtainUnread = obtainUnread ?? (obtain ? () => this.obtain() : unreadPreferences);
  }

  /** The store the lists are kept in, with `keys` kept beside them loaded as well. */
  storeWith(keys: readonly string[]): Promise<Preferences> {
    return this.obtain(keys);
  }

  /** The records in stored order; row i shows record i. */
  get lists(): readonly ProductsList[] {
    return this.state.records;
  }

  /** Changes whenever the lists or their contents were changed through this object. */
  getVersion = (): number => this.version;

  /** Changes whenever changes made outside this window were taken in. */
  getOutsideVersion = (): number => this.outsideVersion;

  subscribe = this.changes.subscribe;

  /**
   * Calls `listener` with the list each change made on this window's screens was about (added,
   * changed, deleted or put back), once it is in memory; returns the unsubscribe.
   */
  onScreenChange = this.screenChanges.subscribe;

  /** Tells subscribers that a record changed in memory. */
  changed(): void {
    this.version += 1;
    this.changes.emit();
  }

  async load(): Promise<void> {
    // A read under way goes on at its own pace; what needs the lists before its end finishes it.
    if (this.reading) return;
    try {
      const preferences = await this.obtain();
      this.loaded(preferences, drain(readLists(preferences, Infinity)));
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
   * `loadNow`, `perStep` lists at a time (see `readLists`); until the last step the lists are
   * still loading. Anything that needs all the lists before the last step (a change, a text to
   * store) reads the rest then and there.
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
      const show = (records: readonly ProductsList[]) => {
        this.state = { ...noLists(), records: [...records] };
      };
      this.loaded(preferences, yield* readLists(preferences, perStep, shownFirst, show));
    } catch {
      this.state = noLists();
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

  private loaded(preferences: Preferences, state: WindowLists): void {
    this.state = state;
    this.writer = new ListWriter(this, preferences);
    this.status = 'loaded';
  }

  /** Reads to the end a read that `loadNowInSteps` started. */
  private finishReading(): void {
    if (this.reading) drain(this.reading);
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
      if (this.status === 'loaded') this.takeInStored(preferences.getStringList(STORE_KEY) ?? []);
    } catch {
      // Unreadable now: keep showing what was read; writes refuse until it is readable again.
    }
  }

  /**
   * Takes in the lists as an outside `source` holds them now, as stored texts in order, merged
   * under this window's own changes not stored yet. From another window these are what the store
   * holds; from a shared document they are changes the store has yet to hear of, and the promise
   * settles with the write that stores them. Either everything is taken in or, when a text is
   * unreadable, nothing (the promise rejects).
   */
  takeIn(source: OutsideSource, texts: readonly string[]): Promise<void> {
    return this.change({
      source,
      apply: (lists) => {
        const merged = source === 'window' ? takeInStored(lists, texts) : takeInAsOwn(lists, texts);
        if (merged) this.outsideVersion += 1;
      },
    });
  }

  /** What the writer calls: the store as read now, another window's writes in it. */
  takeInStored(read: readonly string[]): void {
    if (!takeInStored(this.state, read)) return;
    this.outsideVersion += 1;
    this.changed();
  }

  /**
   * Takes in `record` as a shared document holds it now (`list`): its name and products replace
   * the record's, product objects kept where a product carries on, and the store follows. The
   * document has every change made here already, so nothing of this window's is lost.
   */
  takeInDocument(record: ProductsList, list: ProductsList): Promise<void> {
    const check = (lists: WindowLists) => void positionOf(lists, record);
    return this.change({
      source: 'document',
      apply: (lists) => {
        check(lists);
        if (!takeInList(record, list)) return;
        if (lists.synced.has(record)) lists.touched.add(record);
        lists.verbatim.delete(record);
        this.outsideVersion += 1;
      },
      check,
    });
  }

  /** Stores `record` as a new last list. */
  add(record: ProductsList): Promise<void> {
    return this.change({
      source: 'screen',
      record,
      apply: (lists) => void lists.records.push(record),
    });
  }

  /** The store with nothing read: it hands out even an unreadable value (see `list_restore`). */
  unread(): Promise<Preferences> {
    return this.obtainUnread();
  }

  /** Makes a restore's change (see `list_restore`), which may be about many lists. */
  restore(change: ListsChange): Promise<void> {
    return this.change(change);
  }

  /**
   * Deletes `record`; a second delete of the same record writes nothing and fails. `removed`
   * hears what was deleted, for `putBack`.
   */
  remove(record: ProductsList, removed?: (list: RemovedList) => void): Promise<void> {
    return this.change({
      source: 'screen',
      record,
      apply: (lists) => {
        const position = positionOf(lists, record);
        const { text } = textToStore(lists, record);
        const before = [...lists.records];
        lists.records.splice(position, 1);
        forget(lists, record);
        removed?.({ record, text, lists: before, position });
      },
    });
  }

  /**
   * Puts a deleted list back next to the lists it stood by, whatever was added, changed or
   * deleted since, and stores the text it was stored as. A list already back writes nothing.
   */
  putBack(removed: RemovedList): Promise<void> {
    return this.change(listPutBack(removed));
  }

  /**
   * Puts deleted products back into `removed.record` (see `productsPutBackInto`) and stores the
   * list. `shown` is called once the products are back in memory. A list deleted since stays
   * deleted: the write fails and writes nothing.
   */
  putBackProducts(removed: RemovedProducts, shown?: () => void): Promise<void> {
    return this.change({ ...productsPutBackInto(removed), shown });
  }

  /** The text this window stores for `record` now (for a later `putBackProducts`). */
  storedTextOf(record: ProductsList): string {
    this.finishReading();
    return textToStore(this.state, record).text;
  }

  /**
   * Writes `record`, as it is in memory now, back where it is stored, and tells subscribers that
   * it changed. A record deleted in another window stays deleted: the write fails and writes
   * nothing.
   */
  update(record: ProductsList): Promise<void> {
    const check = (lists: WindowLists) => void positionOf(lists, record);
    return this.change({
      source: 'screen',
      record,
      apply: (lists) => {
        check(lists);
        if (lists.synced.has(record)) lists.touched.add(record);
      },
      check,
    });
  }

  /**
   * Makes `change` in memory now and tells subscribers; the one way the lists change. The
   * promise settles with the write that stores it (at once for what another window stored).
   */
  private change(change: ListsChange): Promise<void> {
    this.finishReading();
    const writer = this.writer;
    if (this.status !== 'loaded' || !writer) return Promise.reject(new ListsNotLoadedError());
    try {
      change.apply(this.state);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.changed();
    if (change.record) this.screenChanges.emit(change.record);
    change.records?.forEach((record) => this.screenChanges.emit(record));
    change.shown?.();
    if (change.source === 'window') return Promise.resolve();
    const { check } = change;
    return writer.wait(check && (() => check(this.state)));
  }
}
