// The one kind of change the lists take, wherever it comes from.
import type { ProductsList } from './list_record';
import type { WindowLists } from './window_lists';

/**
 * Where a change comes from: this window's screens, another window of the app (through the
 * shared store), or a shared document kept in step over the network.
 */
export type ChangeSource = 'screen' | 'window' | 'document';

/** The sources outside this window, whose changes are taken in with `SavedLists.takeIn`. */
export type OutsideSource = Exclude<ChangeSource, 'screen'>;

/**
 * A change to the lists: made in memory at once, then stored by the next write (a change from
 * another window is what the store holds already, and is not written again).
 */
export interface ListsChange {
  source: ChangeSource;
  /** The list a change from this window's screens is about, for those that follow them. */
  record?: ProductsList;
  /** Further lists a change is about, where it is about several (a restore). */
  records?: readonly ProductsList[];
  /** Makes the change in memory; throws to refuse it, changing nothing. */
  apply(lists: WindowLists): void;
  /** Run in the write: throws when the change can no longer be stored (its list is gone). */
  check?(lists: WindowLists): void;
  /** Called once the change is in memory and subscribers have heard of it. */
  shown?(): void;
}
