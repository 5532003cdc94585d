import { Share } from 'react-native';

import type { ShareOutcome } from './share_outcome';

export type { ShareOutcome } from './share_outcome';

/**
 * Hands `message` to the browser's share sheet. Most desktop browsers have none, so there the
 * text goes to the clipboard instead. A sheet the user closed is not a reason to copy.
 */
export async function sharePlainText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await Share.share({ message });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
