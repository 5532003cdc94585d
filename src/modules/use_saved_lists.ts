import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { SavedLists, type ProductsList } from './product_list';

/**
 * The lists page's collection: loaded afresh each time the page is created, and following what
 * other windows of the app write for as long as the page lives.
 */
export function useSavedLists(): SavedLists {
  const [savedLists] = useState(() => {
    const lists = new SavedLists();
    // A browser reads its store at once: the first drawing of the page has the lists.
    lists.loadNow();
    return lists;
  });
  useEffect(() => {
    // A failed load is shown on the page instead.
    if (savedLists.status === 'loading') savedLists.load().catch(() => undefined);
    return savedLists.follow();
  }, [savedLists]);
  return savedLists;
}

/**
 * Redraws a page that shows `record` when another window changed the lists, and calls `onGone`
 * once the record was deleted there.
 */
export function useFollowedList(
  savedLists: SavedLists,
  record: ProductsList,
  onGone: () => void,
): void {
  useSyncExternalStore(savedLists.subscribe, savedLists.getOutsideVersion);
  const gone = savedLists.status === 'loaded' && !savedLists.lists.includes(record);
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => {
    if (gone) latest.current();
  }, [gone]);
}
