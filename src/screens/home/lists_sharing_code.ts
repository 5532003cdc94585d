// A phone bundle holds the lists page's sharing parts from the start; a browser fetches them
// when first needed (lists_sharing_code.web.ts).
import * as listsSharing from './lists_sharing';

/** Asks for the parts ahead of drawing them (here they are always there). */
export function needListsSharing(): void {}

/** The lists page's menu and join dialogs, once their code is there. */
export function useListsSharing(): typeof listsSharing | null {
  return listsSharing;
}
