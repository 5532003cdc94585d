const keys = new WeakMap<object, string>();
let next = 0;

/** A stable key for an object, so list rows follow their record rather than their position. */
export function keyOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return `value:${String(value)}`;
  let key = keys.get(value);
  if (key === undefined) {
    next += 1;
    key = `object:${next}`;
    keys.set(value, key);
  }
  return key;
}
