// The names of products deleted earlier, kept under a key of their own for suggestions.
import type { SavedLists } from './saved_lists';
import { storedValue, sameTexts } from './string_list';
import { foldName } from './suggestions';

export const REMEMBERED_KEY = 'RememberedProducts';
export const REMEMBERED_LIMIT = 500;

/**
 * `remembered` with `names` in front, newest first: each name once (as it folds), at most
 * `REMEMBERED_LIMIT`, blank names left out.
 */
export function remember(remembered: readonly string[], names: readonly string[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const name of [...names, ...remembered]) {
    if (result.length >= REMEMBERED_LIMIT) break;
    const key = foldName(name);
    if (key.length === 0 || seen.has(key)) continue;
    seen.add(key);
    result.push(name.trim());
  }
  return result;
}

/**
 * Stores the names of deleted products in front of those remembered. A value that cannot be
 * read, or a store that refuses, leaves things as they were: suggestions are no reason to
 * trouble anyone.
 */
export async function rememberDeleted(
  savedLists: SavedLists,
  names: readonly string[],
): Promise<void> {
  if (names.every((name) => foldName(name).length === 0)) return;
  try {
    const preferences = await savedLists.storeWith([REMEMBERED_KEY]);
    const before = preferences.getStringList(REMEMBERED_KEY) ?? [];
    const after = remember(before, names);
    if (!sameTexts(before, after))
      await preferences.setStringList(REMEMBERED_KEY, storedValue(after));
  } catch {
    // Kept as it was.
  }
}

/** The names remembered, newest first; none where they cannot be read. */
export async function rememberedNames(savedLists: SavedLists): Promise<string[]> {
  try {
    const preferences = await savedLists.storeWith([REMEMBERED_KEY]);
    return preferences.getStringList(REMEMBERED_KEY) ?? [];
  } catch {
    return [];
  }
}
