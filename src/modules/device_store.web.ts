// The device's own store in a browser: localStorage, used directly, shared with the app's other
// windows.
import type { Device, SharedStorage } from './device';

/** The browser's localStorage, and its storage events: they fire only in the other windows. */
function browserStorage(local: Storage, target: Window): SharedStorage {
  return {
    getItem: (key) => local.getItem(key),
    setItem: (key, value) => local.setItem(key, value),
    watch(listener) {
      const onStorage = (event: StorageEvent) => listener(event.key);
      target.addEventListener('storage', onStorage);
      return () => target.removeEventListener('storage', onStorage);
    },
  };
}

/** Without a localStorage nothing can be read, and the app says so. */
const noStore: Device = {
  getItem: () => Promise.reject(new Error('This browser keeps no local storage')),
  setItem: () => Promise.reject(new Error('This browser keeps no local storage')),
};

export function deviceStore(): Device {
  return window.localStorage ? browserStorage(window.localStorage, window) : noStore;
}
