/*
 * Checks both directions of the share registry's codec. Valid registries go through `encodeShares`
 * and come back from `decodeShares` equal, while damaged stored values go straight to
 * `decodeShares`, which returns its error instead of throwing it. The fixtures at the top serve
 * both kinds of test, so they must themselves pass the decoder's checks.
 */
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

/**
 * `readRelay` may return an error, hence the cast. Its result ends in a slash, as the stored text
 * below shows, and the decoder refuses the form without one.
 */
const HOME = readRelay('http://192.168.1.10:8080') as RelayAddress;
const AWAY = readRelay('https://listy.example.org') as RelayAddress;
const NAME = 'AAECAwQFBgcICQoLDA0ODw';
const SECRET = 'c2VjcmV0LXNlY3JldC1zZQ';
const share: Share = { relay: HOME, documentName: NAME, secret: SECRET };

test('the registry has a key of its own, beside the lists', () => {
  expect(SHARES_KEY).not.toBe(STORE_KEY);
});

test('a registry never written holds no shares', () => {
  // Null stands for a missing key; an empty array is a damaged value and is refused in the table
  // below.
  expect(decodeShares(null)).toEqual({ lists: 0, relay: null, ties: [] });
});

test('the stored text is versioned and holds each share with its list', () => {
  // Compares exact text, so reordering the members fails here even though `decodeShares` accepts
  // them in any order.
  expect(encodeShares({ lists: 3, relay: HOME, ties: [{ list: 2, share }] })).toEqual([
    `{"version":1,"lists":3,"relay":"http://192.168.1.10:8080/","shares":[{"list":2,"documentName":"${NAME}","secret":"${SECRET}","relay":"http://192.168.1.10:8080/"}]}`,
  ]);
});

test('registries read back as written, in order', () => {
  fc.assert(
    fc.property(
      fc.array(fc.constantFrom(HOME, AWAY), { maxLength: 8 }),
      fc.nat(4),
      fc.option(fc.constantFrom(HOME, AWAY)),
      (relays, more, relay) => {
        // Positions run from 0 and must stay below `lists`: three relays with `more` 0 give
        // positions 0 to 2 and `lists` 3.
        const ties = relays.map((r, list) => ({ list, share: newInvite(r) }));
        const registry = { lists: relays.length + more, relay, ties };
        const stored = encodeShares(registry);
        expect(decodeShares(stored)).toEqual(registry);
        expect(encodeShares(decodeShares(stored) as typeof registry)).toEqual(stored);
      },
    ),
  );
});

test("members other than a share's own are not stored", () => {
  // Were `state` written out, decoding would refuse the whole registry, not just drop the member.
  const extra = { ...share, state: 'x' } as Share;
  const stored = encodeShares({ lists: 1, relay: null, ties: [{ list: 0, share: extra }] });
  expect(decodeShares(stored)).toEqual({ lists: 1, relay: null, ties: [{ list: 0, share }] });
});

/**
 * With `lists` 4 by default, positions 0 to 3 are valid and 4 is the first refused.
 */
const stored = (shares: unknown, version: unknown = 1, lists: unknown = 4) => [
  JSON.stringify({ version, lists, relay: null, shares }),
];
/**
 * `JSON.stringify` omits undefined members, so `secret: undefined` yields an entry without a
 * secret.
 */
const entry = (change: Record<string, unknown>) => ({ list: 0, ...share, ...change });

// The last row gives its second entry another position because positions are checked before names:
// with `list` 0 twice the answer would be 'unreadable'.
test.each([
  [[''], 'unreadable'],
  [['{"version":1,"shares":['], 'unreadable'],
  [['null'], 'unreadable'],
  [['[]'], 'unreadable'],
  [[], 'unreadable'],
  [[...stored([]), ...stored([])], 'unreadable'],
  [[`[${JSON.stringify(share)}]`], 'unreadable'],
  [['{"shares":[]}'], 'unreadable'],
  [stored([], '1'), 'unreadable'],
  [stored([], 2), 'unknown-version'],
  [stored([], 0), 'unknown-version'],
  [stored({}), 'unreadable'],
  [stored([], 1, -1), 'unreadable'],
  [stored([], 1, 1.5), 'unreadable'],
  [[JSON.stringify({ version: 1, lists: 1, shares: [] })], 'unreadable'],
  [[JSON.stringify({ version: 1, lists: 1, relay: 'ftp://x/', shares: [] })], 'unreadable'],
  [stored([null]), 'unreadable'],
  [stored(['text']), 'unreadable'],
  [stored([entry({ list: 4 })]), 'unreadable'],
  [stored([entry({ list: '0' })]), 'unreadable'],
  [stored([entry({}), entry({ documentName: 'another-name-of-22-chars' })]), 'unreadable'],
  [stored([entry({ secret: undefined })]), 'unreadable'],
  [stored([entry({ secret: 'short' })]), 'unreadable'],
  [stored([entry({ secret: `${SECRET}!` })]), 'unreadable'],
  [stored([entry({ documentName: 42 })]), 'unreadable'],
  [stored([entry({ relay: 'ftp://192.168.1.10/' })]), 'unreadable'],
  [stored([entry({ relay: 'http://192.168.1.10:8080' })]), 'unreadable'],
  [stored([entry({ relay: 'http://me:pw@192.168.1.10:8080/' })]), 'unreadable'],
  [stored([entry({ extra: true })]), 'unreadable'],
  [
    stored([entry({}), entry({ list: 1, relay: AWAY, secret: 'another-secret-of-22-ch' })]),
    'duplicate-document',
  ],
])('%j is refused as %s, and no secret is in the message', (raw, problem) => {
  const error = decodeShares(raw);
  expect(error).toBeInstanceOf(ShareRegistryError);
  expect((error as ShareRegistryError).problem).toBe(problem);
  // Looking for the first eight characters also catches a message that quotes only the start of
  // the secret.
  expect(String(error)).not.toContain(SECRET.slice(0, 8));
  expect(String(error)).not.toContain(NAME.slice(0, 8));
});
