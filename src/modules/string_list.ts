// A list of texts as the device keeps it: one JSON array of JSON strings.

/** A list of texts ready for the device: the texts and the JSON the device is handed. */
export interface StoredValue {
  texts: readonly string[];
  raw: string;
}

/** The stored value of a key is not a JSON array of texts. */
export class UnreadablePreferenceError extends Error {
  constructor(readonly key: string) {
    super(`Stored value of "${key}" is unreadable`);
    this.name = 'UnreadablePreferenceError';
  }
}

/** The texts a stored value holds, or null for a key never written. */
export function parseStringList(key: string, raw: string | null): string[] | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new UnreadablePreferenceError(key);
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new UnreadablePreferenceError(key);
  }
  return value;
}

/**
 * `texts` as the device stores them. `literalOf` gives the JSON string literal of a text where
 * it is already known (a caller that built a text also built its escaped form, or stored it
 * before), so storing a long list escapes only the texts that are new.
 */
export function storedValue(
  texts: readonly string[],
  literalOf: (text: string) => string | undefined = () => undefined,
): StoredValue {
  const parts = texts.map((text) => literalOf(text) ?? JSON.stringify(text));
  return { texts: [...texts], raw: `[${parts.join(',')}]` };
}

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\r' || char === '\t';

function skipSpace(raw: string, from: number): number {
  let at = from;
  while (isSpace(raw[at])) at += 1;
  return at;
}

/**
 * The first `count` texts of a stored list, read off its start without parsing the rest (two
 * megabytes take a phone's page tens of milliseconds); null when the start is not plainly a list
 * of texts, for the full parse to judge.
 */
export function firstTexts(raw: string, count: number): string[] | null {
  const texts: string[] = [];
  let at = skipSpace(raw, 0);
  if (raw[at] !== '[') return null;
  at = skipSpace(raw, at + 1);
  if (raw[at] === ']') return texts;
  while (texts.length < count) {
    if (raw[at] !== '"') return null;
    // The closing quote is the first one not escaped by an odd run of backslashes.
    let end = at;
    let escaped = true;
    while (escaped) {
      end = raw.indexOf('"', end + 1);
      if (end < 0) return null;
      let slashes = 0;
      while (raw[end - 1 - slashes] === '\\') slashes += 1;
      escaped = slashes % 2 === 1;
    }
    try {
      texts.push(JSON.parse(raw.slice(at, end + 1)) as string);
    } catch {
      return null;
    }
    at = skipSpace(raw, end + 1);
    if (raw[at] === ']') return texts;
    if (raw[at] !== ',') return null;
    at = skipSpace(raw, at + 1);
  }
  return texts;
}

export function sameTexts(a: readonly string[] | null, b: readonly string[]): boolean {
  return a !== null && a.length === b.length && a.every((text, i) => text === b[i]);
}
