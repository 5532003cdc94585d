import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the preference layer needs of the device's key-value storage. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Lists of texts kept under keys: reads come from memory, writes go through to the device. */
export interface Preferences {
  /** A copy of the list under `key`, or null when the key was never written. */
  getStringList(key: string): string[] | null;
  /**
   * Replaces the list under `key`. Later reads see it at once; the returned promise settles
   * when the device has stored it (or refused to).
   */
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** The stored value of a key is not a JSON array of texts. */
export class UnreadablePreferenceError extends Error {
  constructor(readonly key: string) {
    super(`Stored value of "${key}" is unreadable`);
    this.name = 'UnreadablePreferenceError';
  }
}

function parseStringList(key: string, raw: string | null): string[] | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new UnreadablePreferenceError(key);
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new UnreadablePreferenceError(key);
  }
  return value;
}

class PreferenceStore implements Preferences {
  private readonly values = new Map<string, string[] | null>();
  // Device writes run one after another in call order, so the last write is what stays stored.
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: StorageBackend) {}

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
    const value = this.values.get(key);
    return value ? [...value] : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const copy = [...value];
    this.values.set(key, copy);
    const serialized = JSON.stringify(copy);
    const write = this.writeChain.then(() => this.backend.setItem(key, serialized));
    this.writeChain = write.catch(() => undefined);
    return write;
  }
}

let backend: StorageBackend = AsyncStorage;
let store: PreferenceStore | null = null;

/**
 * The preference store with `keys` loaded. The first call for a key reads it from the device;
 * an unreadable stored value rejects, and is read again on the next call rather than replaced.
 */
export async function obtainPreferences(keys: readonly string[]): Promise<Preferences> {
  store ??= new PreferenceStore(backend);
  const current = store;
  await current.load(keys);
  return current;
}

/** Points the layer at another backend and forgets everything loaded (tests only). */
export function resetPreferences(nextBackend: StorageBackend = AsyncStorage): void {
  backend = nextBackend;
  store = null;
}
