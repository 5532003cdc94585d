import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { SavedLists, type ProductsList } from './product_list';

/**
 * The lists page's collection: loaded afresh each time the page is created, and following what
 * other windows of the app write for as long as the page lives.
 */
// Read before the app is first drawn, in a task of its own (the browser's start), for the first
// lists page to take.
let readEarly: SavedLists | null = null;
let restOfRead: Iterator<void> | null = null;

/**
 * Reads the first `shown` lists, for the first drawing of the page; `readRestOfLists` reads the
 * others after it.
 */
export function readListsEarly(shown: number): void {
  readEarly = new SavedLists();
  restOfRead = readEarly.loadNowInSteps(100, shown);
  restOfRead.next();
}

/**
 * The rest of what `readListsEarly` began, a hundred lists a step: a thousand of them in one go
 * held a slow phone's page.
 */
export function readRestOfLists(): Iterator<void> | null {
  const rest = restOfRead;
  restOfRead = null;
  return rest;
}

export function useSavedLists(): SavedLists {
  const [savedLists] = useState(() => {
    const early = readEarly;
    readEarly = null;
    if (early) return early;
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
