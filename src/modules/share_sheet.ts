import { Share } from 'react-native';

/** How a shared text left the app: through the share sheet, or onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Hands `message` to the platform's share sheet as plain text, with no subject. */
export async function sharePlainText(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    return 'failed';
  }
}
