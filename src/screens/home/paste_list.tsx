/*
 * Reads the clipboard, turns its text into products, asks about them and adds them to the open
 * list. The hook returns a menu entry that starts this and a dialog for the page to render; the
 * dialog is null until there is something to ask. Unreadable, empty and oversized clipboards end
 * in a notice, with the list untouched.
 */
import { useState, type ReactNode } from 'react';

import type { MenuEntry } from '../../components/action_menu';
import { useShowAdded } from '../../components/added_notice';
import { FormDialog } from '../../components/form_dialog';
import { useNotice } from '../../components/notice';
import { addProducts, type NewProduct } from '../../modules/add_products';
import { readClipboard } from '../../modules/clipboard';
import { MOST_PASTED, pastedProducts } from '../../modules/paste_text';
import { countOf, PRODUCT_FORMS } from '../../lib/plural';
import type { ProductsList, SavedLists } from '../../modules/product_list';

export const PASTE_ENTRY = 'Vložiť zo schránky';
export const CLIPBOARD_EMPTY_NOTICE = 'Schránka je prázdna.';
export const CLIPBOARD_UNREADABLE_NOTICE = 'Schránku sa nepodarilo prečítať.';
export const TOO_MANY_NOTICE = `V schránke je viac ako ${MOST_PASTED} produktov. Vložte ich po častiach.`;
export const pasteQuestion = (count: number) => `Pridať ${countOf(count, PRODUCT_FORMS)}?`;

// The question lists this many; the rest are counted.
const LISTED = 12;

/**
 * One line per product, with the quantity after a dash when there is one. For 500 products that
 * gives 12 lines and a last one counting 488; with 12 or fewer there is no last line.
 */
function listing(products: readonly NewProduct[]): string {
  const lines = products
    .slice(0, LISTED)
    .map(({ name, quantity }) => (quantity ? `${name} – ${quantity}` : name));
  const rest = products.length - LISTED;
  if (rest > 0) lines.push(`… a ${countOf(rest, PRODUCT_FORMS)} navyše`);
  return lines.join('\n');
}

interface PasteList {
  entry: MenuEntry;
  /** The question before the add, while it is asked. */
  dialog: ReactNode;
}

/** "Vložiť zo schránky" on a products page: the clipboard's list, asked about, then added. */
export function usePasteList(
  record: ProductsList,
  savedLists: SavedLists,
  redrawPage: () => void,
): PasteList {
  const showNotice = useNotice();
  const showAdded = useShowAdded();
  // Holds the products being asked about and doubles as the dialog's open flag: null means closed.
  const [asking, setAsking] = useState<readonly NewProduct[] | null>(null);

  async function paste() {
    let text: string;
    try {
      text = await readClipboard();
    } catch {
      showNotice(CLIPBOARD_UNREADABLE_NOTICE);
      return;
    }
    const products = pastedProducts(text);
    // Text with nothing but blanks and bullets also yields no products, so it gets the same notice
    // as an empty clipboard. Exactly MOST_PASTED products are still accepted.
    if (products.length === 0) showNotice(CLIPBOARD_EMPTY_NOTICE);
    else if (products.length > MOST_PASTED) showNotice(TOO_MANY_NOTICE);
    else setAsking(products);
  }

  const dialog = asking ? (
    <FormDialog
      title={pasteQuestion(asking.length)}
      message={listing(asking)}
      fields={[]}
      buttonLabel="Pridať"
      cancelLabel="Zrušiť"
      onDismiss={() => setAsking(null)}
      onSubmit={() => {
        // Closing the dialog does not empty `asking` within this call, so the add below still sees
        // the confirmed products.
        setAsking(null);
        // The add runs first, as its result is what the notice is given. The page is redrawn after
        // that, and the notice gets the same redraw function for its own use.
        showAdded(addProducts(savedLists, record, asking), savedLists, redrawPage);
        redrawPage();
      }}
    />
  ) : null;

  return { entry: { label: PASTE_ENTRY, icon: 'post-add', run: () => void paste() }, dialog };
}
