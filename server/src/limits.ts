// Bounds on what one client can take: sockets per address, and changes that are unreadable or
// would make a document too large. (Frames are bounded by the WebSocket server's maxPayload, set
// where the server is made.)
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type {
  beforeSyncPayload,
  Extension,
  onChangePayload,
  afterLoadDocumentPayload,
  onUpgradePayload,
} from '@hocuspocus/server';
import * as Y from 'yjs';

import type { Limits } from './config.ts';
import { refusal } from './refusal.ts';

const SYNC_STEP_2 = 1;
const SYNC_UPDATE = 2;

/** The client's address: the socket's, or with a trusted proxy the one the proxy appended. */
export function clientAddress(request: IncomingMessage, trustProxy: boolean): string {
  const forwarded = request.headers['x-forwarded-for'];
  if (trustProxy && forwarded) {
    const last = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded)
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .at(-1);
    if (last) return last;
  }
  return request.socket.remoteAddress ?? 'unknown';
}

function stateSize(doc: Y.Doc): number {
  return Y.encodeStateAsUpdate(doc).byteLength;
}

export class RelayLimits implements Extension {
  extensionName = 'Limits';
  // Runs before the other extensions, so a refused socket costs nothing more.
  priority = 1000;

  private readonly limits: Limits;
  private readonly trustProxy: boolean;
  private readonly open = new Map<string, number>();
  private readonly sockets = new Set<Duplex>();
  // An upper estimate of each document's stored size: measured exactly only when a change could
  // take it past the limit, so small changes to a large list cost nothing.
  private readonly sizes = new WeakMap<Y.Doc, number>();

  constructor(limits: Limits, trustProxy: boolean) {
    this.limits = limits;
    this.trustProxy = trustProxy;
  }

  async onUpgrade({ request, socket }: onUpgradePayload): Promise<void> {
    const address = clientAddress(request, this.trustProxy);
    const count = this.open.get(address) ?? 0;
    if (count >= this.limits.maxConnectionsPerAddress) {
      socket.end(
        'HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      // Rejecting with nothing stops the upgrade without a log line.
      return Promise.reject(undefined);
    }
    this.open.set(address, count + 1);
    this.sockets.add(socket);
    socket.once('close', () => {
      this.sockets.delete(socket);
      const left = (this.open.get(address) ?? 1) - 1;
      if (left > 0) this.open.set(address, left);
      else this.open.delete(address);
    });
  }

  /** Cuts every WebSocket, so that clients reconnect (to this relay again, or another). */
  dropAll(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async afterLoadDocument({ document }: afterLoadDocumentPayload): Promise<void> {
    this.sizes.set(document, stateSize(document));
  }

  async onChange({ document, update }: onChangePayload): Promise<void> {
    this.sizes.set(document, (this.sizes.get(document) ?? 0) + update.byteLength);
  }

  // A refusal here closes only this document's connection, with a reason the client can show;
  // the socket stays, so the provider does not reconnect and send the same change again.
  async beforeSync({ document, type, payload }: beforeSyncPayload): Promise<void> {
    if (type !== SYNC_STEP_2 && type !== SYNC_UPDATE) return;
    // Yjs logs and skips an update it cannot read; the client that sent it is cut off instead.
    try {
      Y.decodeUpdate(payload);
    } catch {
      throw refusal('malformed-update');
    }
    const max = this.limits.maxDocumentBytes;
    if ((this.sizes.get(document) ?? 0) + payload.byteLength <= max) return;
    const current = stateSize(document);
    this.sizes.set(document, current);
    if (current + payload.byteLength <= max) return;
    // Much of a sync reply can be what the relay holds already: try it on a copy.
    const copy = new Y.Doc();
    try {
      Y.applyUpdate(copy, Y.encodeStateAsUpdate(document));
      Y.applyUpdate(copy, payload);
      if (stateSize(copy) > max) throw refusal('document-too-large');
    } finally {
      copy.destroy();
    }
  }
}
