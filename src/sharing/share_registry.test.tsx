import * as fc from 'fast-check';

import { STORE_KEY } from '../modules/store_key';
import { newInvite, readRelay, type RelayAddress } from './invite';
import {
  decodeShares,
  encodeShares,
  SHARES_KEY,
  ShareRegistryError,
  type Share,
} from './share_registry';

const HOME = readRelay('http://192.168.1.10:8080') as RelayAddress;
const AWAY = readRelay('https://listy.example.org') as RelayAddress;
const NAME = 'AAECAwQFBgcICQoLDA0ODw';
const SECRET = 'c2VjcmV0LXNlY3JldC1zZQ';
const share: Share = { relay: HOME, documentName: NAME, secret: SECRET };

test('the registry has a key of its own, beside the lists', () => {
  expect(SHARES_KEY).not.toBe(STORE_KEY);
});

test('a registry never written holds no shares', () => {
  expect(decodeShares(null)).toEqual([]);
});

test('the stored text is versioned and holds each share', () => {
  expect(encodeShares([share])).toBe(
    `{"version":1,"shares":[{"documentName":"${NAME}","secret":"${SECRET}","relay":"http://192.168.1.10:8080/"}]}`,
  );
});

test('shares read back as written, in order', () => {
  fc.assert(
    fc.property(fc.array(fc.constantFrom(HOME, AWAY), { maxLength: 8 }), (relays) => {
      const shares = relays.map((relay) => newInvite(relay));
      const raw = encodeShares(shares);
      expect(decodeShares(raw)).toEqual(shares);
      expect(encodeShares(decodeShares(raw) as Share[])).toBe(raw);
    }),
  );
});

test("members other than a share's own are not stored", () => {
  const extra = { ...share, state: 'x' } as Share;
  expect(decodeShares(encodeShares([extra]))).toEqual([share]);
});

const stored = (shares: unknown, version: unknown = 1) => JSON.stringify({ version, shares });
const entry = (change: Record<string, unknown>) => ({ ...share, ...change });

test.each([
  ['', 'unreadable'],
  ['{"version":1,"shares":[', 'unreadable'],
  ['null', 'unreadable'],
  ['[]', 'unreadable'],
  [`[${JSON.stringify(share)}]`, 'unreadable'],
  ['{"shares":[]}', 'unreadable'],
  [stored([], '1'), 'unreadable'],
  [stored([], 2), 'unknown-version'],
  [stored([], 0), 'unknown-version'],
  [stored({}), 'unreadable'],
  [JSON.stringify({ version: 1, shares: [], lists: [] }), 'unreadable'],
  [stored([null]), 'unreadable'],
  [stored(['text']), 'unreadable'],
  [stored([entry({ secret: undefined })]), 'unreadable'],
  [stored([entry({ secret: 'short' })]), 'unreadable'],
  [stored([entry({ secret: `${SECRET}!` })]), 'unreadable'],
  [stored([entry({ documentName: 42 })]), 'unreadable'],
  [stored([entry({ relay: 'ftp://192.168.1.10/' })]), 'unreadable'],
  [stored([entry({ relay: 'http://192.168.1.10:8080' })]), 'unreadable'],
  [stored([entry({ relay: 'http://me:pw@192.168.1.10:8080/' })]), 'unreadable'],
  [stored([entry({ extra: true })]), 'unreadable'],
  [
    stored([share, entry({ relay: AWAY, secret: 'another-secret-of-22-ch' })]),
    'duplicate-document',
  ],
])('%j is refused as %s, and no secret is in the message', (raw, problem) => {
  const error = decodeShares(raw);
  expect(error).toBeInstanceOf(ShareRegistryError);
  expect((error as ShareRegistryError).problem).toBe(problem);
  expect(String(error)).not.toContain(SECRET.slice(0, 8));
  expect(String(error)).not.toContain(NAME.slice(0, 8));
});
