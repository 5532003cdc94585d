/*
 * Random lists are encoded through the per-array cache and compared with a plain JSON.stringify of
 * the same data, so a stale fragment or chunk shows up as a differing text. The generators build
 * names, products and edits, and `apply` makes each edit in place, because the cache is keyed by
 * the array and has to notice what changed inside it. The first property calls the codec directly
 * after each edit; the second sends edits through `SavedLists` and compares what the memory store
 * then holds.
 */
import * as fc from 'fast-check';

import { flush, MemoryStore } from '../testing/memory_store';
import { promptScheduler } from '../testing/schedulers';
import { encodeListParts, entryTextsOf } from './list_codec';
import { createPreferences } from './preferences';
import { storedValue } from './string_list';
import { encodeList, ProductsList, SavedLists, STORE_KEY } from './product_list';

const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom('\uD800', 'a\uDFFFb', '"\\\n\u0000', '👩‍👩‍👧‍👦', '__proto__', 'toJSON'),
);
/**
 * Values JSON does not write as they are: undefined is left out of an object but becomes null in
 * an array, NaN and the infinities become null, and -0 becomes 0.
 */
const member = fc.oneof(
  text,
  fc.boolean(),
  fc.double(),
  fc.constantFrom(null, undefined, -0),
  fc.jsonValue(),
);
/**
 * An integer key such as '1' is enumerated before the other keys, whenever it was added.
 */
const key = fc.oneof(
  fc.constantFrom('productName', 'productDescription', 'productStatus', '1', 'toJSON'),
  text,
);

/** One change a window can make to a list in memory, entries changed in place. */
const edit = fc.oneof(
  fc.record({ kind: fc.constant('tick'), at: fc.nat() }),
  fc.record({ kind: fc.constant('set'), at: fc.nat(), key, value: member }),
  fc.record({ kind: fc.constant('drop'), at: fc.nat(), key }),
  fc.record({ kind: fc.constant('nest'), at: fc.nat(), value: member }),
  fc.record({ kind: fc.constant('add'), value: fc.oneof(member, fc.constant({})) }),
  fc.record({ kind: fc.constant('remove'), at: fc.nat() }),
  fc.record({ kind: fc.constant('hole'), at: fc.nat() }),
  fc.record({ kind: fc.constant('rename'), value: text }),
);
type Edit = typeof edit extends fc.Arbitrary<infer T> ? T : never;

function apply(record: ProductsList, change: Edit): void {
  const entries = record.productsAndStatus as unknown[];
  // Wraps the random number into the list, so 7 in a list of 3 picks entry 1; in an empty list -1
  // makes the edit do nothing.
  const at = 'at' in change && entries.length > 0 ? change.at % entries.length : -1;
  const entry = at >= 0 ? entries[at] : undefined;
  const map =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : null;
  switch (change.kind) {
    case 'tick':
      if (map) map.productStatus = map.productStatus !== true;
      break;
    case 'set':
      if (map) map[change.key] = change.value;
      break;
    case 'drop':
      // A key dropped and later set again moves to the end, so the text changes though the keys
      // and values are the same; the cache must compare order too.
      if (map) delete map[change.key];
      break;
    case 'nest': {
      // A value inside a member changed in place.
      const inner = map?.nested;
      // On a second nest the entry still holds the same inner object, so comparing members by
      // identity would miss the new `v`; such entries must be encoded afresh each time.
      if (typeof inner === 'object' && inner !== null) (inner as { v?: unknown }).v = change.value;
      else if (map) map.nested = { v: change.value };
      break;
    }
    case 'add':
      // A fresh copy: no entry object ever sits in two lists, as none does in the app.
      entries.push(structuredClone(change.value));
      break;
    case 'remove':
      // Later entries move down one: removing 300 from 1000 flat products keeps chunk 0 (0 to
      // 255), while chunks 1 to 3 are joined again from fragments found by entry.
      if (at >= 0) entries.splice(at, 1);
      break;
    case 'hole':
      // Leaves a hole and the length unchanged; the list's text must have null there.
      if (at >= 0) delete entries[at];
      break;
    case 'rename':
      record.listName = change.value;
      break;
  }
}

const products = fc.array(
  fc.oneof(
    fc.record({ productName: text, productDescription: text, productStatus: fc.boolean() }),
    fc.dictionary(key, member),
    member,
  ),
  { maxLength: 8 },
);

/** Long lists too, so that edits land in different chunks and removals shift whole chunks. */
const longProducts = fc.tuple(fc.nat({ max: 1200 }), products).map(([count, extra]) => [
  ...Array.from({ length: count }, (_, i) => ({
    productName: `Produkt ${i}`,
    productDescription: '',
    productStatus: i % 2 === 0,
  })),
  ...extra,
]);

describe('the cached list encoding', () => {
  it('equals a fresh JSON.stringify after every edit, escaped form and stored array too', () => {
    fc.assert(
      fc.property(
        text,
        fc.oneof(products, longProducts),
        fc.array(edit, { maxLength: 30 }),
        (name, entries, edits) => {
          const record = new ProductsList(name, entries as never[]);
          const expectEncoded = () => {
            const fresh = JSON.stringify({
              listName: record.listName,
              productsAndStatus: record.productsAndStatus,
            });
            const {
              text: cached,
              escaped,
              entryTexts,
            } = encodeListParts(record.listName, record.productsAndStatus);
            // The spread turns holes into undefined, which `map` then visits; they give '' here,
            // although the whole list's text has null in their place.
            const freshEntries = [...record.productsAndStatus].map(
              (entry) => JSON.stringify(entry) ?? '',
            );
            expect(cached).toBe(fresh);
            expect(`"${escaped}"`).toBe(JSON.stringify(fresh));
            expect(entryTexts).toEqual(freshEntries);
            expect(encodeList(record)).toBe(fresh);
            // Runs after `encodeListParts` has cached this array, so it checks the path through
            // the fragments.
            expect(entryTextsOf(record.productsAndStatus)).toEqual(freshEntries);
            const literals = new Map([[fresh, `"${escaped}"`]]);
            expect(storedValue([fresh, 'x', fresh], (t) => literals.get(t)).raw).toBe(
              JSON.stringify([fresh, 'x', fresh]),
            );
          };
          // Fills the cache before the first edit, so that edit already meets an old encoding.
          expectEncoded();
          edits.forEach((change) => {
            apply(record, change);
            expectEncoded();
          });
        },
      ),
      { numRuns: 150 },
    );
  });

  it('stores, tick after tick, the bytes that encoding every list afresh gives', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(text, products), { minLength: 1, maxLength: 3 }),
        fc.array(fc.tuple(fc.nat(), edit), { maxLength: 12 }),
        async (initial, edits) => {
          const storage = new MemoryStore();
          // Encoded twice: each list is a JSON text, and the store holds a JSON array of those
          // texts.
          storage.items.set(
            STORE_KEY,
            JSON.stringify(
              initial.map(([name, entries]) =>
                JSON.stringify({ listName: name, productsAndStatus: entries }),
              ),
            ),
          );
          const preferences = createPreferences(storage.window(), promptScheduler);
          const lists = new SavedLists(async () => preferences);
          await lists.load();
          for (const [which, change] of edits) {
            const record = lists.lists[which % lists.lists.length]!;
            apply(record, change);
            await lists.update(record);
            await flush();
            // Covers all lists, not just the edited one, so a wrong text for an untouched list
            // fails as well.
            const fresh = lists.lists.map((each) =>
              JSON.stringify({
                listName: each.listName,
                productsAndStatus: each.productsAndStatus,
              }),
            );
            expect(storage.items.get(STORE_KEY)).toBe(JSON.stringify(fresh));
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
