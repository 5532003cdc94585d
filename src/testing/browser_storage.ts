import { flush } from './deferred_backend';
import type { SharedStorage } from '../modules/preferences';

/** One browser's localStorage seen by several windows; each write reaches the others later. */
export class BrowserStorage {
  readonly items = new Map<string, string>();
  full = false;
  private readonly windows: Set<() => void>[] = [];
  private queued: (() => void)[] = [];

  window(): SharedStorage {
    const listeners = new Set<() => void>();
    this.windows.push(listeners);
    return {
      getItem: (key) => this.items.get(key) ?? null,
      setItem: (key, value) => {
        if (this.full) throw new Error('QuotaExceededError');
        this.items.set(key, value);
        this.windows
          .filter((other) => other !== listeners)
          .forEach((other) => other.forEach((listener) => this.queued.push(listener)));
      },
      watch: (_key, listener) => {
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
}
