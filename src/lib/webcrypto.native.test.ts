/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
import { newInvite, readRelay } from '../sharing/invite';

// Jest has no native side: the system's random source that expo-crypto calls on a phone is stood
// in for by Node's. (jest-expo's own stand-in fills nothing, which is the fault these tests guard.)
jest.mock('../../node_modules/expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { getRandomValues: (array: Uint8Array) => require('node:crypto').randomFillSync(array) },
}));

type PhoneCrypto = typeof import('./webcrypto.native');

const restores: (() => void)[] = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

/** The module as a fresh phone loads it, with `globalThis.crypto` as `crypto` says. */
function loadOnPhone(crypto: Partial<Crypto> | undefined): PhoneCrypto {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {
    value: crypto,
    configurable: true,
    writable: true,
  });
  restores.push(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });
  let loaded: PhoneCrypto | undefined;
  jest.isolateModules(() => {
    loaded = require('./webcrypto.native');
  });
  return loaded!;
}

const hex = (view: ArrayBufferView) =>
  Buffer.from(view.buffer, view.byteOffset, view.byteLength).toString('hex');

test('fills every byte of any view with fresh random bytes', () => {
  const { getRandomValues } = loadOnPhone(undefined);
  const views = [new Uint8Array(16), new Uint8Array(16), new Uint32Array(8), new Uint32Array(8)];
  for (const view of views) expect(getRandomValues(view)).toBe(view);
  const drawn = views.map(hex);
  expect(new Set(drawn).size).toBe(drawn.length);
  // Wider elements get all their bytes, not one byte each.
  expect([...(views[2] as Uint32Array)].some((value) => value > 0xffff)).toBe(true);
  // A view into part of a buffer fills that part only.
  const buffer = new Uint8Array(12);
  getRandomValues(new Uint8Array(buffer.buffer, 4, 4));
  expect(hex(buffer.subarray(0, 4)) + hex(buffer.subarray(8))).toBe('00'.repeat(8));
  expect(hex(buffer.subarray(4, 8))).not.toBe('00000000');
});

test('gives Hermes a global crypto that invites draw their secrets from', () => {
  loadOnPhone(undefined);
  const relay = readRelay('http://192.168.1.10:8080');
  if (relay instanceof Error) throw relay;
  const a = newInvite(relay);
  const b = newInvite(relay);
  const ids = [a.documentName, a.secret, b.documentName, b.secret];
  expect(new Set(ids).size).toBe(4);
  // A source that filled nothing would give the base64url of zero bytes.
  expect(ids).not.toContain('A'.repeat(22));
});

test('leaves a crypto that has its own source alone', () => {
  const own = { getRandomValues: <T>(array: T) => array };
  loadOnPhone(own as Partial<Crypto>);
  expect(globalThis.crypto).toBe(own);
  expect(globalThis.crypto.getRandomValues).toBe(own.getRandomValues);
});

test('two documents get different client ids through it', () => {
  loadOnPhone(undefined);
  let Y: typeof import('yjs') | undefined;
  jest.isolateModules(() => {
    jest.doMock('lib0/webcrypto', () => require('./webcrypto.native'));
    Y = require('yjs');
  });
  const ids = Array.from({ length: 4 }, () => new Y!.Doc().clientID);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).not.toContain(0);
});
