import type { StorageBackend } from '../modules/preferences';

/** A device store whose writes complete only when a test says so, in the order it picks. */
export class DeferredBackend implements StorageBackend {
  readonly items = new Map<string, string>();
  readonly pending: { key: string; value: string; done: (error?: Error) => void }[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.items.set(key, value));
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        key,
        value,
        done: (error) => {
          if (error) return reject(error);
          this.items.set(key, value);
          resolve();
        },
      });
    });
  }

  /** Completes the pending write at `index` (the oldest by default), or fails it with `error`. */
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

/** Lets every promise callback that is ready run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
