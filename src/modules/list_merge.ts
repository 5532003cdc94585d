// Merging what changed outside this window (another window's write, later a shared document)
// into the lists it holds, under its own changes not stored yet.
import { align } from './list_align';
import { decodeList } from './list_codec';
import { isPlainObject, ownMember, type ProductsList } from './list_record';
import { placeAmong } from './undo';
import {
  jsonText as textOf,
  snapshot,
  type BaseItem,
  type Synced,
  type WindowLists,
} from './window_lists';

function isMap(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value);
}

/** Whether two entries that are not equal are one product changed: the same name, or the only one left. */
function sameProduct(before: unknown, after: unknown, lone: boolean): boolean {
  return lone || (isMap(before) && isMap(after) && before.productName === after.productName);
}

/** Gives `target` exactly the members of `source`, keeping the members it already has in place. */
function assignMembers(target: Record<string, unknown>, source: Record<string, unknown>): void {
  Object.keys(target).forEach((key) => {
    if (!Object.prototype.hasOwnProperty.call(source, key)) delete target[key];
  });
  Object.keys(source).forEach((key) => {
    target[key] = source[key];
  });
}

/**
 * The product entries after another window changed a list this window holds: its entries, with
 * this window's changes since `base` (ticks, edits, removals, additions) kept on top. Each member
 * changed here keeps this window's value; every other member takes theirs. Entry objects are kept
 * wherever an entry carries on, so rows stay put.
 */
function mergeEntries(
  base: Synced,
  local: unknown[],
  theirs: unknown[],
): { merged: unknown[]; standing: unknown[] } {
  const theirTexts = theirs.map(textOf);
  const { olderOf } = align(base.entryTexts, theirTexts, (i, j, lone) =>
    sameProduct(base.entries[i], theirs[j], lone),
  );
  const kept = new Set(local);
  const known = new Set(base.entries);
  const merged: unknown[] = [];
  // Per entry of theirs, the object that stands for it here from now on.
  const standing: unknown[] = [];
  theirs.forEach((their, j) => {
    const i = olderOf[j]!;
    if (i < 0) {
      merged.push(their);
      standing.push(their);
      return;
    }
    const mine = base.entries[i];
    standing.push(mine);
    if (!kept.has(mine)) return;
    const baseText = base.entryTexts[i]!;
    if (textOf(mine) === baseText) {
      if (theirTexts[j] === baseText) merged.push(mine);
      else if (isMap(mine) && isMap(their)) {
        assignMembers(mine, their);
        merged.push(mine);
      } else {
        merged.push(their);
        standing[j] = their;
      }
      return;
    }
    // Changed here and perhaps there as well: member by member.
    const before: unknown = JSON.parse(baseText);
    if (isMap(mine) && isMap(their) && isMap(before)) {
      const result: Record<string, unknown> = {};
      const keys = new Set([...Object.keys(mine), ...Object.keys(their), ...Object.keys(before)]);
      keys.forEach((key) => {
        const changedHere = textOf(ownMember(mine, key)) !== textOf(ownMember(before, key));
        const source = changedHere ? mine : their;
        if (Object.prototype.hasOwnProperty.call(source, key)) result[key] = source[key];
      });
      assignMembers(mine, result);
    }
    merged.push(mine);
  });
  local.forEach((entry) => {
    if (!known.has(entry)) merged.push(entry);
  });
  return { merged, standing };
}

/**
 * Takes in the stored texts as another window may have left them: lists added there are
 * added, lists changed there take the changes (under this window's own unsaved changes), lists
 * deleted there are dropped, even if changed here. Lists this window deleted or created and has
 * not stored yet stay deleted or created. Either everything is taken in or, when a stored text
 * is unreadable, nothing. Returns whether anything was taken in.
 */
export function takeInStored(lists: WindowLists, stored: readonly string[]): boolean {
  const base = lists.base;
  const created = lists.records.filter(
    (record) => !lists.synced.has(record) && !lists.restored.has(record),
  );
  const decoded = new Map<number, ProductsList>();
  const decode = (j: number) => {
    let record = decoded.get(j);
    if (!record) {
      record = decodeList(stored[j]!, j);
      decoded.set(j, record);
    }
    return record;
  };
  const { olderOf, exact } = align(
    base.map((item) => item.synced.text),
    stored,
    (i, j, lone, closed) => {
      const before = base[i]!.synced;
      const after = decode(j);
      return (
        (lone && closed) ||
        after.listName === before.name ||
        textOf(after.productsAndStatus) === `[${before.entryTexts.join(',')}]`
      );
    },
    (i) => {
      const record = base[i]!.record;
      return record !== null && lists.touched.has(record) && differs(record, base[i]!.synced);
    },
  );
  // Decode every new text before anything changes, so an unreadable one changes nothing.
  stored.forEach((_, j) => {
    if (!exact[j]) decode(j);
  });

  let outside = false;
  const records: ProductsList[] = [];
  const nextBase: BaseItem[] = [];
  const carried = new Set<BaseItem>();
  stored.forEach((text, j) => {
    const i = olderOf[j]!;
    const item = i >= 0 ? base[i]! : null;
    if (item) carried.add(item);
    if (item && exact[j]) {
      if (item.record) records.push(item.record);
      nextBase.push(item);
      return;
    }
    const theirs = decoded.get(j)!;
    if (!item) {
      lists.synced.set(theirs, snapshot(theirs, text));
      records.push(theirs);
      nextBase.push({ synced: lists.synced.get(theirs)!, record: theirs });
      outside = true;
      return;
    }
    if (!item.record) {
      // Deleted here, changed there: it stays deleted.
      nextBase.push({ synced: snapshot(theirs, text), record: null });
      return;
    }
    const record = item.record;
    const synced = item.synced;
    const { merged, standing } = mergeEntries(
      synced,
      record.productsAndStatus,
      theirs.productsAndStatus,
    );
    if (record.listName === synced.name) record.listName = theirs.listName;
    record.productsAndStatus.splice(0, record.productsAndStatus.length, ...(merged as never[]));
    const next: Synced = {
      text,
      name: theirs.listName,
      entries: standing,
      entryTexts: theirs.productsAndStatus.map(textOf),
    };
    lists.synced.set(record, next);
    records.push(record);
    nextBase.push({ synced: next, record });
    outside = true;
  });
  base.forEach((item) => {
    if (carried.has(item) || !item.record) return;
    // Deleted in another window.
    lists.synced.delete(item.record);
    lists.touched.delete(item.record);
    outside = true;
  });
  // Lists created here and not stored yet.
  records.push(...created);
  if (!outside) return false;
  const older = lists.records;
  older.forEach((record, k) => {
    if (lists.restored.has(record)) records.splice(placeAmong(records, older, k), 0, record);
  });
  lists.records = records;
  lists.base = nextBase;
  return true;
}

function differs(record: ProductsList, synced: Synced): boolean {
  if (record.listName !== synced.name) return true;
  const entries = record.productsAndStatus;
  if (entries.length !== synced.entries.length) return true;
  return entries.some(
    (entry, i) => entry !== synced.entries[i] || textOf(entry) !== synced.entryTexts[i],
  );
}

/**
 * Takes in lists as a source other than the store holds them (a shared document), as changes
 * made here: the store has yet to hear of them, so they are merged as `takeInStored` merges,
 * then kept as this window's own until they are written (changed lists touched, new ones
 * created, dropped ones deleted). Returns whether anything was taken in.
 */
export function takeInAsOwn(lists: WindowLists, texts: readonly string[]): boolean {
  const base = lists.base;
  const before = new Map(lists.synced);
  if (!takeInStored(lists, texts)) return false;
  const now = new Set(lists.records);
  lists.records.forEach((record) => {
    const synced = lists.synced.get(record);
    // New there: created here. Changed there: changed here. Lists it left alone stay as stored.
    if (!before.has(record)) lists.synced.delete(record);
    else if (synced !== before.get(record)) lists.touched.add(record);
  });
  base.forEach((item) => {
    if (item.record && !now.has(item.record)) {
      lists.restored.delete(item.record);
      lists.verbatim.delete(item.record);
      item.record = null;
    }
  });
  // The store still holds what it held.
  lists.base = base;
  return true;
}

/**
 * Gives `record` the name and products of `list`, as a shared document holds it. Products are
 * paired as a merge pairs them (equal first, then same name); a paired product keeps its object,
 * its members brought to the document's, so rows and a pending undo keep hold of it. Returns
 * whether anything changed.
 */
export function takeInList(record: ProductsList, list: ProductsList): boolean {
  const mine = record.productsAndStatus;
  const theirs = list.productsAndStatus;
  const mineTexts = mine.map(textOf);
  const theirTexts = theirs.map(textOf);
  const sameName = record.listName === list.listName;
  if (sameName && textOf(mineTexts) === textOf(theirTexts)) return false;
  const { olderOf } = align(mineTexts, theirTexts, (i, j, lone) =>
    sameProduct(mine[i], theirs[j], lone),
  );
  const next = theirs.map((their, j) => {
    const i = olderOf[j]!;
    if (i < 0) return their;
    const own = mine[i];
    if (mineTexts[i] === theirTexts[j]) return own;
    if (isMap(own) && isMap(their)) {
      assignMembers(own, their);
      return own;
    }
    return their;
  });
  record.listName = list.listName;
  mine.splice(0, mine.length, ...(next as never[]));
  return true;
}
