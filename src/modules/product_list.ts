// The shopping lists' store, one entry point: the record and its stored text, the
// position-addressed functions, and the collection a window holds.

export type { ProductEntry, ProductsListJson, StoredEntry } from './list_record';
export {
  boughtCount,
  decodeList,
  deleteSavedListAtIndex,
  editSavedListName,
  encodeList,
  getSavedList,
  ListPositionError,
  ProductsList,
  saveToList,
  STORE_KEY,
  UnreadableListError,
} from './list_store';
export {
  ListsNotLoadedError,
  SavedLists,
  type RemovedList,
  type RemovedProducts,
  type SavedListsStatus,
} from './saved_lists';
