// The preference store over a device that answers later (AsyncStorage on phones): the values
// are read once and kept in memory, and each write is handed to the device in call order.
import type { StorageBackend } from './device';
import { startOf, type LoadablePreferences, type StoredStart } from './preference_store';
import { parseStringList, type StoredValue } from './string_list';
import { WriteQueue, type QueuedWrite, type Scheduler } from './write_queue';

export class AsyncPreferences implements LoadablePreferences {
  private readonly values = new Map<string, string[] | null>();
  private readonly writes: WriteQueue;
  // Device writes run one after another in call order, so the last write is what stays stored.
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: StorageBackend,
    scheduler: Scheduler,
  ) {
    this.writes = new WriteQueue(scheduler);
  }

  async load(keys: readonly string[]): Promise<void> {
    const missing = keys.filter((key) => !this.values.has(key));
    const raws = await Promise.all(missing.map((key) => this.backend.getItem(key)));
    // Parse everything first: an unreadable key leaves nothing half-loaded.
    const parsed = missing.map((key, i) => parseStringList(key, raws[i] ?? null));
    missing.forEach((key, i) => {
      // Another load may have finished first; what it loaded may already have been written over.
      if (!this.values.has(key)) this.values.set(key, parsed[i] ?? null);
    });
  }

  getStringList(key: string): string[] | null {
    this.writes.flushAll();
    const value = this.values.get(key);
    return value ? [...value] : null;
  }

  readStringList(key: string, count: number): StoredStart | null {
    const list = this.getStringList(key);
    return list ? startOf(list, count) : null;
  }

  setStringList(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, [...value.texts]);
    const write = this.writeChain.then(() => this.backend.setItem(key, value.raw));
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  async storedRaw(key: string): Promise<string | null> {
    this.writes.flushAll();
    await this.writeChain;
    return this.backend.getItem(key);
  }

  // A phone runs one instance of the app: nobody else writes.
  subscribe(): () => void {
    return () => undefined;
  }

  defer(write: QueuedWrite): void {
    this.writes.add(write);
  }

  onCaughtUp(listener: () => void): () => void {
    return this.writes.onCaughtUp(listener);
  }
}
