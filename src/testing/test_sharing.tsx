import { render } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { MyApp } from '../main';
import { createEmitter } from '../lib/emitter';
import { resetPreferences } from '../modules/preferences';
import { ProductsList, type SavedLists } from '../modules/product_list';
import { SharingSourceProvider, type SharingSource } from '../screens/home/sharing_source';
import { newInvite, type Invite, type RelayAddress } from '../sharing/invite';
import { JoinError, type LiveSharing, type ShareStatus } from '../sharing/live';
import type { MemoryStore } from './memory_store';
import { testMetrics, testScheduler } from './test-utils';

interface RelayList {
  secret: string;
  listName: string;
}

/**
 * Live sharing in memory, for the pages' tests: a relay that holds `relayLists`, lists shared
 * through it, and switches for what a real relay does to a phone (unreachable, slow to answer).
 */
export class TestSharing implements LiveSharing {
  /** What the relay holds, by document name. */
  readonly relayLists = new Map<string, RelayList>();
  relay: RelayAddress | null = null;
  unreachable = false;
  registryLost = false;
  /** Set once the pages have asked for the engine (loaded it or resumed sharing). */
  loaded = false;
  resumed = 0;
  savedLists: SavedLists | null = null;
  private readonly shares = new Map<ProductsList, { invite: Invite; status: ShareStatus }>();
  private readonly changes = createEmitter();
  private version = 0;
  private held: Promise<void> | null = null;

  subscribe = (listener: () => void) => this.changes.subscribe(listener);
  getVersion = () => this.version;

  /** Holds the relay's next answers until the returned function is called. */
  hold(): () => void {
    let release = () => undefined as void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  /** `record` is shared already, through `relay`, in `status`. */
  shareNow(record: ProductsList, relay: RelayAddress, status: ShareStatus = 'current'): Invite {
    const invite = newInvite(relay);
    this.shares.set(record, { invite, status });
    this.relayLists.set(invite.documentName, { secret: invite.secret, listName: record.listName });
    this.changed();
    return invite;
  }

  setStatus(record: ProductsList, status: ShareStatus): void {
    const share = this.shares.get(record);
    if (share) share.status = status;
    this.changed();
  }

  statusOf(record: ProductsList): ShareStatus | null {
    return this.shares.get(record)?.status ?? null;
  }

  inviteOf(record: ProductsList): Invite | null {
    return this.shares.get(record)?.invite ?? null;
  }

  knownRelay(): Promise<RelayAddress | null> {
    return Promise.resolve(this.relay);
  }

  async share(record: ProductsList, relay: RelayAddress): Promise<Invite> {
    await this.answer();
    this.relay = relay;
    return this.shareNow(record, relay);
  }

  stopSharing(record: ProductsList): Promise<void> {
    this.shares.delete(record);
    this.changed();
    return Promise.resolve();
  }

  holds(invite: Invite): boolean {
    return [...this.shares.values()].some(
      (share) => share.invite.documentName === invite.documentName,
    );
  }

  async peek(invite: Invite): Promise<string> {
    await this.answer();
    return this.found(invite).listName;
  }

  async join(invite: Invite): Promise<ProductsList> {
    await this.answer();
    if (this.holds(invite)) throw new JoinError('already-here');
    const { listName } = this.found(invite);
    const record = new ProductsList(listName, []);
    await this.savedLists?.add(record);
    this.shares.set(record, { invite, status: 'current' });
    this.changed();
    return record;
  }

  takeRegistryLost(): boolean {
    const lost = this.registryLost;
    this.registryLost = false;
    return lost;
  }

  private found(invite: Invite): RelayList {
    const list = this.relayLists.get(invite.documentName);
    if (!list) throw new JoinError('not-found');
    if (list.secret !== invite.secret) throw new JoinError('refused');
    return list;
  }

  private async answer(): Promise<void> {
    if (this.held) await this.held;
    if (this.unreachable) throw new JoinError('unreachable');
  }

  /** Tells the pages that something changed, as the engine does. */
  changed(): void {
    this.version += 1;
    this.changes.emit();
  }
}

/** Hands `sharing` to the pages in place of the engine. */
export function testSharingSource(sharing: TestSharing): SharingSource {
  const bind = (savedLists: SavedLists) => {
    sharing.savedLists = savedLists;
    if (!sharing.loaded) {
      sharing.loaded = true;
      sharing.changed();
    }
    return sharing;
  };
  return {
    load: (savedLists) => Promise.resolve(bind(savedLists)),
    useLive: (savedLists) => {
      useSyncExternalStore(sharing.subscribe, sharing.getVersion);
      if (sharing.loaded) sharing.savedLists = savedLists;
      return sharing.loaded ? sharing : null;
    },
    resume: (savedLists) => {
      sharing.resumed += 1;
      bind(savedLists);
    },
  };
}

/** Renders the whole app, as started on a phone, over `store`, sharing through `sharing`. */
export function renderAppWithSharing(store: MemoryStore, sharing: TestSharing) {
  resetPreferences(store.device(), testScheduler);
  const source = testSharingSource(sharing);
  return render(
    <SharingSourceProvider value={source}>
      <MyApp initialMetrics={testMetrics} />
    </SharingSourceProvider>,
  );
}
