/**
 * Pairs the items of an older sequence with those of a newer one that another window wrote:
 * equal texts first, in order (so equal lists pair by their order among themselves), then,
 * between two such anchors, items that `similar` says are one item changed (`lone`: the only
 * unpaired item on both sides; `closed`: an anchor follows, so the newer item cannot be one
 * appended since). Nothing is ever reordered, so anchors only move forwards. Returns, per newer
 * item, the older item's index or -1, and whether the texts were equal.
 */
export function align(
  older: readonly string[],
  newer: readonly string[],
  similar: (i: number, j: number, lone: boolean, closed: boolean) => boolean,
  preferred: (i: number) => boolean = () => false,
): { olderOf: number[]; exact: boolean[] } {
  const newerOf = new Array<number>(older.length).fill(-1);
  const olderOf = new Array<number>(newer.length).fill(-1);
  const exact = new Array<boolean>(newer.length).fill(false);
  let from = 0;
  older.forEach((text, i) => {
    for (let j = from; j < newer.length; j += 1) {
      if (newer[j] === text) {
        newerOf[i] = j;
        olderOf[j] = i;
        exact[j] = true;
        from = j + 1;
        return;
      }
    }
  });
  // Among neighbours with equal texts, which one the newer texts still hold is unknowable; let
  // those changed here be the ones that carry on, so their changes are kept.
  for (let start = 0; start < older.length;) {
    let end = start + 1;
    while (end < older.length && older[end] === older[start]) end += 1;
    const run = Array.from({ length: end - start }, (_, k) => start + k);
    const held = run.map((i) => newerOf[i]!).filter((j) => j >= 0);
    if (held.length > 0 && held.length < run.length) {
      const chosen = [...run.filter(preferred), ...run.filter((i) => !preferred(i))]
        .slice(0, held.length)
        .sort((x, y) => x - y);
      run.forEach((i) => (newerOf[i] = -1));
      chosen.forEach((i, k) => {
        newerOf[i] = held[k]!;
        olderOf[held[k]!] = i;
      });
    }
    start = end;
  }
  for (let i = 0; i < older.length;) {
    if (newerOf[i]! >= 0) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < older.length && newerOf[end]! < 0) end += 1;
    const low = i > 0 ? newerOf[i - 1]! : -1;
    const high = end < older.length ? newerOf[end]! : newer.length;
    const free: number[] = [];
    for (let j = low + 1; j < high; j += 1) if (olderOf[j]! < 0) free.push(j);
    const lone = end - i === 1 && free.length === 1;
    const closed = end < older.length;
    let next = 0;
    for (let k = i; k < end; k += 1) {
      for (let f = next; f < free.length; f += 1) {
        if (similar(k, free[f]!, lone, closed)) {
          olderOf[free[f]!] = k;
          next = f + 1;
          break;
        }
      }
    }
    i = end;
  }
  return { olderOf, exact };
}
