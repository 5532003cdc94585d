// The one write path of a window's lists: every change, whatever its source, waits here for the
// next write, which takes in what other windows stored and stores this window's lists on top.
import type { ProductsList } from './list_record';
import type { Preferences } from './preference_store';
import { STORE_KEY } from './store_key';
import { sameTexts, storedValue, type StoredValue } from './string_list';
import { snapshot, textToStore, type Synced, type WindowLists } from './window_lists';
import type { QueuedWrite, WriteOutcome, WriteTime } from './write_queue';

/**
 * What is kept beside the lists under keys of its own and must never be older in the store than
 * the lists it belongs to (what sharing keeps: documents, and which list each one is).
 */
export interface WriteCompanion {
  /** Stores what has to be in the store before the lists are (each document's state). */
  beforeWrite(): void;
  /** Stores what follows the lists as just written, in this order (which list is which). */
  afterWrite(records: readonly ProductsList[]): void;
}

/** What the writer needs of the lists it writes. */
export interface WrittenLists {
  readonly state: WindowLists;
  readonly companion: WriteCompanion | null;
  /** Merges what the store holds now (another window's writes) into the lists. */
  takeInStored(read: readonly string[]): void;
}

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
  value: StoredValue;
  /** The new bases of the records whose stored text this write changes. */
  snapshots: Map<ProductsList, Synced>;
}

export class ListWriter implements QueuedWrite {
  private waiting: Waiting[] = [];
  private planned: Plan | null = null;
  /** Changes made here, counted: a plan holds for one count only. */
  private edits = 0;
  /** The device refused the latest write: what is shown is not all stored. */
  private unstored = false;
  private writes = 0;
  /** The JSON string literal of each text stored last, so a write escapes only new texts. */
  private literals = new Map<string, string>();

  constructor(
    private readonly lists: WrittenLists,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Has a change just made in memory stored by the next write; the promise settles with that
   * write. `check`, run in the write, refuses it there.
   */
  wait(check?: () => void): Promise<void> {
    this.edits += 1;
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ check, resolve, reject });
      this.preferences.defer(this);
    });
  }

  /**
   * The work of the coming write, done in a task before it: what other windows stored is taken
   * in (as a storage event would) and the texts to store are encoded.
   */
  plan(): void {
    this.planned = null;
    if (this.waiting.length === 0) return;
    try {
      const read = this.preferences.getStringList(STORE_KEY) ?? [];
      this.lists.takeInStored(read);
      this.planned = this.planFor(read);
    } catch {
      // Unreadable: the write itself finds it so and refuses.
    }
  }

  /**
   * The write: one synchronous step from the read to the hand-over, so no other write, here or
   * in another window, comes between them. When the store and memory are as the plan found
   * them, the plan is written as it is; otherwise the write starts from the read, or, at an
   * idle time, answers 'retry' to be run after the next paint.
   */
  write(time: WriteTime): WriteOutcome | Promise<WriteOutcome> {
    const waiting = this.waiting;
    if (waiting.length === 0 && !this.unstored) return 'stored';
    let plan = this.planned;
    this.planned = null;
    try {
      const read = this.preferences.getStringList(STORE_KEY) ?? [];
      if (!plan || plan.edits !== this.edits || !sameTexts(read, plan.read)) {
        if (time === 'idle' && plan) return 'retry';
        this.lists.takeInStored(read);
        plan = this.planFor(read);
      }
    } catch (error) {
      // Unreadable: nothing is written, and the changes stay for a later write.
      this.waiting = [];
      waiting.forEach((change) => change.reject(error));
      return 'unreadable';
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
    this.lists.companion?.beforeWrite();
    const written = this.preferences.setStringList(STORE_KEY, plan.value);
    written.then(
      () => stored.forEach((change) => change.resolve()),
      (error: unknown) => stored.forEach((change) => change.reject(error)),
    );
    this.writes += 1;
    const order = this.writes;
    // A store that refused the value at once (a full browser store) still holds the old one;
    // then everything changed here stays to be written by the next write.
    if (!sameTexts(this.preferences.getStringList(STORE_KEY), plan.value.texts)) {
      this.unstored = true;
      return 'refused';
    }
    this.stored(plan);
    this.lists.companion?.afterWrite(this.lists.state.records);
    // A device that stores later may still refuse; only its latest write tells.
    return written.then(
      () => {
        if (order !== this.writes) return 'superseded';
        this.unstored = false;
        return 'stored';
      },
      () => {
        if (order !== this.writes) return 'superseded';
        this.unstored = true;
        return 'refused';
      },
    );
  }

  private planFor(read: readonly string[]): Plan {
    const { state } = this.lists;
    const snapshots = new Map<ProductsList, Synced>();
    const literals = new Map<string, string>();
    const texts = state.records.map((record) => {
      const { text, escaped, entryTexts } = textToStore(state, record);
      const synced = state.synced.get(record);
      if (!synced || synced.text !== text || state.touched.has(record)) {
        snapshots.set(record, snapshot(record, text, entryTexts));
      }
      if (!literals.has(text)) {
        literals.set(
          text,
          escaped === undefined
            ? (this.literals.get(text) ?? JSON.stringify(text))
            : `"${escaped}"`,
        );
      }
      return text;
    });
    // Only the texts stored now are worth keeping.
    this.literals = literals;
    const value = storedValue(texts, (text) => literals.get(text));
    return { edits: this.edits, read, value, snapshots };
  }

  /** The plan's texts are now stored: they are the new base. */
  private stored(plan: Plan): void {
    const { state } = this.lists;
    plan.snapshots.forEach((synced, record) => state.synced.set(record, synced));
    state.base = state.records.map((record) => ({ synced: state.synced.get(record)!, record }));
    state.touched.clear();
    state.restored.clear();
    state.verbatim.clear();
  }
}
