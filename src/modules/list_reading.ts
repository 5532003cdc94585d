// Reading the stored lists a step at a time, so that a long read leaves room for the page.
import { decodeList } from './list_codec';
import type { ProductsList } from './list_record';
import type { Preferences } from './preference_store';
import { STORE_KEY } from './store_key';
import { noLists, snapshot, type Synced, type WindowLists } from './window_lists';

/** Runs `steps` to the end at once. */
export function drain<T>(steps: Generator<void, T, void>): T {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * Reads every stored list, `perStep` at a time: each `next()` reads that many more. With
 * `shownFirst` above none, the first `next()` reads that many off the start of the stored value
 * and hands them to `show` at once, for a first drawing that need not wait for the rest. Ends
 * with the lists as read; throws if any stored text is unreadable.
 */
export function* readLists(
  preferences: Preferences,
  perStep: number,
  shownFirst = 0,
  show: (records: readonly ProductsList[]) => void = () => undefined,
): Generator<void, WindowLists, void> {
  const records: ProductsList[] = [];
  const synced = new Map<ProductsList, Synced>();
  const take = (text: string, i: number) => {
    const record = decodeList(text, i);
    records.push(record);
    synced.set(record, snapshot(record, text));
  };
  let texts: readonly string[];
  if (shownFirst > 0) {
    // The first lists from the start of the stored value, the rest of it parsed a step later.
    const start = preferences.readStringList(STORE_KEY, shownFirst);
    start?.first.forEach(take);
    show([...records]);
    yield;
    texts = start?.all() ?? [];
    if (texts.length > records.length) yield;
  } else {
    texts = preferences.getStringList(STORE_KEY) ?? [];
  }
  const from = records.length;
  for (let i = from; i < texts.length; i += 1) {
    if (i > from && (i - from) % perStep === 0) yield;
    take(texts[i]!, i);
  }
  return {
    ...noLists(),
    records,
    synced,
    base: records.map((record) => ({ synced: synced.get(record)!, record })),
  };
}
