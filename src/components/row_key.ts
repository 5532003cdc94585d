const keys = new WeakMap<object, string>();
let next = 0;

/**
 * A list row's key: its record's own identity, so a row follows its record rather than its
 * place. A stored entry that is not an object has no identity, so its place is its key (two
 * equal entries, such as a stored `[5, 5]`, are still two rows).
 */
export function rowKey(value: unknown, index: number): string {
  if (typeof value !== 'object' || value === null) return `at:${index}`;
  let key = keys.get(value);
  if (key === undefined) {
    next += 1;
    key = `object:${next}`;
    keys.set(value, key);
  }
  return key;
}
