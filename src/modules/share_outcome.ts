/** How a shared text left the app: through the share sheet, or onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';
