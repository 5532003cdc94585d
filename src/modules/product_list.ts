// The shopping lists' store, one entry point: the record and its stored text, the
// position-addressed functions, and the collection a window holds.

export type { ProductEntry, ProductsListJson, StoredEntry } from './list_record';
export { boughtCount, ProductsList } from './list_record';
export { decodeList, encodeList, UnreadableListError } from './list_codec';
export {
  deleteSavedListAtIndex,
  editSavedListName,
  getSavedList,
  ListPositionError,
  saveToList,
} from './list_store';
export { onWritesCaughtUp } from './preferences';
export { STORE_KEY } from './store_key';
export type { ChangeSource, OutsideSource } from './list_change';
export {
  ListsNotLoadedError,
  SavedLists,
  type RemovedList,
  type RemovedProducts,
  type SavedListsStatus,
} from './saved_lists';
