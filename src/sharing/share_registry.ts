/**
 * What a phone keeps about its shared lists, beside the lists and under a key of its own, so a
 * phone that never shares stores its lists byte for byte as before, and a lost or corrupt
 * registry leaves every list a list (the app then asks for sharing to be set up again).
 *
 * Stored as one JSON text:
 *
 *   {"version":1,"shares":[{"documentName":"…","secret":"…","relay":"http://…/"}, …]}
 *
 * A share is an invite this phone holds. Lists have no ids of their own, so the registry holds
 * no tie to a list: each document name appears once, and the store keeps which list it belongs
 * to.
 */
import { isPlainObject } from '../modules/list_record';
import { isRandomId, readRelay, RelayAddressError, type Invite } from './invite';

/** The preference key of the share registry. */
export const SHARES_KEY = 'ListShares';

/** The registry's format; a value of another version is not read as this one. */
export const SHARES_VERSION = 1;

/** A shared list's document as this phone holds it: the invite that opens it. */
export type Share = Invite;

/** Why a stored registry cannot be read. No message repeats the stored text: it holds secrets. */
export type RegistryProblem = 'unreadable' | 'unknown-version' | 'duplicate-document';

export class ShareRegistryError extends Error {
  constructor(readonly problem: RegistryProblem) {
    super(`Stored shares are unusable: ${problem}`);
    this.name = 'ShareRegistryError';
  }
}

const SHARE_MEMBERS = ['documentName', 'secret', 'relay'] as const;

function sameMembers(value: object, members: readonly string[]): boolean {
  const keys = Object.keys(value);
  return keys.length === members.length && members.every((member) => keys.includes(member));
}

function readShare(value: unknown): Share | null {
  if (!isPlainObject(value) || !sameMembers(value, SHARE_MEMBERS)) return null;
  const { documentName, secret, relay } = value;
  if (typeof documentName !== 'string' || !isRandomId(documentName)) return null;
  if (typeof secret !== 'string' || !isRandomId(secret)) return null;
  if (typeof relay !== 'string') return null;
  // Only an address as the app writes it: one read differently would open another relay.
  const address = readRelay(relay);
  if (address instanceof RelayAddressError || address !== relay) return null;
  return { documentName, secret, relay: address };
}

/** `shares` as stored under `SHARES_KEY`. */
export function encodeShares(shares: readonly Share[]): string {
  const stored = shares.map(({ documentName, secret, relay }) => ({ documentName, secret, relay }));
  return JSON.stringify({ version: SHARES_VERSION, shares: stored });
}

/** The shares a stored value holds (none for a key never written), or why it holds none. */
export function decodeShares(raw: string | null): Share[] | ShareRegistryError {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return new ShareRegistryError('unreadable');
  }
  if (!isPlainObject(value)) return new ShareRegistryError('unreadable');
  if (value.version !== SHARES_VERSION) {
    return new ShareRegistryError(
      typeof value.version === 'number' ? 'unknown-version' : 'unreadable',
    );
  }
  if (!sameMembers(value, ['version', 'shares']) || !Array.isArray(value.shares)) {
    return new ShareRegistryError('unreadable');
  }
  const shares: Share[] = [];
  const names = new Set<string>();
  for (const entry of value.shares) {
    const share = readShare(entry);
    if (!share) return new ShareRegistryError('unreadable');
    if (names.has(share.documentName)) return new ShareRegistryError('duplicate-document');
    names.add(share.documentName);
    shares.push(share);
  }
  return shares;
}
