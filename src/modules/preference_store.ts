// What the lists' store needs of the key-value layer under it, on either kind of device.
import type { StoredValue } from './string_list';
import type { QueuedWrite } from './write_queue';

/** Lists of texts kept under keys. */
export interface Preferences {
  /**
   * A copy of the list under `key`, or null when the key was never written. Over a shared store
   * it is read afresh, so it holds other windows' writes too.
   */
  getStringList(key: string): string[] | null;
  /**
   * The list `getStringList` would give, its first `count` texts at once and the whole list
   * once `all` is called, both from the same reading of the store: over a shared store the rest
   * is not parsed until then. `all` throws where the stored value is unreadable.
   */
  readStringList(key: string, count: number): StoredStart | null;
  /**
   * Replaces the list under `key`. Later reads see it at once (over a shared store only if it
   * was stored); the returned promise settles when the device has stored it (or refused to).
   */
  setStringList(key: string, value: StoredValue): Promise<void>;
  /**
   * The value under `key` byte for byte as the device holds it once this window's writes have
   * reached it, readable or not; null when the key was never written.
   */
  storedRaw(key: string): Promise<string | null>;
  /** Calls `listener` when another window changed `key`; returns the unsubscribe. */
  subscribe(key: string, listener: () => void): () => void;
  /**
   * Has `write` run soon, in tasks of its own (see `WriteQueue`). Any read of the store in this
   * window runs it first, and so does the page being hidden or closed (a phone app leaving the
   * screen), so nothing is read behind it and nothing is lost with the page.
   */
  defer(write: QueuedWrite): void;
  /**
   * Calls `listener` each time the writes the device refused have all been stored by a retry;
   * returns the unsubscribe.
   */
  onCaughtUp(listener: () => void): () => void;
}

/** A preference store as it is first obtained: `load` reads the keys it will be asked for. */
export interface LoadablePreferences extends Preferences {
  load(keys: readonly string[]): Promise<void>;
}

/** The start of a stored list and, when asked for, the whole of it. */
export interface StoredStart {
  first: string[];
  all: () => string[];
}

/** The start of a list already read whole. */
export function startOf(list: readonly string[], count: number): StoredStart {
  return { first: list.slice(0, count), all: () => [...list] };
}
