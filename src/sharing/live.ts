// What the pages see of live sharing: a shared list is a list, plus its state and its invite.
// Everything that talks to a relay (Yjs, the provider) is in `engine.ts`, loaded late: a phone
// that never shares never loads it, and one that does loads it after the first paint.
import { useSyncExternalStore } from 'react';

import { lazy, type Lazy } from '../lib/lazy';
import type { ProductsList, SavedLists } from '../modules/product_list';
import { loadEngine, loadRegistry } from './engine_code';
import type { Invite, RelayAddress } from './invite';

/** A shared list's state: in step with the relay, waiting to reach it, or turned away by it. */
export type ShareStatus = 'current' | 'offline' | 'refused';

/** The state as a screen reader names it (and as the products page shows it). */
export const STATUS_LABELS: Record<ShareStatus, string> = {
  current: 'Zdieľaný list: aktuálny',
  offline: 'Zdieľaný list: bez spojenia',
  refused: 'Zdieľaný list: server odmietol prístup',
};

/** The people icon's name on a shared list's row. */
export const SHARED_LIST_LABEL = 'Zdieľaný list';

export { JoinError, type JoinProblem } from './join_error';

/** Live sharing of one window's lists. */
export interface LiveSharing {
  /** The list's state, or null where it is not shared. */
  statusOf(record: ProductsList): ShareStatus | null;
  /** The invite that opens the list on another phone, or null where it is not shared. */
  inviteOf(record: ProductsList): Invite | null;
  /** Calls `listener` whenever a state, a tie or the registry's health changed. */
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  /**
   * The relay to share through without asking: the one used last, else the build's default
   * (`EXPO_PUBLIC_LISTY_RELAY`), else, in a browser, the page's own origin where it serves a
   * relay. Null: ask for it.
   */
  knownRelay(): Promise<RelayAddress | null>;
  /** Shares `record` through `relay` (remembered for next time); the invite for others. */
  share(record: ProductsList, relay: RelayAddress): Promise<Invite>;
  /** The list stays here as a list of its own; the other phones keep theirs. */
  stopSharing(record: ProductsList): Promise<void>;
  /** Whether this phone holds the invite's list already. */
  holds(invite: Invite): boolean;
  /**
   * The name of the invite's list, fetched from the relay (to ask whether to join); rejects with
   * a `JoinError`. A `join` that follows takes what was fetched.
   */
  peek(invite: Invite): Promise<string>;
  /**
   * Opens the invite's list and adds it as the last list once the relay has sent it; rejects
   * with a `JoinError` and changes nothing otherwise.
   */
  join(invite: Invite): Promise<ProductsList>;
  /**
   * True once when the stored shares could not be read: the lists stay lists and sharing must
   * be set up again. Reading it clears it.
   */
  takeRegistryLost(): boolean;
}

type Engine = typeof import('./engine');

/** The engine's code, fetched when a list is shared or sharing is asked for. */
export const sharingCode: Lazy<Engine> = lazy(loadEngine);

/** The window's live sharing, once the engine has loaded. */
export function liveSharingNow(savedLists: SavedLists): LiveSharing | null {
  return sharingCode.current()?.liveSharingOf(savedLists) ?? null;
}

/** The window's live sharing, loading the engine if it is not there yet. */
export async function liveSharing(savedLists: SavedLists): Promise<LiveSharing> {
  const loaded = sharingCode.current();
  if (loaded) return loaded.liveSharingOf(savedLists);
  return new Promise<LiveSharing>((resolve, reject) => {
    const settle = () => {
      const engine = sharingCode.current();
      if (engine) {
        stop();
        resolve(engine.liveSharingOf(savedLists));
      } else if (sharingCode.status() === 'failed') {
        stop();
        reject(new Error('The sharing code could not be loaded'));
      }
    };
    const stop = sharingCode.subscribe(settle);
    sharingCode.need();
    settle();
  });
}

const noChanges = () => () => undefined;
const noVersion = () => 0;

/** Redraws with the window's live sharing (null until its code has loaded). */
export function useLiveSharing(savedLists: SavedLists): LiveSharing | null {
  useSyncExternalStore(sharingCode.subscribe, sharingCode.status);
  const sharing = liveSharingNow(savedLists);
  useSyncExternalStore(sharing?.subscribe ?? noChanges, sharing?.getVersion ?? noVersion);
  return sharing;
}

/** `record`'s share state, redrawn as it changes; null where it is not shared (or not known yet). */
export function useShareStatus(savedLists: SavedLists, record: ProductsList): ShareStatus | null {
  return useLiveSharing(savedLists)?.statusOf(record) ?? null;
}

/**
 * Picks up the window's shared lists once its lists have loaded: where any are shared, the
 * engine loads and connects them. Call it after the first paint.
 */
export function resumeSharing(savedLists: SavedLists): void {
  void loadRegistry()
    .then(({ hasShares }) =>
      hasShares().then((any) => {
        if (any) void liveSharing(savedLists).catch(() => undefined);
      }),
    )
    .catch(() => undefined);
}
