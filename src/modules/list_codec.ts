/**
 * A list's stored text, both ways. The JSON texts of lists and their products are kept per
 * product so that a tick in a long list encodes one product again, not all of them. Every text
 * is exactly what JSON.stringify gives.
 */

import { isPlainObject, ProductsList } from './list_record';

/** A stored text is not a readable list, so the collection cannot be loaded. */
export class UnreadableListError extends Error {
  constructor(
    readonly position: number,
    reason: string,
  ) {
    super(`Stored list ${position} is unreadable: ${reason}`);
    this.name = 'UnreadableListError';
  }
}

/** A list encoded for the store: its text, that text escaped as in a JSON string (without the
 * quotes), and each product's text in it. */
export interface EncodedList {
  text: string;
  escaped: string;
  entryTexts: string[];
}

/** A product's JSON text. */
interface Fragment {
  text: string;
}

/** What an entry held when its fragment was made: its own keys and values, in order. */
interface Members {
  keys: string[];
  values: unknown[];
}

/** A products array as last encoded: per position, the entry, what it held and its fragment. */
interface ArrayCache {
  entries: unknown[];
  members: (Members | null)[];
  fragments: Fragment[];
  /** Per CHUNK products, their fragments joined; null where one of them changed. */
  chunks: ({ text: string; escaped: string } | null)[];
}

/** Products joined per chunk, so that a tick joins one chunk again and not every product. */
const CHUNK = 256;

// Per array, not per entry: one lookup per list instead of one per product.
const arrays = new WeakMap<readonly unknown[], ArrayCache>();

/** `text` escaped as in a JSON string, without the quotes. */
export function escapeInner(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/**
 * An object whose members JSON.stringify writes out as they are: a plain object whose values are
 * all primitives, so that equal keys and values in the same order mean an equal text.
 */
function flatMembers(entry: unknown): Members | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const prototype: unknown = Object.getPrototypeOf(entry);
  if (prototype !== Object.prototype && prototype !== null) return null;
  const record = entry as Record<string, unknown>;
  const keys: string[] = [];
  const values: unknown[] = [];
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) return null;
    const value = record[key];
    if ((typeof value === 'object' && value !== null) || typeof value === 'function') return null;
    keys.push(key);
    values.push(value);
  }
  return { keys, values };
}

function stillHolds(entry: unknown, cached: Members): boolean {
  const record = entry as Record<string, unknown>;
  const { keys, values } = cached;
  let i = 0;
  for (const key in record) {
    if (key !== keys[i] || record[key] !== values[i]) return false;
    i += 1;
  }
  return i === keys.length;
}

/** What JSON.stringify writes for an array element: null for what it cannot write. */
function freshFragment(entry: unknown): Fragment {
  const text = JSON.stringify(entry) as string | undefined;
  return { text: text ?? 'null' };
}

function indexOf(entries: readonly unknown[]): Map<unknown, number> {
  const index = new Map<unknown, number>();
  entries.forEach((entry, i) => {
    if (typeof entry === 'object' && entry !== null) index.set(entry, i);
  });
  return index;
}

/**
 * The fragments of every element of `products`, each one reused from the last call for the same
 * array when its entry still holds the same keys and values.
 */
function fragmentsOf(products: readonly unknown[]): Fragment[] {
  const old = arrays.get(products);
  const length = products.length;
  const next: ArrayCache = {
    entries: new Array<unknown>(length),
    members: new Array<Members | null>(length),
    fragments: new Array<Fragment>(length),
    chunks: new Array<{ text: string; escaped: string } | null>(Math.ceil(length / CHUNK)).fill(
      null,
    ),
  };
  let kept = true;
  // Only built when entries moved (one was removed or inserted before them).
  let moved: Map<unknown, number> | null = null;
  // Indexed, not iterated: a hole is written as null, as JSON.stringify does.
  for (let i = 0; i < length; i += 1) {
    const entry = products[i];
    let at = -1;
    if (old) {
      if (old.entries[i] === entry) at = i;
      else if (typeof entry === 'object' && entry !== null) {
        moved ??= indexOf(old.entries);
        at = moved.get(entry) ?? -1;
      }
    }
    const members = at >= 0 ? old!.members[at]! : null;
    next.entries[i] = entry;
    if (members && stillHolds(entry, members)) {
      next.members[i] = members;
      next.fragments[i] = old!.fragments[at]!;
    } else {
      next.members[i] = flatMembers(entry);
      next.fragments[i] = freshFragment(entry);
    }
    if (at !== i || next.fragments[i] !== old!.fragments[i]) kept = false;
    // A chunk is kept whole when each of its products is the same fragment at the same place.
    if (i % CHUNK === CHUNK - 1 || i === length - 1) {
      const chunk = Math.floor(i / CHUNK);
      const sameSize =
        old !== undefined && Math.min(old.entries.length, (chunk + 1) * CHUNK) === i + 1;
      if (kept && sameSize) next.chunks[chunk] = old.chunks[chunk] ?? null;
      kept = true;
    }
  }
  arrays.set(products, next);
  return next.fragments;
}

/**
 * Each product's JSON text, or '' where JSON.stringify gives nothing (undefined, a function), as
 * the merge keeps them. From the cache when the array was encoded before.
 */
export function entryTextsOf(products: readonly unknown[]): string[] {
  const texts = new Array<string>(products.length);
  if (!arrays.has(products)) {
    for (let i = 0; i < products.length; i += 1) texts[i] = JSON.stringify(products[i]) ?? '';
    return texts;
  }
  return textsFrom(products, fragmentsOf(products));
}

/** Each product's text: its cached fragment's, or its own for an entry that is not an object. */
function textsFrom(products: readonly unknown[], fragments: readonly { text: string }[]): string[] {
  const texts = new Array<string>(products.length);
  for (let i = 0; i < products.length; i += 1) {
    const entry = products[i];
    texts[i] =
      typeof entry === 'object' && entry !== null
        ? fragments[i]!.text
        : (JSON.stringify(entry) ?? '');
  }
  return texts;
}

/**
 * The text of `{ listName, productsAndStatus }` and its escaped form, from the products' cached
 * fragments, with each product's text as `entryTextsOf` gives it.
 */
export function encodeListParts(listName: string, products: readonly unknown[]): EncodedList {
  const fragments = fragmentsOf(products);
  const entryTexts = textsFrom(products, fragments);
  const { chunks } = arrays.get(products)!;
  const texts = new Array<string>(chunks.length);
  const escaped = new Array<string>(chunks.length);
  for (let c = 0; c < chunks.length; c += 1) {
    let chunk = chunks[c];
    if (!chunk) {
      const text = fragments
        .slice(c * CHUNK, (c + 1) * CHUNK)
        .map((fragment) => fragment.text)
        .join(',');
      // Escaping goes character by character and leaves the commas be: a chunk is escaped whole.
      chunk = { text, escaped: escapeInner(text) };
      chunks[c] = chunk;
    }
    texts[c] = chunk.text;
    escaped[c] = chunk.escaped;
  }
  const name = JSON.stringify(listName);
  return {
    text: `{"listName":${name},"productsAndStatus":[${texts.join(',')}]}`,
    escaped: `{\\"listName\\":${escapeInner(name)},\\"productsAndStatus\\":[${escaped.join(',')}]}`,
    entryTexts,
  };
}

/** The compact JSON text a record is stored as. */
export function encodeList(record: ProductsList): string {
  return encodeListEntries(record).text;
}

/** The stored text of a record, a missing name or missing products written as `""` or `[]`. */
export function encodeListEntries(record: ProductsList): EncodedList {
  const { listName, productsAndStatus } = ProductsList.fromJson({ ...record.toJson() });
  return encodeListParts(listName, productsAndStatus);
}

/** Decodes one stored text; `position` only names it in the error. */
export function decodeList(text: string, position = 0): ProductsList {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableListError(position, 'not JSON');
  }
  if (!isPlainObject(value)) throw new UnreadableListError(position, 'not an object');
  try {
    return ProductsList.fromJson(value);
  } catch (error) {
    throw new UnreadableListError(position, (error as Error).message);
  }
}
