import { useCallback } from 'react';

import { addedNotice, type ProductsAdded } from '../modules/add_products';
import { useNotice, useUndoNotice, useWriteReporter } from './notice';

/**
 * Tells what an add of many products did ("Pridané: 5, už v liste: 2.") and, when it added any,
 * offers to take them out again. `redraw` redraws the page that shows them once they are out.
 */
export function useShowAdded(): (
  result: ProductsAdded,
  owner: object,
  redraw?: () => void,
) => void {
  const showNotice = useNotice();
  const showUndo = useUndoNotice();
  const reportWrite = useWriteReporter();
  return useCallback(
    (result: ProductsAdded, owner: object, redraw?: () => void) => {
      reportWrite(result.write);
      const { undo } = result;
      if (!undo) {
        showNotice(addedNotice(result));
        return;
      }
      showUndo(addedNotice(result), () => reportWrite(undo(redraw)), owner);
    },
    [reportWrite, showNotice, showUndo],
  );
}
