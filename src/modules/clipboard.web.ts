/** The clipboard's text; empty when it holds none. The browser may ask the user first. */
export function readClipboard(): Promise<string> {
  return navigator.clipboard.readText();
}

/** Puts `text` on the clipboard; a page served over plain http on a home network has none. */
export function writeClipboard(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}
