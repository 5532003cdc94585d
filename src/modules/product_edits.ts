import { isPlainObject, type StoredEntry } from './list_record';
import type { ProductsList, RemovedProducts, SavedLists } from './product_list';
import { rememberDeleted } from './remembered_products';
import { productsBefore, productsRemoved } from './undo';

export const PRODUCT_DELETED_NOTICE = 'Produkt bol vymazaný.';
export const PRODUCTS_DELETED_NOTICE = 'Produkty boli vymazané.';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** An entry's values as a row shows them; anything but a plain object is shown empty. */
export function readEntry(entry: unknown): { name: string; quantity: string; bought: boolean } {
  if (!isPlainObject(entry)) return { name: '', quantity: '', bought: false };
  return {
    name: asText(entry.productName),
    quantity: asText(entry.productDescription),
    bought: entry.productStatus === true,
  };
}

/**
 * The product edits. Each changes the record in place, redraws at once from memory (this page
 * and the lists page beneath), then writes the whole record back where it is stored now.
 */
export function productEdits(
  productsList: ProductsList,
  savedLists: SavedLists,
  reportWrite: (write: Promise<void>) => void,
  redrawPage: () => void,
  offerUndo: (text: string, removed: RemovedProducts | null) => void,
) {
  const writeBack = (rowsChanged = true) => {
    if (rowsChanged) redrawPage();
    reportWrite(savedLists.update(productsList));
  };
  /** Runs a delete, writes back, and offers to undo it if it took anything away. */
  const deleting = (text: string, run: () => void) => {
    const entries = productsBefore(productsList);
    const stored = savedLists.storedTextOf(productsList);
    run();
    writeBack();
    const removed = productsRemoved(productsList, entries, stored);
    if (removed) {
      const names = [...removed.removed].map((k) => readEntry(entries[k]).name);
      void rememberDeleted(savedLists, names);
    }
    offerUndo(text, removed);
  };
  return {
    editProductStatus(bought: boolean, entry: StoredEntry) {
      if (!isPlainObject(entry)) return;
      entry.productStatus = bought;
      writeBack(false);
    },
    remove(entry: StoredEntry) {
      const position = productsList.productsAndStatus.indexOf(entry);
      // A second tap on the button of a row that is already gone.
      if (position < 0) return;
      deleting(PRODUCT_DELETED_NOTICE, () => productsList.productsAndStatus.splice(position, 1));
    },
    save(name: string, quantity: string) {
      productsList.productsAndStatus.push({
        productName: name,
        productDescription: quantity,
        productStatus: false,
      });
      writeBack();
    },
    edit(name: string, quantity: string, entry: StoredEntry) {
      if (!isPlainObject(entry) || !productsList.productsAndStatus.includes(entry)) return;
      entry.productName = name;
      entry.productDescription = quantity;
      writeBack();
    },
    deleteAll() {
      deleting(PRODUCTS_DELETED_NOTICE, () => productsList.productsAndStatus.splice(0));
    },
    deleteMarked() {
      deleting(PRODUCTS_DELETED_NOTICE, () => {
        const products = productsList.productsAndStatus;
        let kept = 0;
        products.forEach((entry) => {
          if (!readEntry(entry).bought) {
            products[kept] = entry;
            kept += 1;
          }
        });
        products.length = kept;
      });
    },
  };
}
