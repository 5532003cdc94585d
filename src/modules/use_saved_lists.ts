import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { preferencesIdentity } from './preferences';
import { SavedLists, type ProductsList } from './product_list';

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

// The window's one collection, for the app's life: the lists page is made again each time its
// tab is chosen, and a recipe page adds to the lists too, but live sharing keeps one collection
// in step with the documents, so every page holds this one.
let windowLists: { lists: SavedLists; store: object } | null = null;

/** The window's lists, read where they can be read at once; `useSavedLists` loads the rest. */
export function windowSavedLists(): SavedLists {
  const store = preferencesIdentity();
  const held = windowLists;
  if (held && held.store === store && held.lists.status !== 'failed') return held.lists;
  const early = readEarly;
  readEarly = null;
  const lists = early ?? new SavedLists();
  // A browser reads its store at once: the first drawing of the page has the lists.
  if (!early) lists.loadNow();
  windowLists = { lists, store };
  return lists;
}

/** The window's lists, loaded, and following what other windows write while the page lives. */
export function useSavedLists(): SavedLists {
  const [savedLists] = useState(windowSavedLists);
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
