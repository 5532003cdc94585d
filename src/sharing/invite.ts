/**
 * Invite links: how a shared list travels from one phone to another.
 *
 * An invite is a relay's address, a document's name and the document's secret. Its link keeps
 * everything but the relay in the fragment, which a browser never sends, so opening a link
 * puts neither the name nor the secret in any server's log:
 *
 *   http://192.168.1.10:8080/#join=NAME.SECRET        opened in a browser, or pasted in the app
 *   listy://join#relay=http%3A%2F%2F192.168.1.10%3A8080%2F&join=NAME.SECRET   opens the phone app
 *
 * NAME and SECRET are base64url (no `.` in its alphabet, so the dot parts them unambiguously),
 * each of 16 to 64 bytes, as the relay accepts them. Both shapes read back to the same invite.
 * A paste is read strictly, save for the spaces and line breaks around it: the app sends the
 * bare link, so text around it is not something a user of this app pastes.
 *
 * The URL class is not used: React Native's own gives no host or fragment.
 */

/** An http(s) address of a relay, normalised: lower-case scheme and host, a path ending in `/`. */
export type RelayAddress = string & { readonly relayAddress: unique symbol };

/** What a phone needs to open a shared list: where, which document, and its secret. */
export interface Invite {
  relay: RelayAddress;
  documentName: string;
  secret: string;
}

/** Why a text is not a relay's address. No message repeats the text. */
export type RelayProblem = 'not-an-address' | 'not-http' | 'credentials' | 'query-or-fragment';

export class RelayAddressError extends Error {
  constructor(readonly problem: RelayProblem) {
    super(`Not a relay address: ${problem}`);
    this.name = 'RelayAddressError';
  }
}

/**
 * Why a text is not an invite: not a link at all, a link cut short (its name or secret missing
 * or too short), or a link of another shape. No message repeats the text, which may hold a
 * secret.
 */
export type InviteProblem = 'not-a-link' | 'truncated' | 'wrong-shape';

export class InviteError extends Error {
  constructor(readonly problem: InviteProblem) {
    super(`Not an invite link: ${problem}`);
    this.name = 'InviteError';
  }
}

/** Bytes drawn for a name and for a secret: 128 bits each, the least the relay accepts. */
const RANDOM_BYTES = 16;
const MIN_ID = 22;
const MAX_ID = 86;
const ID_CHAR = /^[A-Za-z0-9_-]*$/;

const JOIN = 'join';
const RELAY = 'relay';
const APP_LINK = 'listy://join#';

/** Fills `bytes` with secure random values, as `crypto.getRandomValues` does. */
export type FillRandom = (bytes: Uint8Array<ArrayBuffer>) => void;

const systemRandom: FillRandom = (bytes) => {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    // Never fall back to Math.random: a guessable secret opens the list to anyone.
    throw new Error('No secure random source for an invite');
  }
  source.getRandomValues(bytes);
};

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding; written out because Hermes and browsers differ on `btoa`. */
export function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = ((bytes[at] ?? 0) << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - at) * 8) / 6));
    for (let i = 0; i < chars; i += 1) text += BASE64URL[(chunk >> (18 - 6 * i)) & 63];
  }
  return text;
}

/** The bytes `base64url` wrote; null for a text it cannot have written. */
export function fromBase64url(text: string): Uint8Array | null {
  if (!ID_CHAR.test(text) || text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 6) / 8));
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let chunk = 0;
    for (let k = 0; k < 4; k += 1)
      chunk = (chunk << 6) | (BASE64URL.indexOf(text[i + k] ?? 'A') & 63);
    for (let k = 0; k < 3 && at < bytes.length; k += 1) bytes[at++] = (chunk >> (16 - 8 * k)) & 255;
  }
  return bytes;
}

function randomId(fill: FillRandom): string {
  const bytes = new Uint8Array(RANDOM_BYTES);
  fill(bytes);
  return base64url(bytes);
}

/** Whether `text` is a document name or secret the relay accepts. */
export function isRandomId(text: string): boolean {
  return text.length >= MIN_ID && text.length <= MAX_ID && ID_CHAR.test(text);
}

// scheme://[userinfo@]host[:port][path][?query][#fragment], read without the URL class.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;
const PATH = /^(?:\/[A-Za-z0-9\-._~!$&'()*+,;=:@%]*)*$/;

/** `text` as a relay's address, or why it is not one. */
export function readRelay(text: string): RelayAddress | RelayAddressError {
  const parts = ADDRESS.exec(text.trim());
  if (!parts) return new RelayAddressError('not-an-address');
  const [, scheme = '', authority = '', path = '', query, fragment] = parts;
  const lowerScheme = scheme.toLowerCase();
  if (lowerScheme !== 'http' && lowerScheme !== 'https') return new RelayAddressError('not-http');
  if (authority.includes('@')) return new RelayAddressError('credentials');
  if (query !== undefined || fragment !== undefined) {
    return new RelayAddressError('query-or-fragment');
  }
  const hostAndPort = /^(.*?)(?::(\d{1,5}))?$/.exec(authority);
  const host = hostAndPort?.[1] ?? '';
  const port = hostAndPort?.[2];
  if (!HOST.test(host) || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    return new RelayAddressError('not-an-address');
  }
  if (!PATH.test(path)) return new RelayAddressError('not-an-address');
  const portPart = port === undefined ? '' : `:${Number(port)}`;
  const normalPath = path.endsWith('/') ? path : `${path}/`;
  return `${lowerScheme}://${host.toLowerCase()}${portPart}${normalPath}` as RelayAddress;
}

/** The WebSocket address of a relay: `ws:` for `http:`, `wss:` for `https:`. */
export function relaySocketUrl(relay: RelayAddress): string {
  return relay.replace(/^http/, 'ws');
}

/** A new invite to a new document on `relay`: a fresh name and secret of 128 random bits each. */
export function newInvite(relay: RelayAddress, fill: FillRandom = systemRandom): Invite {
  return { relay, documentName: randomId(fill), secret: randomId(fill) };
}

const joinValue = (invite: Invite) => `${invite.documentName}.${invite.secret}`;

/** The link that opens `invite` in a browser served by its relay, and in the app when pasted. */
export function inviteLink(invite: Invite): string {
  return `${invite.relay}#${JOIN}=${joinValue(invite)}`;
}

/** The link that opens `invite` in the phone app. */
export function appInviteLink(invite: Invite): string {
  return `${APP_LINK}${RELAY}=${encodeURIComponent(invite.relay)}&${JOIN}=${joinValue(invite)}`;
}

/** The fragment's members, or null where one repeats or is not `key=value`. */
function fragmentMembers(fragment: string): Map<string, string> | null {
  const members = new Map<string, string>();
  for (const member of fragment.split('&')) {
    const equals = member.indexOf('=');
    if (equals < 0) return null;
    const key = member.slice(0, equals);
    if (members.has(key)) return null;
    members.set(key, member.slice(equals + 1));
  }
  return members;
}

/** Reads `NAME.SECRET`; a part missing or short is a link cut off, anything else a wrong one. */
function readJoin(value: string | undefined): Omit<Invite, 'relay'> | InviteError {
  if (value === undefined) return new InviteError('truncated');
  const parts = value.split('.');
  if (parts.length > 2 || !parts.every((part) => ID_CHAR.test(part))) {
    return new InviteError('wrong-shape');
  }
  const [documentName = '', secret = ''] = parts;
  if (documentName.length > MAX_ID || secret.length > MAX_ID) {
    return new InviteError('wrong-shape');
  }
  if (documentName.length < MIN_ID || secret.length < MIN_ID) {
    return new InviteError('truncated');
  }
  return { documentName, secret };
}

/** Whether a fragment's last member was cut off before its value: `jo`, `join=`, `rel`. */
function isCutBeforeValue(fragment: string, keys: readonly string[]): boolean {
  const last = fragment.slice(fragment.lastIndexOf('&') + 1);
  return keys.some((key) => `${key}=`.startsWith(last));
}

function readWebLink(text: string, hash: number): Invite | InviteError {
  const relay = readRelay(text.slice(0, hash < 0 ? undefined : hash));
  if (relay instanceof RelayAddressError) {
    return new InviteError(relay.problem === 'not-http' ? 'not-a-link' : 'wrong-shape');
  }
  const fragment = hash < 0 ? '' : text.slice(hash + 1);
  if (isCutBeforeValue(fragment, [JOIN])) return new InviteError('truncated');
  const members = fragmentMembers(fragment);
  if (!members || members.size !== 1 || !members.has(JOIN)) return new InviteError('wrong-shape');
  const join = readJoin(members.get(JOIN));
  return join instanceof InviteError ? join : { relay, ...join };
}

function readAppLink(text: string): Invite | InviteError {
  if (!text.startsWith(APP_LINK)) return new InviteError('wrong-shape');
  const fragment = text.slice(APP_LINK.length);
  if (isCutBeforeValue(fragment, [RELAY, JOIN])) return new InviteError('truncated');
  const members = fragmentMembers(fragment);
  const known = members && [...members.keys()].every((key) => key === RELAY || key === JOIN);
  if (!members || !known) return new InviteError('wrong-shape');
  const encodedRelay = members.get(RELAY);
  if (encodedRelay === undefined || !members.has(JOIN)) return new InviteError('truncated');
  let relayText: string;
  try {
    relayText = decodeURIComponent(encodedRelay);
  } catch {
    // A percent escape cut in half.
    return new InviteError('truncated');
  }
  const relay = readRelay(relayText);
  if (relay instanceof RelayAddressError) return new InviteError('wrong-shape');
  const join = readJoin(members.get(JOIN));
  return join instanceof InviteError ? join : { relay, ...join };
}

/** The invite a pasted or opened link holds, or why it holds none. */
export function readInvite(text: string): Invite | InviteError {
  const link = text.trim();
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined || /\s/.test(link)) return new InviteError('not-a-link');
  if (scheme === 'listy') return readAppLink(link);
  if (scheme !== 'http' && scheme !== 'https') return new InviteError('not-a-link');
  return readWebLink(link, link.indexOf('#'));
}
