import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** What the preference layer needs of the device's key-value storage. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * A store that answers at once and that other windows of the app share: the browser's
 * localStorage. A read, a change and a write in one synchronous step cannot interleave with
 * another window's.
 */
export interface SharedStorage {
  getItem(key: string): string | null;
  /** Throws when the store refuses the value (it is full). */
  setItem(key: string, value: string): void;
  /** Calls `listener` after another window changed `key`; returns the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}

/** Lists of texts kept under keys. */
export interface Preferences {
  /**
   * A copy of the list under `key`, or null when the key was never written. Over a shared store
   * it is read afresh, so it holds other windows' writes too.
   */
  getStringList(key: string): string[] | null;
  /**
   * Replaces the list under `key`. Later reads see it at once (over a shared store only if it
   * was stored); the returned promise settles when the device has stored it (or refused to).
   */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Calls `listener` when another window changed `key`; returns the unsubscribe. */
  subscribe(key: string, listener: () => void): () => void;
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

/**
 * Texts whose JSON string literal is already known (a caller that built a text also built its
 * escaped form), so that storing a long list escapes only the texts that are new.
 */
let literals = new Map<string, string>();

/** Records that `escaped` is `text` escaped as in a JSON string, without the quotes. */
export function knowEscaped(text: string, escaped: string): void {
  literals.set(text, `"${escaped}"`);
}

/** JSON.stringify(values), from the known literals where there are any. */
export function encodeStringList(values: readonly string[]): string {
  const known = new Map<string, string>();
  const parts = values.map((text) => {
    const literal = literals.get(text) ?? known.get(text) ?? JSON.stringify(text);
    known.set(text, literal);
    return literal;
  });
  // Only the texts stored now are worth keeping.
  literals = known;
  return `[${parts.join(',')}]`;
}

interface LoadablePreferences extends Preferences {
  load(keys: readonly string[]): Promise<void>;
}

class PreferenceStore implements LoadablePreferences {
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
    const serialized = encodeStringList(copy);
    const write = this.writeChain.then(() => this.backend.setItem(key, serialized));
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  // A phone runs one instance of the app: nobody else writes.
  subscribe(): () => void {
    return () => undefined;
  }
}

/** Over a shared store nothing is kept in memory: each read sees what any window last stored. */
class SharedPreferenceStore implements LoadablePreferences {
  /** Per key, the stored value this window last read or wrote, and its list. */
  private readonly seen = new Map<string, { raw: string; list: readonly string[] }>();

  constructor(private readonly storage: SharedStorage) {}

  // Nothing to load: every read parses the stored value and refuses it there if it is unreadable.
  async load(): Promise<void> {}

  getStringList(key: string): string[] | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    // The very value read or written last needs no parsing again.
    const seen = this.seen.get(key);
    if (seen && seen.raw === raw) return [...seen.list];
    const list = parseStringList(key, raw)!;
    this.seen.set(key, { raw, list: [...list] });
    return list;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    try {
      const raw = encodeStringList(value);
      this.storage.setItem(key, raw);
      this.seen.set(key, { raw, list: [...value] });
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  subscribe(key: string, listener: () => void): () => void {
    return this.storage.watch(key, listener);
  }
}

/** The browser's localStorage (what AsyncStorage keeps its values in on the web), used directly. */
function browserStorage(): SharedStorage | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.localStorage) return null;
  const local = window.localStorage;
  return {
    getItem: (key) => local.getItem(key),
    setItem: (key, value) => local.setItem(key, value),
    watch(key, listener) {
      // Fires only in the other windows, never in the one that wrote; null key: storage cleared.
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

export type Device = StorageBackend | SharedStorage;

function isShared(device: Device): device is SharedStorage {
  return 'watch' in device;
}

/** A preference store of its own over `device`, as one window of the app holds it. */
export function createPreferences(device: Device): Preferences & {
  load(keys: readonly string[]): Promise<void>;
} {
  return isShared(device) ? new SharedPreferenceStore(device) : new PreferenceStore(device);
}

const defaultDevice = (): Device => browserStorage() ?? AsyncStorage;

let backend: Device = defaultDevice();
let store: LoadablePreferences | null = null;

/**
 * The preference store with `keys` loaded. The first call for a key reads it from the device;
 * an unreadable stored value rejects, and is read again on the next call rather than replaced.
 */
export async function obtainPreferences(keys: readonly string[]): Promise<Preferences> {
  store ??= createPreferences(backend);
  const current = store;
  await current.load(keys);
  return current;
}

/** Points the layer at another backend and forgets everything loaded (tests only). */
export function resetPreferences(nextBackend: Device = defaultDevice()): void {
  backend = nextBackend;
  store = null;
}
