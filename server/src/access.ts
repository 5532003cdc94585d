// Who may open a document: whoever holds its secret. The first connection for a new document
// claims it; only a hash of the secret is kept, so the database alone opens nothing. A phone that
// joins by an invite sends `SECRET.join` (base64url has no dot): that opens only a document the
// relay holds, so a link to a list the relay lost or never had says so instead of making an
// empty one.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Extension, onAuthenticatePayload } from '@hocuspocus/server';

import { refusal } from './refusal.ts';
import type { Storage } from './storage.ts';

// base64url of 16 to 64 random bytes: at least 128 bits, and nothing a path or a query could
// smuggle into storage.
const RANDOM_ID = /^[A-Za-z0-9_-]{22,86}$/;
const JOIN_ONLY = '.join';

export function isDocumentName(name: string): boolean {
  return RANDOM_ID.test(name);
}

export function isSecret(token: string): boolean {
  return RANDOM_ID.test(token);
}

export function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

export class Access implements Extension {
  extensionName = 'Access';
  private readonly storage: Storage;

  constructor(storage: Storage) {
    this.storage = storage;
  }

  async onAuthenticate({ documentName, token }: onAuthenticatePayload): Promise<void> {
    if (!isDocumentName(documentName)) throw refusal('invalid-document-name');
    const text = typeof token === 'string' ? token : '';
    const joinOnly = text.endsWith(JOIN_ONLY);
    const secret = joinOnly ? text.slice(0, -JOIN_ONLY.length) : text;
    if (!isSecret(secret)) throw refusal('permission-denied');
    const offered = hashSecret(secret);
    const held = joinOnly
      ? this.storage.heldHash(documentName)
      : this.storage.claim(documentName, offered);
    if (held === undefined) throw refusal('document-not-found');
    if (held.length !== offered.length || !timingSafeEqual(held, offered)) {
      throw refusal('permission-denied');
    }
  }
}
