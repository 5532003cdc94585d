import type { SharedStorage, StorageBackend } from '../modules/device';
import { createPreferences } from '../modules/preferences';
import { SavedLists } from '../modules/saved_lists';
import { STORE_KEY } from '../modules/store_key';
import { ManualScheduler, promptScheduler } from './schedulers';

/** Lets every promise callback that is ready run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface HeldWrite {
  key: string;
  value: string;
  done: (error?: Error) => void;
}

/**
 * One device store in memory, seeded and read back byte for byte: the browser's localStorage as
 * each window sees it (`window()`), or a phone's AsyncStorage (`device()`). While `full` it
 * refuses every write, as a full store does.
 */
export class MemoryStore {
  readonly items = new Map<string, string>();
  full = false;
  /** Phone writes that wait for `complete`, from a device opened with `held`. */
  readonly pending: HeldWrite[] = [];
  private readonly windows: Set<(key: string | null) => void>[] = [];
  private queued: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.items.set(key, value));
  }

  /** A store holding `texts` as the stored lists. */
  static withLists(texts: readonly string[]): MemoryStore {
    return new MemoryStore({ [STORE_KEY]: JSON.stringify(texts) });
  }

  /** The stored lists' raw value. */
  get lists(): string | undefined {
    return this.items.get(STORE_KEY);
  }

  private refuseWhenFull(): void {
    if (this.full) throw new Error('QuotaExceededError');
  }

  /** One more browser window over the store; each write reaches the others on `deliver`. */
  window(): SharedStorage {
    const listeners = new Set<(key: string | null) => void>();
    this.windows.push(listeners);
    return {
      getItem: (key) => this.items.get(key) ?? null,
      setItem: (key, value) => {
        this.refuseWhenFull();
        this.items.set(key, value);
        this.windows
          .filter((other) => other !== listeners)
          .forEach((other) => other.forEach((listener) => this.queued.push(() => listener(key))));
      },
      watch: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  /** Hands the storage events written so far to their windows, and lets them take them in. */
  async deliver(): Promise<void> {
    const events = this.queued;
    this.queued = [];
    events.forEach((listener) => listener());
    await flush();
  }

  /** The store as a phone's AsyncStorage; with `held`, each write waits for `complete`. */
  device({ held = false } = {}): StorageBackend {
    return {
      getItem: async (key) => this.items.get(key) ?? null,
      setItem: (key, value) => {
        if (!held) {
          return new Promise<void>((resolve) => {
            this.refuseWhenFull();
            this.items.set(key, value);
            resolve();
          });
        }
        return new Promise<void>((resolve, reject) => {
          const done = (error?: Error) => {
            if (error) return reject(error);
            this.items.set(key, value);
            resolve();
          };
          this.pending.push({ key, value, done });
        });
      },
    };
  }

  /** Completes the held write at `index` (the oldest by default), or fails it with `error`. */
  complete(index = 0, error?: Error): void {
    const [write] = this.pending.splice(index, 1);
    write?.done(error);
  }

  async completeAll(): Promise<void> {
    await flush();
    while (this.pending.length > 0) {
      this.complete();
      await flush();
    }
  }
}

/**
 * Two windows of the app over one browser store holding `initial`, each with its lists loaded
 * and following the other's writes. With `painted`, a window's writes wait for
 * `frame(window).paint()`; otherwise they run as soon as the promise callbacks ready now have.
 */
export async function twoWindows(initial: string[], { painted = false } = {}) {
  const storage = MemoryStore.withLists(initial);
  const frames = new Map<SavedLists, ManualScheduler>();
  const open = async () => {
    const scheduler = new ManualScheduler();
    const preferences = createPreferences(storage.window(), painted ? scheduler : promptScheduler);
    const lists = new SavedLists(async () => preferences);
    await lists.load();
    lists.follow();
    frames.set(lists, scheduler);
    return lists;
  };
  const a = await open();
  const b = await open();
  const frame = (lists: SavedLists) => frames.get(lists)!;
  return { storage, a, b, frame };
}
