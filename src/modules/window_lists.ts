// The stored lists as one window holds them: the records, and what each was when it last
// matched the store. Reading, merging, undo and the write all work on this one shape.
import { decodeList, encodeListEntries } from './list_codec';
import type { ProductsList } from './list_record';
import { ListPositionError } from './list_store';

/** JSON text of any value; '' where JSON.stringify gives nothing (undefined, a function). */
export const jsonText = (value: unknown): string => JSON.stringify(value) ?? '';

/** What a record was when it last matched the store: its stored text and, taken apart, its parts. */
export interface Synced {
  text: string;
  name: string;
  /** The entry objects as they were then, in order, with each one's JSON then. */
  entries: unknown[];
  entryTexts: string[];
}

/** A stored list as this window last saw it; `record` is null once this window deleted it. */
export interface BaseItem {
  synced: Synced;
  record: ProductsList | null;
}

/** The lists of one window. */
export interface WindowLists {
  /** The records in shown order; row i shows record i. */
  records: ProductsList[];
  /** The stored lists as this window last read or wrote them, in stored order. */
  base: BaseItem[];
  synced: Map<ProductsList, Synced>;
  /** Records changed here and not stored since: they are written in their own encoding. */
  touched: Set<ProductsList>;
  /** Deleted lists put back and not stored since; they keep their place among the others. */
  restored: Set<ProductsList>;
  /** Texts to store again for records put back, for as long as the records read the same. */
  verbatim: Map<ProductsList, string>;
}

export function noLists(): WindowLists {
  return {
    records: [],
    base: [],
    synced: new Map(),
    touched: new Set(),
    restored: new Set(),
    verbatim: new Map(),
  };
}

/**
 * A record that reads as its stored text: each product's JSON is worked out from that text when
 * first asked for, which most lists never are (a thousand lists hold some twenty thousand).
 */
class ReadSynced implements Synced {
  readonly name: string;
  readonly entries: unknown[];
  private texts: string[] | undefined;

  constructor(
    record: ProductsList,
    readonly text: string,
  ) {
    this.name = record.listName;
    this.entries = [...record.productsAndStatus];
  }

  get entryTexts(): string[] {
    this.texts ??= decodeList(this.text).productsAndStatus.map(jsonText);
    return this.texts;
  }
}

/**
 * What `record` is now, stored as `text`: `entryTexts` when its products were just encoded,
 * otherwise `record` must read as `text` (decoded from it, or checked against it).
 */
export function snapshot(record: ProductsList, text: string, entryTexts?: string[]): Synced {
  if (!entryTexts) return new ReadSynced(record, text);
  return { text, name: record.listName, entries: [...record.productsAndStatus], entryTexts };
}

/** Whether `record` holds what `text` stores: the same name and the same entries. */
function readsAs(record: ProductsList, text: string): boolean {
  const stored = decodeList(text);
  return (
    record.listName === stored.listName &&
    jsonText(record.productsAndStatus) === jsonText(stored.productsAndStatus)
  );
}

/** Where `record` is shown; throws when it is not (any more). */
export function positionOf(lists: WindowLists, record: ProductsList): number {
  const position = lists.records.indexOf(record);
  if (position < 0) throw new ListPositionError(position);
  return position;
}

/** A record's text to store and, when it was encoded for it, its escaped form and products. */
export interface TextToStore {
  text: string;
  escaped?: string;
  entryTexts?: string[];
}

/** The text to store for `record`: as stored, unless it was created or changed here. */
export function textToStore(lists: WindowLists, record: ProductsList): TextToStore {
  const verbatim = lists.verbatim.get(record);
  if (verbatim !== undefined) {
    if (readsAs(record, verbatim)) return { text: verbatim };
    lists.verbatim.delete(record);
  }
  const synced = lists.synced.get(record);
  return synced && !lists.touched.has(record) ? { text: synced.text } : encodeListEntries(record);
}

/** Forgets `record` as a deleted list is forgotten: what stands for it in the store goes too. */
export function forget(lists: WindowLists, record: ProductsList): void {
  const item = lists.base.find((candidate) => candidate.record === record);
  if (item) item.record = null;
  lists.synced.delete(record);
  lists.touched.delete(record);
  lists.restored.delete(record);
  lists.verbatim.delete(record);
}
