import { getStringAsync } from 'expo-clipboard';

/** The clipboard's text; empty when it holds none. */
export function readClipboard(): Promise<string> {
  return getStringAsync();
}
