// The position-addressed functions that read and write the stored lists directly.
import { decodeList, encodeList } from './list_codec';
import type { ProductsList } from './list_record';
import { obtainPreferences } from './preferences';
import { STORE_KEY } from './store_key';
import { storedValue } from './string_list';

/** A write addressed a list that is not stored (any more). */
export class ListPositionError extends Error {
  constructor(readonly position: number) {
    super(`No stored list at position ${position}`);
    this.name = 'ListPositionError';
  }
}

async function readTexts(): Promise<string[]> {
  const preferences = await obtainPreferences([STORE_KEY]);
  return preferences.getStringList(STORE_KEY) ?? [];
}

/**
 * Reads the stored texts, lets `change` rework them, and hands the result to the store, all in
 * one step once the store is available, so that overlapping writes each see the earlier ones.
 * A `change` that throws writes nothing.
 */
async function rewriteTexts(change: (texts: string[]) => void): Promise<void> {
  const preferences = await obtainPreferences([STORE_KEY]);
  const texts = preferences.getStringList(STORE_KEY) ?? [];
  change(texts);
  await preferences.setStringList(STORE_KEY, storedValue(texts));
}

function checkPosition(texts: readonly string[], position: number): void {
  if (!Number.isInteger(position) || position < 0 || position >= texts.length) {
    throw new ListPositionError(position);
  }
}

/** Every stored list, in stored order. Fails as a whole if any stored text is unreadable. */
export async function getSavedList(): Promise<ProductsList[]> {
  const texts = await readTexts();
  return texts.map((text, position) => decodeList(text, position));
}

/** Appends `record` as the last stored list. */
export function saveToList(record: ProductsList): Promise<void> {
  return rewriteTexts((texts) => {
    texts.push(encodeList(record));
  });
}

/** Removes the stored list at `position`; the lists after it move up by one. */
export function deleteSavedListAtIndex(position: number): Promise<void> {
  return rewriteTexts((texts) => {
    checkPosition(texts, position);
    texts.splice(position, 1);
  });
}

/** Replaces the stored list at `position` by `record`, name and products both. */
export function editSavedListName(record: ProductsList, position: number): Promise<void> {
  return rewriteTexts((texts) => {
    checkPosition(texts, position);
    texts.splice(position, 1, encodeList(record));
  });
}
