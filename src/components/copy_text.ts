import { Platform } from 'react-native';

import { sharePlainText, type ShareOutcome } from '../modules/share_sheet';

/**
 * Puts `text` on the clipboard in a browser. The phone app carries no clipboard module, so there
 * the share sheet opens instead: it offers "Copy" among its targets.
 */
export async function copyText(text: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') return sharePlainText(text);
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
