// Restoring lists from a backup: adding them after the others, putting them in place of all,
// and writing over a stored value that cannot be read, once the user has agreed to lose it.
import type { ListsChange } from './list_change';
import { decodeList } from './list_codec';
import type { ProductsList } from './list_record';
import { ListsNotLoadedError, type SavedLists } from './saved_lists';
import { STORE_KEY } from './store_key';
import { storedValue } from './string_list';
import { forget, type WindowLists } from './window_lists';

/** The unreadable stored value changed after the user agreed to lose it: it is kept. */
export class StoredValueChangedError extends Error {
  constructor() {
    super('The unreadable stored lists changed since they were read');
    this.name = 'StoredValueChangedError';
  }
}

/**
 * The stored value byte for byte, once this window's changes are in it, readable or not
 * (null: never written): what a backup keeps.
 */
export async function storedValueOf(lists: SavedLists): Promise<string | null> {
  return (await lists.unread()).storedRaw(STORE_KEY);
}

/**
 * Stores the lists `texts` hold (stored texts, as a backup keeps them) after the others, each as
 * its very text. An unreadable text refuses them all.
 */
export function addStored(lists: SavedLists, texts: readonly string[]): Promise<void> {
  return lists.restore(storedListsIn(texts, () => []));
}

/**
 * Stores the lists `texts` hold in place of every list, in one write: with nothing stored beside
 * them, the store then holds what they were stored as, byte for byte.
 */
export function replaceAllWith(lists: SavedLists, texts: readonly string[]): Promise<void> {
  return lists.restore(
    storedListsIn(texts, (state) => {
      const gone = state.records.splice(0, state.records.length);
      gone.forEach((record) => forget(state, record));
      return gone;
    }),
  );
}

/**
 * Writes the lists `texts` hold over a stored value that could not be read, once the user has
 * agreed to lose `unreadable`, and loads them. Refused where the value is no longer what the user
 * saw (`StoredValueChangedError`) and where the lists are readable (the other two serve there).
 */
export async function replaceUnreadable(
  lists: SavedLists,
  texts: readonly string[],
  unreadable: string | null,
): Promise<void> {
  if (lists.status !== 'failed') throw new ListsNotLoadedError();
  texts.forEach((text, i) => decodeList(text, i));
  const preferences = await lists.unread();
  if ((await preferences.storedRaw(STORE_KEY)) !== unreadable) throw new StoredValueChangedError();
  await preferences.setStringList(STORE_KEY, storedValue(texts));
  lists.status = 'loading';
  await lists.load();
}

/**
 * The change that adds the lists `texts` hold as the last lists, each to be stored as its text,
 * once `clear` has taken away what they replace (it returns what it took away).
 */
function storedListsIn(
  texts: readonly string[],
  clear: (state: WindowLists) => readonly ProductsList[],
): ListsChange {
  const change: ListsChange = {
    source: 'screen',
    apply(state) {
      // Every text is read before anything changes: one unreadable text refuses them all.
      const records = texts.map((text, i) => decodeList(text, i));
      const gone = clear(state);
      state.records.push(...records);
      records.forEach((record, i) => state.verbatim.set(record, texts[i]!));
      // Those who follow the screens hear of every list taken away and every list added.
      change.records = [...gone, ...records];
    },
  };
  return change;
}
