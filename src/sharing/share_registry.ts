/**
 * What a phone keeps about its shared lists, beside the lists and under keys of their own, so a
 * phone that never shares stores its lists byte for byte as before, and a lost or corrupt
 * registry leaves every list a list (the app then asks for sharing to be set up again).
 *
 * The registry is one JSON text, the only entry of the string list under `SHARES_KEY`:
 *
 *   {"version":1,"lists":3,"relay":"http://…/","shares":[{"list":1,"documentName":"…",
 *    "secret":"…","relay":"http://…/"}, …]}
 *
 * Lists have no ids of their own: a share names its list by position in the stored lists, and
 * `lists` is how many lists were stored with it. It is written in the same step as the lists, so
 * both always agree; a registry whose count differs from the lists' belongs to other lists and is
 * not used. `relay` is the relay used last, offered the next time a list is shared.
 *
 * Each document's Yjs state is kept under a key of its own (`documentKey`), with the list's
 * stored text as it was when list and document last agreed.
 */
import { isPlainObject } from '../modules/list_record';
import { obtainPreferences } from '../modules/preferences';
import { isRandomId, readRelay, RelayAddressError, type Invite, type RelayAddress } from './invite';

/** The preference key of the share registry. */
export const SHARES_KEY = 'ListShares';

/** The registry's format; a value of another version is not read as this one. */
export const SHARES_VERSION = 1;

/** A shared list's document as this phone holds it: the invite that opens it. */
export type Share = Invite;

/** A share and the position of its list among the stored lists. */
export interface Tie {
  list: number;
  share: Share;
}

export interface Registry {
  /** How many lists were stored with it. */
  lists: number;
  relay: RelayAddress | null;
  ties: Tie[];
}

/** Why a stored registry cannot be read. No message repeats the stored text: it holds secrets. */
export type RegistryProblem = 'unreadable' | 'unknown-version' | 'duplicate-document';

export class ShareRegistryError extends Error {
  constructor(readonly problem: RegistryProblem) {
    super(`Stored shares are unusable: ${problem}`);
    this.name = 'ShareRegistryError';
  }
}

const REGISTRY_MEMBERS = ['version', 'lists', 'relay', 'shares'];
const SHARE_MEMBERS = ['list', 'documentName', 'secret', 'relay'];

function sameMembers(value: object, members: readonly string[]): boolean {
  const keys = Object.keys(value);
  return keys.length === members.length && members.every((member) => keys.includes(member));
}

/** Only an address as the app writes it: one read differently would open another relay. */
function storedRelay(value: unknown): RelayAddress | null {
  if (typeof value !== 'string') return null;
  const address = readRelay(value);
  return address instanceof RelayAddressError || address !== value ? null : address;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function readTie(value: unknown, lists: number): Tie | null {
  if (!isPlainObject(value) || !sameMembers(value, SHARE_MEMBERS)) return null;
  const { list, documentName, secret } = value;
  if (!isCount(list) || list >= lists) return null;
  if (typeof documentName !== 'string' || !isRandomId(documentName)) return null;
  if (typeof secret !== 'string' || !isRandomId(secret)) return null;
  const relay = storedRelay(value.relay);
  if (!relay) return null;
  return { list, share: { documentName, secret, relay } };
}

/** The registry as stored under `SHARES_KEY`. */
export function encodeShares(registry: Registry): string[] {
  const shares = registry.ties.map(({ list, share }) => ({
    list,
    documentName: share.documentName,
    secret: share.secret,
    relay: share.relay,
  }));
  const { lists, relay } = registry;
  return [JSON.stringify({ version: SHARES_VERSION, lists, relay, shares })];
}

/** The registry a stored value holds (an empty one for a key never written), or why not. */
export function decodeShares(stored: readonly string[] | null): Registry | ShareRegistryError {
  if (stored === null) return { lists: 0, relay: null, ties: [] };
  if (stored.length !== 1) return new ShareRegistryError('unreadable');
  let value: unknown;
  try {
    value = JSON.parse(stored[0]!);
  } catch {
    return new ShareRegistryError('unreadable');
  }
  if (!isPlainObject(value)) return new ShareRegistryError('unreadable');
  if (value.version !== SHARES_VERSION) {
    return new ShareRegistryError(
      typeof value.version === 'number' ? 'unknown-version' : 'unreadable',
    );
  }
  const { lists, shares } = value;
  if (!sameMembers(value, REGISTRY_MEMBERS) || !isCount(lists) || !Array.isArray(shares)) {
    return new ShareRegistryError('unreadable');
  }
  const relay = value.relay === null ? null : storedRelay(value.relay);
  if (value.relay !== null && !relay) return new ShareRegistryError('unreadable');
  const ties: Tie[] = [];
  const names = new Set<string>();
  const positions = new Set<number>();
  for (const entry of shares) {
    const tie = readTie(entry, lists);
    if (!tie || positions.has(tie.list)) return new ShareRegistryError('unreadable');
    if (names.has(tie.share.documentName)) return new ShareRegistryError('duplicate-document');
    names.add(tie.share.documentName);
    positions.add(tie.list);
    ties.push(tie);
  }
  return { lists, relay, ties };
}

/** The key of a document's state: a name only, never its secret. */
export function documentKey(documentName: string): string {
  return `ListDocument.${documentName}`;
}

/**
 * Whether this phone has ever shared a list (a registry is stored, readable or not): only then
 * is the sharing code loaded at start.
 */
export async function hasShares(): Promise<boolean> {
  try {
    const preferences = await obtainPreferences([SHARES_KEY]);
    return preferences.getStringList(SHARES_KEY) !== null;
  } catch {
    // Stored but unreadable: sharing has to say so.
    return true;
  }
}
