// Live sharing of one window's lists: each shared list is a Yjs document kept in step with the
// household's relay by a Hocuspocus provider. The list and its document stay equal in memory:
// a change made on this window's screens goes into the document at once, and a change that
// reaches the document (from the relay, or another window through the store) is taken into the
// list through the store's one change path. Yjs does every merge.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { AppState, Platform } from 'react-native';
import * as Y from 'yjs';

import { createEmitter } from '../lib/emitter';
import { encodeList, type ProductsList, type SavedLists } from '../modules/product_list';
import type { Preferences } from '../modules/preferences';
import type { WriteCompanion } from '../modules/list_writer';
import { storedValue } from '../modules/string_list';
import {
  base64url,
  fromBase64url,
  newInvite,
  readRelay,
  RelayAddressError,
  relaySocketUrl,
  type Invite,
  type RelayAddress,
} from './invite';
import { JoinError } from './join_error';
import type { LiveSharing, ShareStatus } from './live';
import { applyListToDocument, createListDocument, readListDocument } from './list_document';
import {
  decodeShares,
  documentKey,
  encodeShares,
  SHARES_KEY,
  ShareRegistryError,
  type Registry,
  type Share,
} from './share_registry';

/** Origins of document changes made here, which the list has already. */
const FROM_SCREEN = Symbol('screen');
/** A state another window stored, or this phone stored before it was closed. */
const FROM_STORE = Symbol('store');

/** The longest a join waits for the relay before it says the relay cannot be reached. */
const JOIN_TIMEOUT_MS = 10_000;
/** How long a list fetched for the join question waits for the answer. */
const PEEK_KEPT_MS = 120_000;
/** How long sharing waits for the relay to hold a new shared list before it gives the invite. */
const UPLOAD_WAIT_MS = 3000;
/** Reconnects back off no further than this, so a relay that comes back is found soon. */
const MAX_RECONNECT_DELAY_MS = 5000;

/** A shared list's document and its connection. */
interface Tied {
  share: Share;
  doc: Y.Doc;
  provider: HocuspocusProvider;
  /** The relay turned the secret away. */
  refused: boolean;
  /** The document changed since its state was last stored. */
  unstored: boolean;
  /** The list was deleted here (its undo may bring it back): not connected meanwhile. */
  paused: boolean;
  /** Stops following what other windows store for the document. */
  unfollow: () => void;
}

/** A list being fetched for a join. */
interface Fetch {
  invite: Invite;
  doc: Y.Doc;
  provider: HocuspocusProvider | null;
  /** Settles once the relay has sent the list (or turned the fetch away). */
  done: Promise<void>;
  /** The fetch becomes the list's connection: from then on a lost document may be restored. */
  joined: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const RELAY_PROBE = 'listy-relay';

function problemOf(reason: string): 'not-found' | 'refused' {
  return reason === 'document-not-found' ? 'not-found' : 'refused';
}

class Sharing implements LiveSharing, WriteCompanion {
  private readonly ties = new Map<ProductsList, Tied>();
  private readonly sockets = new Map<string, HocuspocusProviderWebsocket>();
  private readonly fetches = new Map<string, Fetch>();
  private readonly changes = createEmitter();
  private version = 0;
  private registryLost = false;
  /** The registry as stored last (or read), to write it only when it changes. */
  private registryText: string | null = null;
  /** Something is stored under the registry's key, readable or not. */
  private registryStored = false;
  private lastRelay: RelayAddress | null = null;
  private preferences: Preferences | null = null;
  private foreground: { remove: () => void } | null = null;
  readonly ready: Promise<void>;

  constructor(private readonly savedLists: SavedLists) {
    savedLists.companion = this;
    savedLists.onScreenChange((record) => this.screenChanged(record));
    this.ready = this.start();
  }

  subscribe = this.changes.subscribe;

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.changes.emit();
  }

  // The pages' questions.

  statusOf(record: ProductsList): ShareStatus | null {
    const tied = this.ties.get(record);
    if (!tied) return null;
    if (tied.refused) return 'refused';
    const { provider } = tied;
    return provider.isSynced && provider.isAuthenticated ? 'current' : 'offline';
  }

  inviteOf(record: ProductsList): Invite | null {
    return this.ties.get(record)?.share ?? null;
  }

  holds(invite: Invite): boolean {
    return [...this.ties.values()].some((tied) => tied.share.documentName === invite.documentName);
  }

  takeRegistryLost(): boolean {
    const lost = this.registryLost;
    this.registryLost = false;
    return lost;
  }

  async knownRelay(): Promise<RelayAddress | null> {
    await this.ready;
    if (this.lastRelay) return this.lastRelay;
    const built = process.env.EXPO_PUBLIC_LISTY_RELAY;
    if (built) {
      const relay = readRelay(built);
      if (!(relay instanceof RelayAddressError)) return relay;
    }
    return this.ownOrigin();
  }

  /** In a browser, the page's own origin where the server that serves it is a relay too. */
  private async ownOrigin(): Promise<RelayAddress | null> {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
    const relay = readRelay(window.location.origin);
    if (relay instanceof RelayAddressError) return null;
    try {
      const answer = await fetch(`${relay}${RELAY_PROBE}`, { cache: 'no-store' });
      return answer.status === 204 ? relay : null;
    } catch {
      return null;
    }
  }

  // Sharing, joining, stopping.

  async share(record: ProductsList, relay: RelayAddress): Promise<Invite> {
    await this.ready;
    const held = this.ties.get(record);
    if (held) return held.share;
    const share = newInvite(relay);
    const doc = createListDocument(record, FROM_SCREEN);
    const provider = this.connect(share, doc, () => share.secret);
    this.tie(record, share, doc, provider);
    this.lastRelay = relay;
    await this.savedLists.update(record);
    // The invite goes out once the relay holds the list, where it can be reached soon: one
    // opened at once would otherwise find an empty list until the upload lands.
    await this.uploaded(provider, UPLOAD_WAIT_MS);
    return share;
  }

  async stopSharing(record: ProductsList): Promise<void> {
    const tied = this.ties.get(record);
    if (!tied) return;
    this.ties.delete(record);
    this.untie(tied);
    void this.preferences?.setStringList(documentKey(tied.share.documentName), storedValue([]));
    this.changed();
    await this.savedLists.update(record);
  }

  peek(invite: Invite): Promise<string> {
    if (this.holds(invite)) return Promise.reject(new JoinError('already-here'));
    const fetch = this.fetch(invite);
    return fetch.done.then(() => readListDocument(fetch.doc).listName);
  }

  async join(invite: Invite): Promise<ProductsList> {
    await this.ready;
    if (this.holds(invite)) throw new JoinError('already-here');
    const fetch = this.fetch(invite);
    await fetch.done;
    if (this.holds(invite)) throw new JoinError('already-here');
    this.fetches.delete(invite.documentName);
    if (fetch.timer !== null) clearTimeout(fetch.timer);
    fetch.joined = true;
    const record = readListDocument(fetch.doc);
    this.tie(record, invite, fetch.doc, fetch.provider!);
    try {
      await this.savedLists.add(record);
    } catch (error) {
      const tied = this.ties.get(record);
      this.ties.delete(record);
      if (tied) this.untie(tied);
      this.changed();
      throw error;
    }
    return record;
  }

  /**
   * Fetches the invite's list with a token that opens only a document the relay holds: a join
   * must never leave an empty list on a relay that has lost it, or never had it.
   */
  private fetch(invite: Invite): Fetch {
    const held = this.fetches.get(invite.documentName);
    if (held && held.invite.secret === invite.secret) return held;
    if (held) this.dropFetch(held);
    let settle: { resolve: () => void; reject: (error: JoinError) => void } | null = null;
    const done = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Never an unhandled rejection for a fetch that nobody awaits any more.
    done.catch(() => undefined);
    // The provider may ask for its token while it is being made: the fetch is there before it.
    const fetch: Fetch = {
      invite,
      doc: new Y.Doc(),
      provider: null,
      done,
      joined: false,
      timer: null,
    };
    this.fetches.set(invite.documentName, fetch);
    const fail = (problem: JoinError['problem']) => {
      if (!settle) return;
      settle.reject(new JoinError(problem));
      settle = null;
      this.dropFetch(fetch);
    };
    const token = () => (fetch.joined ? invite.secret : `${invite.secret}.join`);
    fetch.timer = setTimeout(() => fail('unreachable'), JOIN_TIMEOUT_MS);
    fetch.provider = this.connect(invite, fetch.doc, token, {
      synced: () => {
        settle?.resolve();
        settle = null;
      },
      refused: (reason) => fail(problemOf(reason)),
      closed: () => fail('unreachable'),
    });
    void done.then(
      () => {
        if (fetch.joined) return;
        if (fetch.timer !== null) clearTimeout(fetch.timer);
        fetch.timer = setTimeout(() => this.dropFetch(fetch), PEEK_KEPT_MS);
      },
      () => undefined,
    );
    return fetch;
  }

  private dropFetch(fetch: Fetch): void {
    if (fetch.joined) return;
    if (fetch.timer !== null) clearTimeout(fetch.timer);
    if (this.fetches.get(fetch.invite.documentName) === fetch) {
      this.fetches.delete(fetch.invite.documentName);
    }
    fetch.provider?.destroy();
    fetch.provider = null;
    fetch.doc.destroy();
  }

  // Connections.

  /** Resolves once the relay has everything of the document, or after `budgetMs`. */
  private uploaded(provider: HocuspocusProvider, budgetMs: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!provider.isSynced || provider.hasUnsyncedChanges) return;
        done();
      };
      const done = () => {
        clearTimeout(timer);
        provider.off('synced', check);
        provider.off('unsyncedChanges', check);
        resolve();
      };
      const timer = setTimeout(done, budgetMs);
      provider.on('synced', check);
      provider.on('unsyncedChanges', check);
      check();
    });
  }

  private socketFor(relay: RelayAddress): HocuspocusProviderWebsocket {
    let socket = this.sockets.get(relay);
    if (!socket) {
      socket = new HocuspocusProviderWebsocket({
        url: relaySocketUrl(relay),
        maxDelay: MAX_RECONNECT_DELAY_MS,
      });
      this.sockets.set(relay, socket);
    }
    return socket;
  }

  private connect(
    share: Share,
    doc: Y.Doc,
    token: () => string,
    on: {
      synced?: () => void;
      refused?: (reason: string) => void;
      closed?: () => void;
    } = {},
  ): HocuspocusProvider {
    const provider = new HocuspocusProvider({
      websocketProvider: this.socketFor(share.relay),
      name: share.documentName,
      document: doc,
      token,
      onSynced: ({ state }) => {
        if (state) on.synced?.();
        this.changed();
      },
      onAuthenticated: () => this.setRefused(doc, false),
      onAuthenticationFailed: ({ reason }) => {
        on.refused?.(reason);
        this.setRefused(doc, true);
      },
      onClose: () => {
        if (!provider.isSynced) on.closed?.();
        this.changed();
      },
      onStatus: () => this.changed(),
    });
    provider.attach();
    return provider;
  }

  private setRefused(doc: Y.Doc, refused: boolean): void {
    const tied = [...this.ties.values()].find((candidate) => candidate.doc === doc);
    if (tied && tied.refused !== refused) tied.refused = refused;
    this.changed();
  }

  /**
   * The browser says the network is gone: a socket it holds open would take half a minute of
   * silence to give up, and the lists would say they are in step meanwhile.
   */
  private offline = (): void => {
    this.sockets.forEach((socket) => socket.disconnect());
    this.changed();
  };

  /** Looks for the relays again at once: the app came back to the screen, or the network did. */
  private reconnect = (): void => {
    this.sockets.forEach((socket) => {
      socket.connect().catch(() => undefined);
    });
  };

  // Lists and their documents.

  private tie(record: ProductsList, share: Share, doc: Y.Doc, provider: HocuspocusProvider): void {
    const tied: Tied = {
      share,
      doc,
      provider,
      refused: false,
      unstored: true,
      paused: false,
      unfollow: () => undefined,
    };
    doc.on('update', (_update: Uint8Array, origin: unknown) => {
      if (origin !== FROM_STORE) tied.unstored = true;
      if (origin !== FROM_SCREEN) this.takeIn(record, tied);
    });
    tied.unfollow = this.followStored(tied);
    this.ties.set(record, tied);
    this.changed();
  }

  private untie(tied: Tied): void {
    tied.unfollow();
    tied.provider.destroy();
    tied.doc.destroy();
  }

  /** Takes the document into its list: the list then reads as the document does. */
  private takeIn(record: ProductsList, tied: Tied): void {
    if (tied.paused || !this.savedLists.lists.includes(record)) return;
    this.savedLists.takeInDocument(record, readListDocument(tied.doc)).catch(() => undefined);
  }

  /** What this window's screens changed goes into the document, once and at once. */
  private screenChanged(record: ProductsList): void {
    const tied = this.ties.get(record);
    if (!tied) return;
    const shown = this.savedLists.lists.includes(record);
    if (!shown) {
      // Deleted here only: the others keep the list, and an undo brings it back still shared.
      if (!tied.paused) tied.provider.detach();
      tied.paused = true;
      this.changed();
      return;
    }
    if (tied.paused) {
      tied.paused = false;
      tied.provider.attach();
      this.takeIn(record, tied);
      this.changed();
      return;
    }
    applyListToDocument(tied.doc, record, FROM_SCREEN);
  }

  /** Another window's stored state of the document is merged into this window's. */
  private followStored(tied: Tied): () => void {
    const preferences = this.preferences;
    if (!preferences) return () => undefined;
    const key = documentKey(tied.share.documentName);
    return preferences.subscribe(key, () => {
      const state = this.readState(key)?.state;
      if (state) Y.applyUpdate(tied.doc, state, FROM_STORE);
    });
  }

  private readState(key: string): { state: Uint8Array; agreed: string } | null {
    try {
      const stored = this.preferences?.getStringList(key);
      if (!stored || stored.length !== 2) return null;
      const state = fromBase64url(stored[0]!);
      return state ? { state, agreed: stored[1]! } : null;
    } catch {
      return null;
    }
  }

  // The store.

  /** Each changed document's state goes into the store before the lists it belongs to. */
  beforeWrite(): void {
    const preferences = this.preferences;
    if (!preferences) return;
    this.ties.forEach((tied, record) => {
      if (!tied.unstored || tied.paused) return;
      tied.unstored = false;
      const state = base64url(Y.encodeStateAsUpdate(tied.doc));
      void preferences
        .setStringList(
          documentKey(tied.share.documentName),
          storedValue([state, encodeList(record)]),
        )
        .catch(() => {
          tied.unstored = true;
        });
    });
  }

  /** Which stored list is which document, in the order the lists were just stored. */
  afterWrite(records: readonly ProductsList[]): void {
    const preferences = this.preferences;
    if (!preferences) return;
    const registry: Registry = { lists: records.length, relay: this.lastRelay, ties: [] };
    records.forEach((record, list) => {
      const tied = this.ties.get(record);
      if (tied) registry.ties.push({ list, share: tied.share });
    });
    // A phone that never shared writes nothing beside its lists.
    if (registry.ties.length === 0 && !this.registryStored && !this.lastRelay) return;
    const value = encodeShares(registry);
    if (value[0] === this.registryText) return;
    this.registryText = value[0]!;
    this.registryStored = true;
    void preferences.setStringList(SHARES_KEY, storedValue(value)).catch(() => {
      this.registryText = null;
    });
  }

  close(): void {
    this.fetches.forEach((fetch) => this.dropFetch(fetch));
    this.ties.forEach((tied) => this.untie(tied));
    this.ties.clear();
    this.sockets.forEach((socket) => socket.destroy());
    this.sockets.clear();
    if (this.savedLists.companion === this) this.savedLists.companion = null;
    if (typeof window !== 'undefined' && typeof window.removeEventListener === 'function') {
      window.removeEventListener('online', this.reconnect);
      window.removeEventListener('offline', this.offline);
    }
    this.foreground?.remove();
  }

  // Start.

  private async start(): Promise<void> {
    await this.loaded();
    if (this.savedLists.status !== 'loaded') return;
    const preferences = await this.savedLists.storeWith([SHARES_KEY]);
    this.preferences = preferences;
    let registry: Registry | ShareRegistryError;
    try {
      const stored = preferences.getStringList(SHARES_KEY);
      registry = decodeShares(stored);
      this.registryStored = stored !== null;
      if (stored) this.registryText = stored[0] ?? null;
    } catch {
      registry = new ShareRegistryError('unreadable');
      this.registryStored = true;
    }
    if (registry instanceof ShareRegistryError) {
      this.registryLost = true;
    } else {
      this.lastRelay = registry.relay;
      await this.adopt(registry);
    }
    preferences.subscribe(SHARES_KEY, () => void this.registryChanged());
    this.foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.reconnect();
    });
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('online', this.reconnect);
      window.addEventListener('offline', this.offline);
    }
    this.changed();
  }

  private loaded(): Promise<void> {
    if (this.savedLists.status !== 'loading') return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.savedLists.subscribe(() => {
        if (this.savedLists.status === 'loading') return;
        stop();
        resolve();
      });
    });
  }

  /** Another window shared a list: this one connects it too. */
  private async registryChanged(): Promise<void> {
    await this.savedLists.refresh();
    let registry: Registry | ShareRegistryError;
    try {
      registry = decodeShares(this.preferences?.getStringList(SHARES_KEY) ?? null);
    } catch {
      return;
    }
    if (registry instanceof ShareRegistryError) return;
    this.lastRelay = registry.relay ?? this.lastRelay;
    if (registry.lists === this.savedLists.state.base.length) await this.adopt(registry, false);
  }

  /**
   * Ties the stored lists to their documents. A registry written with other lists than those
   * stored (the two writes of a phone cut apart) is not used: tying a list to another's document
   * would overwrite it. Then the lists stay lists, and sharing must be set up again.
   */
  private async adopt(registry: Registry, atStart = true): Promise<void> {
    const base = this.savedLists.state.base;
    if (registry.ties.length > 0 && registry.lists !== base.length) {
      this.registryLost = true;
      return;
    }
    for (const { list, share } of registry.ties) {
      const record = base[list]?.record;
      if (!record || this.ties.has(record) || this.holds(share)) continue;
      const key = documentKey(share.documentName);
      await this.savedLists.storeWith([key]);
      const stored = this.readState(key);
      if (!stored) {
        if (atStart) this.registryLost = true;
        continue;
      }
      if (this.ties.has(record) || !this.savedLists.lists.includes(record)) continue;
      this.resume(record, share, stored);
    }
  }

  /** A list shared before this window opened: its document as stored, then connected. */
  private resume(
    record: ProductsList,
    share: Share,
    stored: { state: Uint8Array; agreed: string },
  ): void {
    const doc = new Y.Doc();
    Y.applyUpdate(doc, stored.state, FROM_STORE);
    const provider = this.connect(share, doc, () => share.secret);
    this.tie(record, share, doc, provider);
    const tied = this.ties.get(record)!;
    tied.unstored = false;
    const text = encodeList(record);
    const held = readListDocument(doc);
    if (encodeList(held) === text) return;
    // Changed here since they last agreed (before the sharing code loaded): into the document.
    // Otherwise the document went on without the lists being stored: into the list.
    if (text !== stored.agreed) applyListToDocument(doc, record, FROM_SCREEN);
    else this.takeIn(record, tied);
  }
}

const sharings = new WeakMap<SavedLists, Sharing>();

/** Lets go of every connection of the window that holds `savedLists` (the window is closing). */
export function closeSharing(savedLists: SavedLists): void {
  sharings.get(savedLists)?.close();
  sharings.delete(savedLists);
}

/** The live sharing of the window that holds `savedLists`, started on first use. */
export function liveSharingOf(savedLists: SavedLists): LiveSharing {
  let sharing = sharings.get(savedLists);
  if (!sharing) {
    sharing = new Sharing(savedLists);
    sharings.set(savedLists, sharing);
  }
  return sharing;
}
