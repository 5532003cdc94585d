/**
 * The JSON texts of lists and their products, kept per product so that a tick in a long list
 * encodes one product again, not all of them. Every text is exactly what JSON.stringify gives.
 */

/** A product's JSON text and the same text as it reads inside a JSON string (escaped). */
export interface Fragment {
  text: string;
  escaped: string;
}

/** What an entry held when its fragment was made: its own keys and values, in order. */
interface CachedEntry {
  keys: string[];
  values: unknown[];
  fragment: Fragment;
}

const cache = new WeakMap<object, CachedEntry>();

/** `text` escaped as in a JSON string, without the quotes. */
export function escapeInner(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

const NULL_FRAGMENT: Fragment = { text: 'null', escaped: 'null' };

/**
 * An object whose members JSON.stringify writes out as they are: a plain object whose values are
 * all primitives, so that equal keys and values in the same order mean an equal text.
 */
function flatMembers(entry: object): { keys: string[]; values: unknown[] } | null {
  if (Array.isArray(entry)) return null;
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

function stillHolds(entry: object, cached: CachedEntry): boolean {
  const record = entry as Record<string, unknown>;
  const { keys, values } = cached;
  let i = 0;
  for (const key in record) {
    if (key !== keys[i] || record[key] !== values[i]) return false;
    i += 1;
  }
  return i === keys.length;
}

/** The fragment of one array element: what JSON.stringify writes for it inside an array. */
export function fragmentOf(entry: unknown): Fragment {
  if (typeof entry !== 'object' || entry === null) {
    const text = JSON.stringify(entry);
    if (text === undefined) return NULL_FRAGMENT;
    return { text, escaped: escapeInner(text) };
  }
  const cached = cache.get(entry);
  if (cached && stillHolds(entry, cached)) return cached.fragment;
  const text = JSON.stringify(entry);
  const fragment = { text, escaped: escapeInner(text) };
  const members = flatMembers(entry);
  if (members) cache.set(entry, { ...members, fragment });
  else cache.delete(entry);
  return fragment;
}

/** JSON.stringify(value), or '' where it gives nothing (undefined, a function). */
export function jsonText(value: unknown): string {
  if (typeof value === 'object' && value !== null) return fragmentOf(value).text;
  return JSON.stringify(value) ?? '';
}

/**
 * The text of `{ listName, productsAndStatus }` and its escaped form, from the products' cached
 * fragments.
 */
export function encodeListParts(listName: string, products: readonly unknown[]): Fragment {
  const texts = new Array<string>(products.length);
  const escaped = new Array<string>(products.length);
  // Indexed, not mapped: a hole is written as null, as JSON.stringify does.
  for (let i = 0; i < products.length; i += 1) {
    const fragment = fragmentOf(products[i]);
    texts[i] = fragment.text;
    escaped[i] = fragment.escaped;
  }
  const name = JSON.stringify(listName);
  return {
    text: `{"listName":${name},"productsAndStatus":[${texts.join(',')}]}`,
    escaped: `{\\"listName\\":${escapeInner(name)},\\"productsAndStatus\\":[${escaped.join(',')}]}`,
  };
}
