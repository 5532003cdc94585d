// The preference store over a store that other windows share (the browser's localStorage):
// nothing is kept in memory, so each read sees what any window last stored.
import type { SharedStorage } from './device';
import { startOf, type LoadablePreferences, type StoredStart } from './preference_store';
import { firstTexts, parseStringList, type StoredValue } from './string_list';
import { WriteQueue, type QueuedWrite, type Scheduler } from './write_queue';

export class SharedPreferences implements LoadablePreferences {
  /** Per key, the stored value this window last read or wrote, and its list. */
  private readonly seen = new Map<string, { raw: string; list: readonly string[] }>();
  private readonly writes: WriteQueue;

  constructor(
    private readonly storage: SharedStorage,
    scheduler: Scheduler,
  ) {
    this.writes = new WriteQueue(scheduler);
    // Another window changed or removed something: there may be room for what was refused.
    storage.watch(() => this.writes.retryRefused());
  }

  // Nothing to load: every read parses the stored value and refuses it there if it is unreadable.
  async load(): Promise<void> {}

  getStringList(key: string): string[] | null {
    this.writes.flushAll();
    const raw = this.storage.getItem(key);
    return raw === null ? null : this.listOf(key, raw);
  }

  readStringList(key: string, count: number): StoredStart | null {
    this.writes.flushAll();
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    const first = this.seen.get(key)?.raw === raw ? null : firstTexts(raw, count);
    if (first) return { first, all: () => this.listOf(key, raw) };
    return startOf(this.listOf(key, raw), count);
  }

  /** The list stored as `raw`; the very value read or written last needs no parsing again. */
  private listOf(key: string, raw: string): string[] {
    const seen = this.seen.get(key);
    if (seen && seen.raw === raw) return [...seen.list];
    const list = parseStringList(key, raw)!;
    this.seen.set(key, { raw, list: [...list] });
    return list;
  }

  setStringList(key: string, value: StoredValue): Promise<void> {
    try {
      this.storage.setItem(key, value.raw);
      // Read back in the same step, so it is what was just written: the store hands out this very
      // string until the value changes, and the next read knows it without comparing 2 MB.
      this.seen.set(key, { raw: this.storage.getItem(key)!, list: [...value.texts] });
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async storedRaw(key: string): Promise<string | null> {
    this.writes.flushAll();
    return this.storage.getItem(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    return this.storage.watch((changed) => {
      if (changed === key || changed === null) listener();
    });
  }

  defer(write: QueuedWrite): void {
    this.writes.add(write);
  }

  onCaughtUp(listener: () => void): () => void {
    return this.writes.onCaughtUp(listener);
  }
}
