// The one preference store of this window of the app, over the device's own store.
import { AsyncPreferences } from './async_preferences';
import { isShared, type Device } from './device';
import { deviceStore } from './device_store';
import { platformScheduler } from './platform_scheduler';
import type { LoadablePreferences, Preferences } from './preference_store';
import { SharedPreferences } from './shared_preferences';
import type { Scheduler } from './write_queue';

export type { Preferences, StoredStart } from './preference_store';

/**
 * A preference store of its own over `device`, as one window of the app holds it; `scheduler`
 * gives its held-back writes their tasks.
 */
export function createPreferences(
  device: Device,
  scheduler: Scheduler = platformScheduler,
): LoadablePreferences {
  return isShared(device)
    ? new SharedPreferences(device, scheduler)
    : new AsyncPreferences(device, scheduler);
}

let device: Device | null = null;
let scheduler: Scheduler = platformScheduler;
let store: LoadablePreferences | null = null;

function current(): { device: Device; store: LoadablePreferences } {
  device ??= deviceStore();
  store ??= createPreferences(device, scheduler);
  return { device, store };
}

/**
 * The preference store with `keys` loaded. The first call for a key reads it from the device;
 * an unreadable stored value rejects, and is read again on the next call rather than replaced.
 */
export async function obtainPreferences(keys: readonly string[]): Promise<Preferences> {
  const { store: loading } = current();
  await loading.load(keys);
  return loading;
}

/** The window's preference store as an identity: it changes only when tests point the layer elsewhere. */
export function preferencesIdentity(): object {
  return current().store;
}

/**
 * The preference store with nothing read: what an unreadable stored value is read raw through,
 * and written over once the user has agreed to lose it.
 */
export async function unreadPreferences(): Promise<Preferences> {
  return current().store;
}

/**
 * The preference store, where it can be read without waiting (a browser's localStorage): the
 * first page can then be drawn with what is stored. Null where reads must wait for the device.
 */
export function preferencesNow(): Preferences | null {
  const now = current();
  return isShared(now.device) ? now.store : null;
}

/** Points the layer at another device and forgets everything loaded (tests only). */
export function resetPreferences(
  nextDevice: Device | null = null,
  nextScheduler: Scheduler = platformScheduler,
): void {
  device = nextDevice;
  scheduler = nextScheduler;
  store = null;
}

/**
 * Calls `listener` each time the changes the device refused have all been stored by a later try
 * (see `WriteQueue`); returns the unsubscribe.
 */
export function onWritesCaughtUp(listener: () => void): () => void {
  return current().store.onCaughtUp(listener);
}
