/*
 * Runs random input through the saved lists and checks rules that must hold whatever comes in. The
 * first half aims odd texts and JSON values at `firstTexts`, `decodeList` and the load and save
 * functions. The second half plays random user actions on `SavedLists`: first in one window whose
 * device holds its writes until told to complete them, checked against a simple model, then in two
 * windows sharing one storage. In both, memory and storage are compared only after outstanding
 * work has been completed or delivered.
 */
import * as fc from 'fast-check';

import { flush, MemoryStore } from '../testing/memory_store';
import { promptScheduler } from '../testing/schedulers';
import { createPreferences, resetPreferences } from './preferences';
import { firstTexts } from './string_list';
import {
  decodeList,
  encodeList,
  getSavedList,
  ListPositionError,
  ProductsList,
  SavedLists,
  saveToList,
  STORE_KEY,
  UnreadableListError,
  type ProductEntry,
} from './product_list';

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken when the module loads, before a test has decoded anything, so later comparisons show
 * whether decoding added or removed a prototype member.
 */
const cleanPrototype = prototypeKeys();

/** Texts of every kind: any code point, lone surrogates, controls, emoji, prototype keys. */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '\uD800',
    '\uDFFF',
    'a\uD83Dz',
    '\u0000\u001F\u007F',
    '👩‍👩‍👧‍👦🛒',
    '__proto__',
    'constructor',
  ),
  fc.string({ unit: 'grapheme' }),
);

/**
 * Plain random JSON would seldom contain the two member names a list is read from, so the
 * dictionary draws its keys from them and gives them values of arbitrary types.
 */
const hostileJson = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom('listName', 'productsAndStatus', '__proto__', 'constructor'),
    fc.jsonValue(),
  ),
);

describe('the start of a stored list', () => {
  const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

  it('reads the same first texts as a full parse, whatever the texts and spacing', () => {
    // Six texts at most use gaps 2 to 7; gaps 0 and 1 surround the opening bracket, 12 follows the
    // closing one and 13 follows each comma, which is why 14 are drawn.
    fc.assert(
      fc.property(
        fc.array(hostileText, { maxLength: 6 }),
        fc.array(space, { minLength: 14, maxLength: 14 }),
        fc.nat(8),
        (texts, gaps, count) => {
          // Spacing wherever JSON allows it: around the brackets and the commas.
          const raw = `${gaps[0]}[${gaps[1]}${texts
            .map((text, i) => `${JSON.stringify(text)}${gaps[i + 2]}`)
            .join(`,${gaps[13]}`)}]${gaps[12]}`;
          expect(JSON.parse(raw)).toEqual(texts);
          // `count` runs from 0 to 8 but there are at most 6 texts, so this also covers asking for
          // none and asking for more than there are: two texts with a count of 8 must give both.
          expect(firstTexts(raw, count)).toEqual(texts.slice(0, count));
        },
      ),
    );
  });

  it.each([
    ['not a list', '{"a":1}'],
    ['not a text', '[1,"a"]'],
    ['an unclosed text', '["a\\"]'],
    ['no comma', '["a" "b"]'],
    ['a bad escape', '["\\x"]'],
  ])('leaves %s to the full parse', (_, raw) => {
    // Null means "not decided here", which differs from an empty result. In the unclosed case the
    // backslash escapes the second quote, so the text runs on to the end of the input.
    expect(firstTexts(raw, 2)).toBeNull();
  });

  it('stops at the texts asked for, whatever comes after them', () => {
    // The second text is `b` and an escaped backslash, so the quote after it does close the text.
    // Taking that quote for an escaped one would run on into the broken tail.
    expect(firstTexts('["a","b\\\\", broken', 2)).toEqual(['a', 'b\\']);
  });
});

describe('decoding hostile stored texts', () => {
  it('either reads a list or refuses it cleanly, and leaves Object.prototype alone', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          hostileText,
          hostileJson.map((value) => JSON.stringify(value) ?? ''),
        ),
        (text) => {
          try {
            const record = decodeList(text);
            expect(typeof record.listName).toBe('string');
            expect(Array.isArray(record.productsAndStatus)).toBe(true);
          } catch (error) {
            // A failed expectation inside the `try` also lands here, and still fails the run
            // because it is not an `UnreadableListError`. A bare `SyntaxError` from the JSON
            // parser would fail it too.
            expect(error).toBeInstanceOf(UnreadableListError);
          }
          // Checked after both outcomes, since a `__proto__` or `constructor` member could do its
          // damage before the text is refused.
          expect(prototypeKeys()).toEqual(cleanPrototype);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('refuses exactly the texts whose members have the wrong types', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const text = JSON.stringify(value);
        const object = typeof value === 'object' && value !== null && !Array.isArray(value);
        // Looks at own members only, because `JSON.stringify` writes only those: a name reached
        // through the prototype would not be in the text that gets decoded.
        const member = (key: string) =>
          object && Object.prototype.hasOwnProperty.call(value, key)
            ? (value as Record<string, unknown>)[key]
            : undefined;
        const name = member('listName');
        const products = member('productsAndStatus');
        // Restates the rule independently of the decoder: the value must be an object, and each of
        // the two members may be missing, null or of its proper type. So `{"listName":null}` is
        // readable, while `{"productsAndStatus":{}}` is not.
        const readable =
          object &&
          (name === undefined || name === null || typeof name === 'string') &&
          (products === undefined || products === null || Array.isArray(products));
        // A missing or null name must come back as the empty text, not as undefined or null.
        if (readable) expect(decodeList(text).listName).toBe(name ?? '');
        else expect(() => decodeList(text)).toThrow(UnreadableListError);
      }),
      { numRuns: 2000 },
    );
  });

  it('survives deep nesting and huge texts', async () => {
    const deep = `{"listName":"x","productsAndStatus":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    // Reading the text passes, and so does an error of another type, such as the `RangeError` of
    // an exhausted stack.
    expect(() => decodeList(deep)).not.toThrow(TypeError);
    const huge = 'ž'.repeat(2_000_000);
    resetPreferences(new MemoryStore().device());
    await saveToList(new ProductsList(huge, []));
    expect((await getSavedList())[0]!.listName).toBe(huge);
  });

  it('fails the whole load on one unreadable text among random ones, without throwing anything else', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            hostileText,
            hostileJson.map((v) => JSON.stringify(v) ?? ''),
          ),
        ),
        async (texts) => {
          resetPreferences(MemoryStore.withLists(texts).device());
          try {
            const records = await getSavedList();
            // A load that succeeds must give one record per stored text; silently leaving out a
            // bad one would break the positions that edits and deletes rely on.
            expect(records).toHaveLength(texts.length);
          } catch (error) {
            expect(error).toBeInstanceOf(UnreadableListError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('round trip', () => {
  it('keeps names and quantities of any Unicode through the store unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileText,
        fc.array(
          fc.record({
            productName: hostileText,
            productDescription: hostileText,
            productStatus: fc.boolean(),
          }),
        ),
        async (name, products) => {
          const backend = new MemoryStore();
          resetPreferences(backend.device());
          // The entries are copied so that a change made to the record's own entries while saving
          // could not also change `products`, which is the expected value below.
          await saveToList(
            new ProductsList(
              name,
              products.map((p) => ({ ...p })),
            ),
          );
          // A fresh start reads what the device holds.
          resetPreferences(backend.device());
          const [record] = await getSavedList();
          expect(record!.listName).toBe(name);
          expect(record!.productsAndStatus).toEqual(products);
          // The device holds a JSON array of texts, one per list, so the first element is the text
          // of this record. Encoding the reloaded record must give that same text, which shows
          // that a load followed by a save changes nothing.
          expect(encodeList(record!)).toBe(
            backend.items.get(STORE_KEY) && JSON.parse(backend.items.get(STORE_KEY)!)[0],
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

/**
 * One step of a random run. `pick` and `product` are unbounded numbers, reduced to a valid index
 * only when the step runs, because the number of lists and products is not known when the steps
 * are drawn.
 */
type Operation =
  | { kind: 'add'; name: string }
  | { kind: 'remove'; pick: number; stale: boolean }
  | { kind: 'rename'; pick: number; name: string }
  | { kind: 'addProduct'; pick: number; name: string }
  | { kind: 'tick'; pick: number; product: number }
  | { kind: 'deleteMarked'; pick: number }
  | { kind: 'complete'; pick: number; fail: boolean }
  | { kind: 'flush' };

/**
 * Names are at most 4 characters long and may be empty or equal, so lists have to be told apart by
 * record and not by name.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), name: fc.string({ maxLength: 4 }) }),
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat(), stale: fc.boolean() }),
  fc.record({
    kind: fc.constant('rename' as const),
    pick: fc.nat(),
    name: fc.string({ maxLength: 4 }),
  }),
  fc.record({
    kind: fc.constant('addProduct' as const),
    pick: fc.nat(),
    name: fc.string({ maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('tick' as const), pick: fc.nat(), product: fc.nat() }),
  fc.record({ kind: fc.constant('deleteMarked' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('complete' as const), pick: fc.nat(), fail: fc.boolean() }),
  fc.record({ kind: fc.constant('flush' as const) }),
);

interface ModelList {
  name: string;
  products: { name: string; bought: boolean }[];
}

describe('overlapping writes', () => {
  it('end with the store and the screen agreeing, and every change on the list it addressed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.string({ maxLength: 3 }), { maxLength: 4 }),
        fc.array(operation, { maxLength: 40 }),
        async (initialNames, operations) => {
          const initial = initialNames.map((name) =>
            JSON.stringify({ listName: name, productsAndStatus: [] }),
          );
          const device = MemoryStore.withLists(initial);
          // Writes to a held device stay pending until a `complete` step ends them, which lets
          // later changes overlap with earlier writes.
          resetPreferences(device.device({ held: true }), promptScheduler);
          const lists = new SavedLists();
          await lists.load();
          // What the user meant: each record's intended contents, keyed by the record itself.
          const model = new Map<ProductsList, ModelList>();
          lists.lists.forEach((record, i) =>
            model.set(record, { name: initialNames[i]!, products: [] }),
          );
          const removed: ProductsList[] = [];
          const writes: Promise<void>[] = [];
          let lastWriteRefused = false;
          // Refused writes and removals of lists already gone are expected here, so their
          // rejections are swallowed at once. That also keeps the final wait from stopping at the
          // first one.
          const track = (write: Promise<void>) => writes.push(write.catch(() => undefined));
          // With 3 lists, 7 picks index 1. The lower bound of 1 avoids a remainder by zero: with
          // no lists the index is 0, the result is undefined and the callers skip the step.
          const pick = (n: number) => lists.lists[n % Math.max(lists.lists.length, 1)];

          for (const op of operations) {
            if (op.kind === 'add') {
              const record = new ProductsList(op.name, []);
              model.set(record, { name: op.name, products: [] });
              track(lists.add(record));
            } else if (op.kind === 'remove') {
              // A stale removal aims at a record that was removed before, like a second tap on a
              // delete button. Its list is no longer in the model, so it must not take away
              // another one.
              const record =
                op.stale && removed.length > 0 ? removed[op.pick % removed.length] : pick(op.pick);
              if (!record) continue;
              model.delete(record);
              removed.push(record);
              track(lists.remove(record));
            } else if (op.kind === 'complete' || op.kind === 'flush') {
              if (op.kind === 'complete' && device.pending.length > 0) {
                device.complete(0, op.fail ? new Error('refused') : undefined);
                // Only the outcome of the latest completed write matters, so a later success
                // clears an earlier refusal.
                lastWriteRefused = op.fail;
              }
              // Lets waiting promise callbacks run, so that a write queued behind the completed
              // one can reach the device before the next step.
              await flush();
            } else {
              const record = pick(op.pick);
              const intended = record && model.get(record);
              if (!record || !intended) continue;
              // The operations here store only well-formed entries.
              const entries = record.productsAndStatus as ProductEntry[];
              if (op.kind === 'rename') {
                record.listName = op.name;
                intended.name = op.name;
              } else if (op.kind === 'addProduct') {
                entries.push({
                  productName: op.name,
                  productDescription: '',
                  productStatus: false,
                });
                intended.products.push({ name: op.name, bought: false });
              } else if (op.kind === 'tick') {
                if (entries.length === 0) continue;
                // The same index serves the record and the model, because additions and deletions
                // are applied to both in the same order.
                const index = op.product % entries.length;
                entries[index]!.productStatus = !entries[index]!.productStatus;
                intended.products[index]!.bought = !intended.products[index]!.bought;
              } else {
                // Assigns a new array, so `entries` is out of date from here on; it is fetched
                // again from the record at each step.
                record.productsAndStatus = entries.filter((entry) => entry.productStatus !== true);
                intended.products = intended.products.filter((product) => !product.bought);
              }
              track(lists.update(record));
            }
          }
          // A write still pending is completed just below and carries the whole collection, so it
          // makes up for an earlier refusal.
          if (device.pending.length > 0) lastWriteRefused = false;
          await device.completeAll();
          await Promise.all(writes);

          // Reduces a record to what the model tracks, so that screen, device and model can be
          // compared by value.
          const view = (name: string, products: unknown[]): ModelList => ({
            name,
            products: (products as ProductEntry[]).map((p) => ({
              name: p.productName,
              bought: p.productStatus,
            })),
          });
          const screen = lists.lists.map((record) =>
            view(record.listName, record.productsAndStatus),
          );
          const stored = (JSON.parse(device.items.get(STORE_KEY)!) as string[]).map((text) => {
            const record = decodeList(text);
            return view(record.listName, record.productsAndStatus);
          });
          // Each write carries the whole collection, so only a refused last write leaves the
          // device behind the screen.
          if (!lastWriteRefused) expect(stored).toEqual(screen);
          // Compares contents and order with the intent recorded for each record. A removed record
          // that came back has no model entry and would show up as undefined.
          expect(screen).toEqual(lists.lists.map((record) => model.get(record)));
          // Catches the opposite case: a list that is still in the model but has vanished from the
          // screen.
          expect(lists.lists).toHaveLength(model.size);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/**
 * `deliver` is a step of its own, so either window may act several times between two deliveries,
 * on lists the other has changed meanwhile.
 */
type WindowOperation =
  | { kind: 'act'; window: 0 | 1; operation: Operation }
  | { kind: 'deliver' }
  | { kind: 'full'; full: boolean };

/**
 * An arbitrary given without a weight counts as 1, so about 6 of 8 steps are user actions. The
 * steps that steer a held device are filtered out because these windows await each write.
 */
const windowOperation: fc.Arbitrary<WindowOperation> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('act' as const),
      window: fc.constantFrom(0 as const, 1 as const),
      operation: operation.filter((op) => op.kind !== 'complete' && op.kind !== 'flush'),
    }),
    weight: 6,
  },
  fc.record({ kind: fc.constant('deliver' as const) }),
  fc.record({ kind: fc.constant('full' as const), full: fc.boolean() }),
);

// Each run takes milliseconds here; a machine busy with other work has taken a hundred times that.
const WINDOW_RUNS = 300;
/**
 * Multiplied by the number of runs this gives the test a timeout of 300 × 200 = 60,000 ms.
 */
const WINDOW_RUN_BUDGET_MS = 200;

describe('two windows', () => {
  it(
    'end with both windows showing exactly what is stored, whatever they did in between',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.string({ maxLength: 2 }), { maxLength: 3 }),
          fc.array(windowOperation, { maxLength: 30 }),
          async (initialNames, operations) => {
            const initial = initialNames.map((name) =>
              JSON.stringify({ listName: name, productsAndStatus: [] }),
            );
            const storage = MemoryStore.withLists(initial);
            const windows: SavedLists[] = [];
            for (let i = 0; i < 2; i += 1) {
              // `resetPreferences` manages a single store for the whole module, so each window
              // gets a store of its own here, both over the same storage.
              const preferences = createPreferences(storage.window(), promptScheduler);
              const lists = new SavedLists(async () => preferences);
              await lists.load();
              lists.follow();
              windows.push(lists);
            }
            const settle = async (write: Promise<void>) => {
              // A list deleted elsewhere and a full store are the only reasons a write may fail.
              await write.catch((error: unknown) => {
                // A failing expectation throws inside the handler, so `settle` rejects and the run
                // fails on an error of another kind.
                if (!(error instanceof ListPositionError)) expect(String(error)).toMatch('Quota');
              });
            };
            for (const step of operations) {
              if (step.kind === 'deliver') await storage.deliver();
              else if (step.kind === 'full') storage.full = step.full;
              else {
                const lists = windows[step.window]!;
                const op = step.operation;
                const record =
                  lists.lists[('pick' in op ? op.pick : 0) % Math.max(lists.lists.length, 1)];
                // Adding comes before the check for a record, because it is the one action that
                // makes sense in a window without lists.
                if (op.kind === 'add') await settle(lists.add(new ProductsList(op.name, [])));
                else if (!record) continue;
                else if (op.kind === 'remove') await settle(lists.remove(record));
                else {
                  // The operations here store only well-formed entries.
                  const entries = record.productsAndStatus as ProductEntry[];
                  if (op.kind === 'rename') record.listName = op.name;
                  else if (op.kind === 'addProduct') {
                    entries.push({
                      productName: op.name,
                      productDescription: '',
                      productStatus: false,
                    });
                  } else if (op.kind === 'tick' && entries.length > 0) {
                    const entry = entries[op.product % entries.length]!;
                    entry.productStatus = !entry.productStatus;
                  } else if (op.kind === 'deleteMarked') {
                    record.productsAndStatus = entries.filter(
                      (entry) => entry.productStatus !== true,
                    );
                  }
                  // Reached even when a tick found no entries, so writing back an unchanged list
                  // is exercised as well.
                  await settle(lists.update(record));
                }
              }
            }
            // Space again, and one more write in each window stores all that each shows.
            storage.full = false;
            // Delivered before the closing additions, so that each window starts them from what
            // the other has stored.
            await storage.deliver();
            // One window after the other, each awaited: the second addition must keep the first
            // one, though both lists have the same name.
            for (const lists of windows) await lists.add(new ProductsList('end', []));
            await storage.deliver();

            // Decoded and encoded again, so that both sides of the comparison have the same
            // spacing and member order.
            const stored = (JSON.parse(storage.items.get(STORE_KEY)!) as string[]).map((text) =>
              encodeList(decodeList(text)),
            );
            for (const lists of windows) {
              expect(lists.lists.map((record) => encodeList(record))).toEqual(stored);
              // The same record twice in a window would make later edits and removals of it
              // ambiguous; the texts alone could not show that, as two lists may be equal.
              expect(new Set(lists.lists).size).toBe(lists.lists.length);
            }
          },
        ),
        { numRuns: WINDOW_RUNS },
      );
    },
    WINDOW_RUNS * WINDOW_RUN_BUDGET_MS,
  );
});
