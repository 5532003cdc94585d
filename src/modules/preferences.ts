import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform } from 'react-native';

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
   * The list `getStringList` would give, its first `count` texts at once and the whole list
   * once `all` is called, both from the same reading of the store: over a shared store the rest
   * is not parsed until then. `all` throws where the stored value is unreadable.
   */
  readStringList(key: string, count: number): StoredStart | null;
  /**
   * Replaces the list under `key`. Later reads see it at once (over a shared store only if it
   * was stored); the returned promise settles when the device has stored it (or refused to).
   */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Calls `listener` when another window changed `key`; returns the unsubscribe. */
  subscribe(key: string, listener: () => void): () => void;
  /**
   * Does now what storing `value` under `key` would cost besides the hand-over itself, so that a
   * `setStringList` of the same texts right after only hands the value to the device.
   */
  prepare(key: string, value: readonly string[]): void;
  /**
   * Has `write` run soon, in a task of its own: first `prepare` once the screen has painted,
   * then `flush` in the task after. Any read of the store in this window flushes it first, and so
   * does the page being hidden or closed (a phone app leaving the screen), so nothing is read
   * behind it and nothing is lost with the page. Asking again before it ran asks once.
   */
  defer(write: DeferredWrite): void;
}

/** The start of a stored list and, when asked for, the whole of it. */
export interface StoredStart {
  first: string[];
  all: () => string[];
}

/** The start of a list already read whole. */
function startOf(list: readonly string[], count: number): StoredStart {
  return { first: list.slice(0, count), all: () => [...list] };
}

/**
 * A write held back from the task that changed memory. `flush(soon)` writes; when `soon` (the
 * task set aside for it, not a read or a close that cannot wait) it may return false to be run
 * again later instead, e.g. because what `prepare` did no longer holds.
 */
export interface DeferredWrite {
  prepare(): void;
  flush(soon: boolean): boolean;
}

/**
 * How deferred writes get their tasks: after the next paint (on the web, once the page is idle
 * after it), and right after the current task.
 */
export interface Scheduler {
  afterPaint(task: () => void): void;
  next(task: () => void): void;
  /** Calls `listener` when the page is hidden or closed; the app leaves the screen. */
  onLeave(listener: () => void): void;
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

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\r' || char === '\t';

function skipSpace(raw: string, from: number): number {
  let at = from;
  while (isSpace(raw[at])) at += 1;
  return at;
}

/**
 * The first `count` texts of a stored list, read off its start without parsing the rest (two
 * megabytes take a phone's page tens of milliseconds); null when the start is not plainly a list
 * of texts, for the full parse to judge.
 */
export function firstTexts(raw: string, count: number): string[] | null {
  const texts: string[] = [];
  let at = skipSpace(raw, 0);
  if (raw[at] !== '[') return null;
  at = skipSpace(raw, at + 1);
  if (raw[at] === ']') return texts;
  while (texts.length < count) {
    if (raw[at] !== '"') return null;
    // The closing quote is the first one not escaped by an odd run of backslashes.
    let end = at;
    let escaped = true;
    while (escaped) {
      end = raw.indexOf('"', end + 1);
      if (end < 0) return null;
      let slashes = 0;
      while (raw[end - 1 - slashes] === '\\') slashes += 1;
      escaped = slashes % 2 === 1;
    }
    try {
      texts.push(JSON.parse(raw.slice(at, end + 1)) as string);
    } catch {
      return null;
    }
    at = skipSpace(raw, end + 1);
    if (raw[at] === ']') return texts;
    if (raw[at] !== ',') return null;
    at = skipSpace(raw, at + 1);
  }
  return texts;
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

/** The last list encoded and its text, for a write that was prepared. */
let lastEncoded: { values: readonly string[]; raw: string } | null = null;

/** JSON.stringify(values), from the known literals where there are any. */
export function encodeStringList(values: readonly string[]): string {
  if (lastEncoded && sameList(lastEncoded.values, values)) return lastEncoded.raw;
  const known = new Map<string, string>();
  const parts = values.map((text) => {
    const literal = literals.get(text) ?? known.get(text) ?? JSON.stringify(text);
    known.set(text, literal);
    return literal;
  });
  // Only the texts stored now are worth keeping.
  literals = known;
  const raw = `[${parts.join(',')}]`;
  lastEncoded = { values: [...values], raw };
  return raw;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

// How long a write held back for an idle moment may wait for one; leaving the page writes at once.
const IDLE_TIMEOUT_MS = 100;

/**
 * The platform's tasks: on the web a frame callback, then the browser's next idle moment (so the
 * next tap is answered before the write is encoded) or, without idle callbacks, a message posted
 * to the page's own channel (not held back like a timer); on a phone, timers. A hidden page
 * paints nothing, so its writes do not wait for a paint.
 */
export const platformScheduler: Scheduler = {
  afterPaint(task) {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden || typeof requestAnimationFrame !== 'function') {
      this.next(task);
    } else if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
      requestAnimationFrame(() => requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS }));
    } else {
      requestAnimationFrame(() => this.next(task));
    }
  },
  next(task) {
    if (Platform.OS === 'web' && typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        task();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(task, 0);
    }
  },
  onLeave(listener) {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || typeof document === 'undefined') return;
      // A reload, a close or a switch away; a phone browser may end a hidden page unannounced.
      window.addEventListener('pagehide', listener);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      });
    } else {
      AppState.addEventListener('change', (state) => {
        if (state !== 'active') listener();
      });
    }
  },
};

/** The writes one window has deferred, and when they run. */
class WriteBehind {
  private readonly pending = new Set<DeferredWrite>();
  private prepareAsked = false;
  private running = false;
  private listening = false;

  constructor(private readonly scheduler: Scheduler) {}

  add(write: DeferredWrite): void {
    this.pending.add(write);
    if (!this.listening) {
      this.listening = true;
      this.scheduler.onLeave(() => this.flushAll());
    }
    if (this.prepareAsked) return;
    this.prepareAsked = true;
    this.scheduler.afterPaint(() => this.prepareAll());
  }

  private prepareAll(): void {
    this.prepareAsked = false;
    const writes = [...this.pending];
    if (writes.length === 0) return;
    this.run(() => writes.forEach((write) => write.prepare()));
    this.scheduler.next(() => this.flushSome(writes));
  }

  /** The task after the prepare: the writes prepared then and still pending. */
  private flushSome(writes: DeferredWrite[]): void {
    this.run(() => {
      writes.forEach((write) => {
        if (!this.pending.delete(write)) return;
        if (!write.flush(true)) this.add(write);
      });
    });
  }

  /** Runs every pending write now; a write that reads the store meanwhile starts none. */
  flushAll(): void {
    if (this.running || this.pending.size === 0) return;
    this.run(() => {
      const writes = [...this.pending];
      this.pending.clear();
      writes.forEach((write) => write.flush(false));
    });
  }

  private run(step: () => void): void {
    this.running = true;
    try {
      step();
    } finally {
      this.running = false;
    }
  }
}

interface LoadablePreferences extends Preferences {
  load(keys: readonly string[]): Promise<void>;
}

/** What both stores do alike: a write held back until after the paint, encoded ahead. */
abstract class DeferringStore {
  protected readonly writes: WriteBehind;

  constructor(scheduler: Scheduler) {
    this.writes = new WriteBehind(scheduler);
  }

  prepare(_key: string, value: readonly string[]): void {
    encodeStringList(value);
  }

  defer(write: DeferredWrite): void {
    this.writes.add(write);
  }
}

class PreferenceStore extends DeferringStore implements LoadablePreferences {
  private readonly values = new Map<string, string[] | null>();
  // Device writes run one after another in call order, so the last write is what stays stored.
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: StorageBackend,
    scheduler: Scheduler,
  ) {
    super(scheduler);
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
class SharedPreferenceStore extends DeferringStore implements LoadablePreferences {
  /** Per key, the stored value this window last read or wrote, and its list. */
  private readonly seen = new Map<string, { raw: string; list: readonly string[] }>();

  constructor(
    private readonly storage: SharedStorage,
    scheduler: Scheduler,
  ) {
    super(scheduler);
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

  setStringList(key: string, value: readonly string[]): Promise<void> {
    try {
      this.storage.setItem(key, encodeStringList(value));
      // Read back in the same step, so it is what was just written: the store hands out this very
      // string until the value changes, and the next read knows it without comparing 2 MB.
      this.seen.set(key, { raw: this.storage.getItem(key)!, list: [...value] });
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

/**
 * A preference store of its own over `device`, as one window of the app holds it; `scheduler`
 * gives its deferred writes their tasks.
 */
export function createPreferences(
  device: Device,
  scheduler: Scheduler = platformScheduler,
): Preferences & {
  load(keys: readonly string[]): Promise<void>;
} {
  return isShared(device)
    ? new SharedPreferenceStore(device, scheduler)
    : new PreferenceStore(device, scheduler);
}

const defaultDevice = (): Device => browserStorage() ?? AsyncStorage;

let backend: Device = defaultDevice();
let scheduler: Scheduler = platformScheduler;
let store: LoadablePreferences | null = null;

/**
 * The preference store with `keys` loaded. The first call for a key reads it from the device;
 * an unreadable stored value rejects, and is read again on the next call rather than replaced.
 */
export async function obtainPreferences(keys: readonly string[]): Promise<Preferences> {
  store ??= createPreferences(backend, scheduler);
  const current = store;
  await current.load(keys);
  return current;
}

/**
 * The preference store, where it can be read without waiting (a browser's localStorage): the
 * first page can then be drawn with what is stored. Null where reads must wait for the device.
 */
export function preferencesNow(): Preferences | null {
  if (!isShared(backend)) return null;
  store ??= createPreferences(backend, scheduler);
  return store;
}

/** Points the layer at another backend and forgets everything loaded (tests only). */
export function resetPreferences(
  nextBackend: Device = defaultDevice(),
  nextScheduler: Scheduler = platformScheduler,
): void {
  backend = nextBackend;
  scheduler = nextScheduler;
  store = null;
}
