// Secure random bytes on phones, where Hermes has no `crypto.getRandomValues`: the system's source
// through expo-crypto. metro.config.js hands this file to lib0 (and so to Yjs, which draws each
// document's client id from it) in place of lib0's own React Native file, which needs a package
// lib0 does not declare. Loading it also fills in `globalThis.crypto.getRandomValues`, which
// invites draw their secrets from; start-up on phones loads it first.
import { getRandomValues as fillFromSystem } from 'expo-crypto';

/** Fills `array` with secure random bytes, as the web's `crypto.getRandomValues` does. */
export function getRandomValues<T extends ArrayBufferView | null>(array: T): T {
  if (array === null) return array;
  // The native side fills every byte of the view, whatever its element size.
  fillFromSystem(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
  return array;
}

const existing = globalThis.crypto as Partial<Crypto> | undefined;

/** Yjs and the provider never use it; lib0 exports it, so this file does too. */
export const subtle = existing?.subtle;

if (typeof existing?.getRandomValues !== 'function') {
  const fill = getRandomValues as Crypto['getRandomValues'];
  if (existing) {
    Object.defineProperty(existing, 'getRandomValues', { value: fill, configurable: true });
  } else {
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: fill },
      configurable: true,
      writable: true,
    });
  }
}
