// What the preference layer needs of a device's key-value storage, on either kind of device.

/** A store that answers later: AsyncStorage on phones. */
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
  /**
   * Calls `listener` after another window changed the store, with the key it changed (null: it
   * cleared the store); returns the unsubscribe.
   */
  watch(listener: (key: string | null) => void): () => void;
}

export type Device = StorageBackend | SharedStorage;

export function isShared(device: Device): device is SharedStorage {
  return 'watch' in device;
}
