/*
 * Turns a clipboard write into an outcome: a rejected write resolves to 'failed' instead of
 * throwing.
 */
import { writeClipboard } from '../modules/clipboard';
import type { ShareOutcome } from '../modules/share_sheet';

/** Puts `text` on the clipboard. */
export async function copyText(text: string): Promise<ShareOutcome> {
  try {
    await writeClipboard(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
