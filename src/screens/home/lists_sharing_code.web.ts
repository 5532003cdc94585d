import { lazy, useLazyValue } from '../../lib/lazy';

// The lists page's menu and join dialogs come when first needed: the first paint never waits
// for them.
const listsSharing = lazy(() => import('./lists_sharing'));

/** Fetches the parts at once: a tap or a link is waiting for them. */
export function needListsSharing(): void {
  listsSharing.need();
}

/** The lists page's menu and join dialogs, once their code is there. */
export function useListsSharing(): typeof import('./lists_sharing') | null {
  return useLazyValue(listsSharing);
}
