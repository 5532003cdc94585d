/*
 * Checks how windows sharing one in-memory store merge their changes, and how a window takes in
 * the lists of a shared document. A change shows in memory at once, while its write waits for a
 * paint; the tests hold that paint back with a manual scheduler, so they decide whose write lands
 * first. Storage events reach the other window only when a test delivers them. The larger part
 * crosses a table of paired changes with a table of timings, runs each pair in both orders, and
 * compares the exact stored texts as well as what both windows show.
 */
import { MemoryStore, twoWindows } from '../testing/memory_store';
import { ManualScheduler } from '../testing/schedulers';
import {
  decodeList,
  encodeList,
  ListPositionError,
  ProductsList,
  SavedLists,
  UnreadableListError,
  type ProductEntry,
} from './product_list';
import { STORE_KEY } from './store_key';

/**
 * Expected texts are compared character by character, so member order counts. Spreading one of
 * these and then setting productStatus keeps that member in its place, which is why the ticked
 * variants still match the encoded text.
 */
const milk = { productName: 'Mlieko', productDescription: '1 l', productStatus: false };
const bread = { productName: 'Chlieb', productDescription: '', productStatus: false };
const text = (name: string, products: object[] = []) =>
  JSON.stringify({ listName: name, productsAndStatus: products });
// Spaced, so a list re-encoded that nobody changed would show.
const OTHER = '{"listName": "Iný", "productsAndStatus": []}';
const SHOP = text('Nákup', [milk, bread]);

/**
 * The store holds one JSON array whose items are themselves JSON texts, so a single parse gives
 * the list texts and not the lists.
 */
const stored = (storage: MemoryStore): string[] => JSON.parse(storage.items.get(STORE_KEY)!);
const names = (lists: SavedLists) => lists.lists.map((record) => record.listName);

describe('lists taken in from a shared document', () => {
  it('show at once, are stored by the next write, and leave the lists they did not change as stored', async () => {
    const { storage, a, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    const shown = a.lists[0];
    const outside = a.getOutsideVersion();
    // Both the name and the first product differ from SHOP, so neither can pair the two texts.
    // They are taken as one list only because each is the sole one left once OTHER has matched
    // exactly.
    const sobota = text('Sobota', [{ ...milk, productStatus: true }, bread]);
    // The promise is kept and not awaited, because the checks before the paint look at the state
    // in between: memory already changed, the store not yet.
    const taken = a.takeIn('document', [sobota, OTHER]);
    expect(names(a)).toEqual(['Sobota', 'Iný']);
    // The same record, so a page that shows it goes on showing it.
    expect(a.lists[0]).toBe(shown);
    expect(a.getOutsideVersion()).toBeGreaterThan(outside);
    expect(stored(storage)).toEqual([SHOP, OTHER]);
    frame(a).paint();
    await taken;
    expect(stored(storage)).toEqual([sobota, OTHER]);
  });

  it('keep what this window changed and has not stored yet, and what another window stored', async () => {
    const { storage, a, b, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    const record = a.lists[0]!;
    // The record is edited in place. The merge finds this change by comparing the entry with the
    // text remembered from the last stored state, where the status was false.
    (record.productsAndStatus[1] as ProductEntry).productStatus = true;
    const tick = a.update(record);
    // Another window adds a list before this one has written anything.
    const added = b.add(new ProductsList('Od B', []));
    // Window b paints first, so the store already holds 'Od B' when the write of a runs and has to
    // be merged with it.
    frame(b).paint();
    await added;
    // The document ticks Mlieko while this window has ticked Chlieb, and the merge goes member by
    // member, so both ticks survive. 'Od B' is absent from the document but must not count as
    // deleted there.
    const taken = a.takeIn('document', [
      text('Nákup', [{ ...milk, productStatus: true }, bread]),
      OTHER,
      text('Zdieľaný'),
    ]);
    frame(a).paint();
    await Promise.all([tick, taken]);
    // 'Od B' comes before 'Zdieľaný' because a merge puts the stored lists first and appends those
    // created here and not written yet.
    expect(stored(storage)).toEqual([
      text('Nákup', [
        { ...milk, productStatus: true },
        { ...bread, productStatus: true },
      ]),
      OTHER,
      text('Od B'),
      text('Zdieľaný'),
    ]);
    await storage.deliver();
    expect(names(b)).toEqual(['Nákup', 'Iný', 'Od B', 'Zdieľaný']);
  });

  it('delete what the document no longer holds', async () => {
    const { storage, a, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    // SHOP finds no partner among the document's texts, so its record is dropped and its base item
    // is marked as deleted here. That mark is what makes the next write remove it from the store.
    const taken = a.takeIn('document', [OTHER]);
    expect(names(a)).toEqual(['Iný']);
    frame(a).paint();
    await taken;
    expect(stored(storage)).toEqual([OTHER]);
  });

  it('take in nothing, and write nothing, when one of its texts is unreadable', async () => {
    const { storage, a, frame } = await twoWindows([SHOP, OTHER], { painted: true });
    // The first text is readable, yet nothing of it may be applied: new texts are decoded before
    // any record changes. A merge done halfway could, for example, have dropped 'Iný', which these
    // texts do not hold.
    await expect(a.takeIn('document', [SHOP, '{"listName":'])).rejects.toBeInstanceOf(
      UnreadableListError,
    );
    frame(a).paint();
    expect(names(a)).toEqual(['Nákup', 'Iný']);
    // The refusal came before any paint, and no step may be left over that could write later.
    expect(frame(a).waiting).toBe(false);
    expect(stored(storage)).toEqual([SHOP, OTHER]);
  });
});

// Eight pairs of changes meet six timings, giving 48 tests, and each test runs both orders, so 96
// runs in all.
describe('two windows over one browser store', () => {
  /** Two windows over one store; with `painted`, each window paints only when the test says. */
  const windows = (initial: string[], painted = false) => twoWindows(initial, { painted });

  /** Runs a window's step as a user does it: the change, then the paint that stores it. */
  const done = async (step: Promise<void>, frame: ManualScheduler): Promise<unknown> => {
    // The rejection is caught before the paint that may cause it, and becomes a plain value. A
    // step that succeeds gives undefined, one that fails gives its error, and the caller sorts
    // them out later.
    const outcome = step.catch((error: unknown) => error);
    frame.paint();
    return outcome;
  };

  const named = (lists: SavedLists, name: string) =>
    lists.lists.find((record) => record.listName === name)!;
  // Ticks a product wherever this window shows it; once it is gone there is nothing to tap.
  const tick = async (lists: SavedLists, product: string) => {
    const products = (record: ProductsList) => record.productsAndStatus as ProductEntry[];
    const record = lists.lists.find((candidate) =>
      products(candidate).some((entry) => entry.productName === product),
    );
    if (!record) return;
    products(record).find((entry) => entry.productName === product)!.productStatus = true;
    lists.changed();
    await lists.update(record);
  };
  const rename = (lists: SavedLists, name: string, next: string) => {
    const record = named(lists, name);
    // The record has to be looked up before this line, since the old name no longer finds it
    // afterwards.
    record.listName = next;
    lists.changed();
    return lists.update(record);
  };
  const addProduct = (lists: SavedLists, name: string, product: string) => {
    // The new entry is an object the base does not know, so a merge appends it after the stored
    // entries. With both windows adding, the one that stores later therefore has its product last.
    named(lists, name).productsAndStatus.push({
      productName: product,
      productDescription: '',
      productStatus: false,
    });
    return lists.update(named(lists, name));
  };

  // A step makes its change before it returns, and its promise stands for the write. The async
  // tick keeps to this as well, because its body runs up to the first await at once; the timings
  // rely on it when they paint right after the call.
  type Step = (lists: SavedLists) => Promise<void>;
  // The outcomes come back in the order of the changes, `one` before `other`, whichever of them
  // was stored first.
  type Interleaving = (windows: {
    one: SavedLists;
    other: SavedLists;
    first: Step;
    second: Step;
    frame: (lists: SavedLists) => ManualScheduler;
    storage: MemoryStore;
  }) => Promise<unknown[]>;
  // Each case: the stored lists, what window a does, what window b does, and what must be stored
  // when a writes first and when b does (one array when the order does not matter).
  const cases: [string, string[], Step, Step, string[], string[] | null][] = [
    [
      'create in both',
      [OTHER],
      (w) => w.add(new ProductsList('Od A', [])),
      (w) => w.add(new ProductsList('Od B', [])),
      [OTHER, text('Od A'), text('Od B')],
      [OTHER, text('Od B'), text('Od A')],
    ],
    [
      'rename in one, tick in the other',
      [OTHER, SHOP],
      (w) => rename(w, 'Nákup', 'Sobota'),
      (w) => tick(w, 'Mlieko'),
      [OTHER, text('Sobota', [{ ...milk, productStatus: true }, bread])],
      null,
    ],
    [
      'delete in one, tick in the other',
      [SHOP, OTHER],
      (w) => w.remove(named(w, 'Nákup')),
      (w) => tick(w, 'Chlieb'),
      [OTHER],
      null,
    ],
    [
      'both ticking on one list',
      [SHOP],
      (w) => tick(w, 'Mlieko'),
      (w) => tick(w, 'Chlieb'),
      [
        text('Nákup', [
          { ...milk, productStatus: true },
          { ...bread, productStatus: true },
        ]),
      ],
      null,
    ],
    [
      'delete the same list in both',
      [OTHER, SHOP],
      (w) => w.remove(named(w, 'Nákup')),
      (w) => w.remove(named(w, 'Nákup')),
      [OTHER],
      null,
    ],
    [
      'add products in both',
      [SHOP],
      (w) => addProduct(w, 'Nákup', 'Syr'),
      (w) => addProduct(w, 'Nákup', 'Maslo'),
      [
        text('Nákup', [
          milk,
          bread,
          { ...bread, productName: 'Syr' },
          { ...bread, productName: 'Maslo' },
        ]),
      ],
      [
        text('Nákup', [
          milk,
          bread,
          { ...bread, productName: 'Maslo' },
          { ...bread, productName: 'Syr' },
        ]),
      ],
    ],
    [
      'create in one, delete another in the other',
      [SHOP, OTHER],
      (w) => w.add(new ProductsList('Nový', [])),
      (w) => w.remove(named(w, 'Nákup')),
      [OTHER, text('Nový')],
      null,
    ],
    [
      'two equal lists: delete the first in one, rename the last in the other',
      [text('Nákup'), text('Nákup')],
      (w) => w.remove(w.lists[0]!),
      (w) => {
        // Taken from the end and not by index 1: if this window has already heard of the other's
        // delete, only one list is left here.
        const last = w.lists[w.lists.length - 1]!;
        // Both stored texts are equal, so they cannot tell which list was deleted. Pairing the
        // survivor with the wrong record would lose this new name or leave a 'Nákup' behind.
        last.listName = 'Druhý';
        return w.update(last);
      },
      [text('Druhý')],
      null,
    ],
  ];

  // How the two windows' writes fall: `one` changes first, then `other`. The store then holds
  // the write of `one` first, except where `one`'s write is still waiting when `other` stores.
  const interleavings: [string, boolean, Interleaving][] = [
    [
      'each stored before the other changes anything, neither hearing of the other',
      false,
      async ({ one, other, first, second, frame }) => [
        await done(first(one), frame(one)),
        await done(second(other), frame(other)),
      ],
    ],
    [
      'each stored before the other changes anything, each hearing of the earlier write first',
      false,
      async ({ one, other, first, second, frame, storage }) => {
        const outcomes = [await done(first(one), frame(one))];
        // Now `other` makes its change on the merged lists. After a delete, for instance, its tick
        // finds no list and ends without a write, where the timing above has it fail instead.
        await storage.deliver();
        outcomes.push(await done(second(other), frame(other)));
        return outcomes;
      },
    ],
    [
      'both changed before either paints',
      false,
      async ({ one, other, first, second, frame }) => {
        // Both changes are made before any paint, so each is based on the initial lists. Catching
        // at once keeps a rejection of one handled while the other is still being waited for.
        const steps = [first(one), second(other)].map((step) =>
          step.catch((error: unknown) => error),
        );
        // The order of the paints decides the order in the store, so `one` is stored first here
        // too.
        frame(one).paint();
        frame(other).paint();
        return Promise.all(steps);
      },
    ],
    [
      'the first still waiting for its paint while the other stores, then hearing of it',
      true,
      async ({ one, other, first, second, frame, storage }) => {
        const waiting = first(one).catch((error: unknown) => error);
        const outcome = await done(second(other), frame(other));
        // The storage event reads the store, and a read stores what waits first.
        await storage.deliver();
        // This wait ends before `one` has painted, so the delivered event alone must have stored
        // its change; the paint below comes too late to be the cause.
        const outcomes = [await waiting, outcome];
        frame(one).paint();
        return outcomes;
      },
    ],
    [
      'the first prepared in its paint, the other storing before the write runs',
      true,
      async ({ one, other, first, second, frame }) => {
        const waiting = first(one).catch((error: unknown) => error);
        // The paint runs without the work it queues, so the write is prepared from the store as it
        // was before `other` stored.
        frame(one).paintOnly();
        const outcome = await done(second(other), frame(other));
        // The write finds the store changed since it was prepared, and starts again after the
        // next paint from what is stored then.
        frame(one).runQueued();
        frame(one).paint();
        return [await waiting, outcome];
      },
    ],
    [
      'the first window closed before its write ran, after the other stored',
      true,
      async ({ one, other, first, second, frame }) => {
        const waiting = first(one).catch((error: unknown) => error);
        const outcome = await done(second(other), frame(other));
        // No paint follows, so leaving has to store the waiting change itself, merged with what
        // `other` has stored by then.
        frame(one).leave();
        return [await waiting, outcome];
      },
    ],
  ];

  describe.each(interleavings)('%s', (_when, otherStoresFirst, interleave) => {
    it.each(cases)('%s: nothing is lost', async (_case, initial, doA, doB, aFirst, bFirst) => {
      for (const order of ['ab', 'ba'] as const) {
        // Fresh windows for each order, because the run before has already changed its store.
        const { storage, a, b, frame } = await windows(initial, true);
        // Each change stays with its own window: doA runs in a and doB in b, and the order only
        // says which of them goes first.
        const [first, second] = order === 'ab' ? [doA, doB] : [doB, doA];
        const [one, other] = order === 'ab' ? [a, b] : [b, a];
        const outcomes = await interleave({ one, other, first, second, frame, storage });
        // Brings both windows up to date with the last write, which some timings leave unheard,
        // before they are compared with the store.
        await storage.deliver();
        // Nothing was left waiting: a paint in either window now stores nothing new.
        const settled = storage.items.get(STORE_KEY);
        [a, b].forEach((lists) => frame(lists).paint());
        expect(storage.items.get(STORE_KEY)).toBe(settled);
        // The only write allowed to fail is one whose list the other window deleted.
        outcomes.forEach((outcome) => {
          if (outcome !== undefined) expect(outcome).toBeInstanceOf(ListPositionError);
        });
        // Example: in order 'ab' with the other storing first, true !== true is false, so b stored
        // first and 'create in both' expects 'Od B' before 'Od A'. In order 'ba' it is false !==
        // true, so a stored first.
        const aStoredFirst = (order === 'ab') !== otherStoresFirst;
        const expected = aStoredFirst ? aFirst : (bFirst ?? aFirst);
        expect(JSON.parse(storage.items.get(STORE_KEY)!)).toEqual(expected);
        // Both windows show what is stored.
        const shown = (lists: SavedLists) => lists.lists.map((record) => encodeList(record));
        // Decoding and encoding again brings the expected texts to the encoder's form. OTHER is
        // stored with spaces, which the shown records, encoded afresh, do not have.
        const decoded = expected.map((t) => encodeList(decodeList(t)));
        expect(shown(a)).toEqual(decoded);
        expect(shown(b)).toEqual(decoded);
      }
    });
  });

  it('a window that only watches takes in each write, keeping its records for lists that carry on', async () => {
    // Paints are not held back here, so awaiting a step is enough for its write to land.
    const { storage, a, b } = await windows([OTHER, SHOP]);
    const seen = b.lists[1];
    const versions = b.getOutsideVersion();
    await tick(a, 'Mlieko');
    await storage.deliver();
    // The tick arrives in the record b already holds, changed in place, and not in a new one.
    expect(b.lists[1]).toBe(seen);
    expect((seen!.productsAndStatus[0] as ProductEntry).productStatus).toBe(true);
    expect(b.getOutsideVersion()).toBeGreaterThan(versions);
    await a.remove(a.lists[1]!);
    await storage.deliver();
    expect(b.lists).not.toContain(seen);
    expect(b.lists.map((record) => record.listName)).toEqual(['Iný']);
  });

  it('writes nothing over a store another window left unreadable', async () => {
    const { storage, a } = await windows([SHOP]);
    // Set directly, as if by another window. The outer array still parses and only its second text
    // is bad, whereas the '{' below breaks the array itself.
    storage.items.set(STORE_KEY, JSON.stringify([SHOP, 'oops']));
    await expect(tick(a, 'Mlieko')).rejects.toBeInstanceOf(UnreadableListError);
    storage.items.set(STORE_KEY, '{');
    await expect(a.add(new ProductsList('x', []))).rejects.toThrow();
    expect(storage.items.get(STORE_KEY)).toBe('{');
  });

  it('keeps every refused change of a full store and stores them all with the next write', async () => {
    const { storage, a, b } = await windows([SHOP, OTHER]);
    storage.full = true;
    // Three changes of different kinds, each started without waiting for the one before, and each
    // promise must report the failure on its own.
    const refused = [
      a.add(new ProductsList('Nový', [])),
      tick(a, 'Mlieko'),
      a.remove(named(a, 'Iný')),
    ];
    for (const write of refused) await expect(write).rejects.toThrow('QuotaExceededError');
    expect(JSON.parse(storage.items.get(STORE_KEY)!)).toEqual([SHOP, OTHER]);
    // Memory runs ahead of the store: 'Nový' is shown and 'Iný' is gone, though neither change
    // could be written.
    expect(a.lists.map((record) => record.listName)).toEqual(['Nákup', 'Nový']);
    // Meanwhile another window with room stores a change of its own.
    storage.full = false;
    await addProduct(b, 'Nákup', 'Syr');
    await storage.deliver();
    // Only the name changes here, yet by the end the store must also hold the earlier tick, the
    // new list and the delete. 'Iný' stays deleted although b's write still contained it, and b's
    // 'Syr' joins the ticked list.
    await rename(a, 'Nový', 'Nový list');
    const syr = { ...bread, productName: 'Syr' };
    expect(JSON.parse(storage.items.get(STORE_KEY)!)).toEqual([
      text('Nákup', [{ ...milk, productStatus: true }, bread, syr]),
      text('Nový list'),
    ]);
  });
});
