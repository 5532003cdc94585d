import { getStringAsync, setStringAsync } from 'expo-clipboard';

/** The clipboard's text; empty when it holds none. */
export function readClipboard(): Promise<string> {
  return getStringAsync();
}

/** Puts `text` on the clipboard. */
export async function writeClipboard(text: string): Promise<void> {
  await setStringAsync(text);
}
