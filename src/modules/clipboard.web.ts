/** The clipboard's text; empty when it holds none. The browser may ask the user first. */
export function readClipboard(): Promise<string> {
  return navigator.clipboard.readText();
}
