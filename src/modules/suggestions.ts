// Names offered while a product's name is typed. Pure logic with no imports, so the bench can run
// it in Node as it is.

/** A product as a list holds it, for suggestions: its name and quantity. */
export interface NamedProduct {
  name: string;
  quantity: string;
}

/** One suggestion: the name as first seen, and the quantity last used with it ('' if none). */
export interface Suggestion {
  name: string;
  quantity: string;
}

/** Where names come from, each newest first. */
export interface SuggestionSources {
  /** The products of the list the dialog adds to. */
  thisList: readonly NamedProduct[];
  /** The products of every other list. */
  otherLists: readonly NamedProduct[];
  /** Names of products deleted earlier. */
  remembered: readonly string[];
  /** The recipe book's ingredients. */
  ingredients: readonly string[];
}

interface IndexEntry {
  name: string;
  /** The folded words after a space each: a typed prefix matches where ' ' + prefix occurs. */
  spaced: string;
  quantity: string;
}

/** Names folded once, in the order they are offered. */
export interface SuggestionIndex {
  entries: readonly IndexEntry[];
}

export const SUGGESTION_LIMIT = 5;
/** How many names a step of a build in steps takes: a few milliseconds' work at most. */
export const NAMES_PER_STEP = 2000;
// Suggestions start from the second letter typed.
const MIN_TYPED = 2;
const MARKS = /\p{M}/gu;
const SEPARATORS = /[^\p{L}\p{N}]+/u;

/**
 * A name's words, lower case and without diacritics, one space between them: "Horká  čokoláda!"
 * and "horka cokolada" fold alike. Two names are the same name when they fold alike.
 */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .split(SEPARATORS)
    .filter((word) => word.length > 0)
    .join(' ');
}

/**
 * Every name of `sources` once, in the order they are offered: the other lists', the deleted
 * ones, then the recipe book's; names on this list come last. A name keeps the newest non-empty
 * quantity the lists give it, this list's before the others'. Pauses (yields) after each
 * `perStep` names, so a long build can leave room for a finger between its steps.
 */
export function* indexInSteps(
  sources: SuggestionSources,
  perStep: number,
): Generator<void, SuggestionIndex, void> {
  const byKey = new Map<string, IndexEntry>();
  const others: IndexEntry[] = [];
  const onThisList: IndexEntry[] = [];
  let inStep = 0;
  const add = (name: string, quantity: string, own: boolean) => {
    const key = foldName(name);
    if (key.length === 0) return;
    const known = byKey.get(key);
    if (known) {
      if (known.quantity === '') known.quantity = quantity.trim();
      return;
    }
    const entry = { name: name.trim(), spaced: ` ${key}`, quantity: quantity.trim() };
    byKey.set(key, entry);
    (own ? onThisList : others).push(entry);
  };
  const parts: [readonly (NamedProduct | string)[], boolean][] = [
    // This list first, so its names are known as its own wherever else they stand.
    [sources.thisList, true],
    [sources.otherLists, false],
    [sources.remembered, false],
    [sources.ingredients, false],
  ];
  for (const [items, own] of parts) {
    for (const item of items) {
      if (typeof item === 'string') add(item, '', own);
      else add(item.name, item.quantity, own);
      inStep += 1;
      if (inStep >= perStep) {
        inStep = 0;
        yield;
      }
    }
  }
  return { entries: [...others, ...onThisList] };
}

/** `indexInSteps` in one go. */
export function buildSuggestionIndex(sources: SuggestionSources): SuggestionIndex {
  const steps = indexInSteps(sources, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * Up to `limit` names one of whose words starts with `typed` (folded), in the index's order.
 * Nothing before the second letter, and not the name already typed in full.
 */
export function suggest(
  index: SuggestionIndex,
  typed: string,
  limit = SUGGESTION_LIMIT,
): Suggestion[] {
  const prefix = foldName(typed);
  if (prefix.replaceAll(' ', '').length < MIN_TYPED) return [];
  const needle = ` ${prefix}`;
  const found: Suggestion[] = [];
  for (const entry of index.entries) {
    if (found.length >= limit) break;
    if (entry.spaced.includes(needle) && entry.spaced !== needle) {
      found.push({ name: entry.name, quantity: entry.quantity });
    }
  }
  return found;
}
