import * as fc from 'fast-check';
import * as Y from 'yjs';

import { encodeList, ProductsList, type ProductEntry } from '../modules/product_list';
import { applyListToDocument, createListDocument, readListDocument } from './list_document';

const product = (name: string, quantity = '', bought = false): ProductEntry => ({
  productName: name,
  productDescription: quantity,
  productStatus: bought,
});

const shop = () =>
  new ProductsList('Nákup', [
    product('Mlieko', '1 l'),
    product('Chlieb', '', true),
    product('Vajcia', '10 ks'),
    product('Maslo', '', true),
  ]);

type Entries = ProductEntry[];
const entries = (record: ProductsList) => record.productsAndStatus as Entries;

/** Copies a record as the screens would hold it, so changing it leaves the document alone. */
const copy = (record: ProductsList) =>
  new ProductsList(
    record.listName,
    entries(record).map((entry) => ({ ...entry })),
  );

/** What one apply did to the document: maps kept by identity, inserted, deleted, fields set. */
function changesOf(doc: Y.Doc, run: () => void) {
  const products = doc.getArray<Y.Map<unknown>>('products');
  const before = products.toArray();
  let fieldsSet = 0;
  let nameSet = false;
  const onProducts = (events: Y.YEvent<Y.AbstractType<unknown>>[]) => {
    events.forEach((event) => {
      if (event instanceof Y.YMapEvent) fieldsSet += event.keysChanged.size;
    });
  };
  const onList = () => (nameSet = true);
  products.observeDeep(onProducts);
  doc.getMap('list').observe(onList);
  run();
  products.unobserveDeep(onProducts);
  doc.getMap('list').unobserve(onList);
  const after = products.toArray();
  return {
    inserted: after.filter((map) => !before.includes(map)).map((map) => after.indexOf(map)),
    deleted: before.filter((map) => !after.includes(map)).length,
    fieldsSet,
    nameSet,
  };
}

interface Operation {
  name: string;
  /** What this phone did before (and the document took in), e.g. the delete that is undone. */
  before?: (products: Entries, record: ProductsList) => void;
  change: (products: Entries, record: ProductsList) => void;
  /** Positions of the new maps in the document, maps deleted, members set, the name set. */
  inserted?: number[];
  deleted?: number;
  fieldsSet?: number;
  nameSet?: boolean;
}

const operations: Operation[] = [
  { name: 'add', change: (p) => p.push(product('Syr', '20 dkg')), inserted: [4] },
  { name: 'edit a name', change: (p) => (p[0]!.productName = 'Mlieko polotučné'), fieldsSet: 1 },
  { name: 'edit a quantity', change: (p) => (p[2]!.productDescription = '6 ks'), fieldsSet: 1 },
  {
    name: 'edit name and quantity',
    change: (p) => Object.assign(p[2]!, { productName: 'Jogurt', productDescription: '2 ks' }),
    fieldsSet: 2,
  },
  { name: 'tick', change: (p) => (p[0]!.productStatus = true), fieldsSet: 1 },
  { name: 'untick', change: (p) => (p[3]!.productStatus = false), fieldsSet: 1 },
  { name: 'delete one', change: (p) => p.splice(2, 1), deleted: 1 },
  { name: 'delete the first', change: (p) => p.splice(0, 1), deleted: 1 },
  { name: 'delete all', change: (p) => p.splice(0), deleted: 4 },
  {
    name: 'delete the ticked',
    change: (p) => p.splice(0, p.length, ...p.filter((entry) => !entry.productStatus)),
    deleted: 2,
  },
  { name: 'rename', change: (_, r) => (r.listName = 'Víkend'), nameSet: true },
  {
    name: 'put back after deleting one',
    before: (p) => p.splice(1, 1),
    change: (p) => p.splice(1, 0, product('Chlieb', '', true)),
    inserted: [1],
  },
  {
    name: 'put back after deleting all',
    before: (p) => p.splice(0),
    change: (p) => p.push(...shop().productsAndStatus.map((e) => e as ProductEntry)),
    inserted: [0, 1, 2, 3],
  },
  {
    name: 'put back after deleting the ticked',
    before: (p) => p.splice(0, p.length, ...p.filter((entry) => !entry.productStatus)),
    change: (p) => {
      p.splice(1, 0, product('Chlieb', '', true));
      p.push(product('Maslo', '', true));
    },
    inserted: [1, 3],
  },
  {
    name: 'delete the second of two equal products',
    before: (p) => p.splice(1, 0, product('Mlieko', '1 l')),
    change: (p) => p.splice(1, 1),
    deleted: 1,
  },
];

describe('a list and its document', () => {
  it('reads back byte for byte what it was made from', () => {
    const record = shop();
    expect(encodeList(readListDocument(createListDocument(record)))).toBe(encodeList(record));
    const empty = new ProductsList('', []);
    expect(encodeList(readListDocument(createListDocument(empty)))).toBe(encodeList(empty));
  });

  it('reads products in the stored order of members, whatever order another phone set them in', () => {
    const doc = new Y.Doc();
    doc.transact(() => {
      doc.getMap('list').set('listName', 'Nákup');
      const map = new Y.Map<unknown>();
      map.set('productStatus', true);
      map.set('productDescription', '2 ks');
      map.set('productName', 'Rožky');
      doc.getArray('products').push([map]);
    });
    expect(encodeList(readListDocument(doc))).toBe(
      '{"listName":"Nákup","productsAndStatus":[{"productName":"Rožky","productDescription":"2 ks","productStatus":true}]}',
    );
  });

  it('leaves out what the store may hold beyond a product: other members and non-objects', () => {
    const record = new ProductsList('Nákup', [
      { productName: 'Mlieko', extra: 1, productStatus: false },
      42,
    ]);
    expect(readListDocument(createListDocument(record)).productsAndStatus).toEqual([
      { productName: 'Mlieko', productStatus: false },
      {},
    ]);
  });

  it.each(operations)(
    '$name: reads back as the record, with the fewest changes',
    ({ before, change, inserted = [], deleted = 0, fieldsSet = 0, nameSet = false }) => {
      const record = shop();
      const doc = createListDocument(record);
      if (before) {
        before(entries(record), record);
        applyListToDocument(doc, record);
      }
      const changed = copy(readListDocument(doc));
      change(entries(changed), changed);
      let result = false;
      const changes = changesOf(doc, () => (result = applyListToDocument(doc, changed)));
      expect(result).toBe(true);
      expect(changes).toEqual({ inserted, deleted, fieldsSet, nameSet });
      expect(encodeList(readListDocument(doc))).toBe(encodeList(changed));
    },
  );

  it('changes nothing for a record it already holds', () => {
    const doc = createListDocument(shop());
    const updates: Uint8Array[] = [];
    doc.on('update', (update: Uint8Array) => updates.push(update));
    expect(applyListToDocument(doc, shop())).toBe(false);
    expect(updates).toEqual([]);
  });

  it('tags its transaction with the origin given', () => {
    const doc = createListDocument(shop());
    const origins: unknown[] = [];
    doc.on('afterTransaction', (transaction: Y.Transaction) => origins.push(transaction.origin));
    const record = copy(shop());
    entries(record)[0]!.productStatus = true;
    applyListToDocument(doc, record, 'screen');
    expect(origins).toEqual(['screen']);
  });
});

/** Brings every document up to every other's state, each sending only what the other lacks. */
function exchange(docs: Y.Doc[], from: number, to: number): void {
  const update = Y.encodeStateAsUpdate(docs[from]!, Y.encodeStateVector(docs[to]!));
  Y.applyUpdate(docs[to]!, update);
}

function exchangeAll(docs: Y.Doc[]): void {
  for (let round = 0; round < 2; round += 1) {
    docs.forEach((_, from) => docs.forEach((__, to) => from !== to && exchange(docs, from, to)));
  }
}

/** Two phones that share `record`, the second having taken in the first's document. */
function twoPhones(record: ProductsList): Y.Doc[] {
  const first = createListDocument(record);
  const second = new Y.Doc();
  Y.applyUpdate(second, Y.encodeStateAsUpdate(first));
  return [first, second];
}

/** Changes the list a phone's document holds as its screens would, and applies it back. */
function onPhone(doc: Y.Doc, change: (products: Entries, record: ProductsList) => void): void {
  const record = copy(readListDocument(doc));
  change(entries(record), record);
  applyListToDocument(doc, record);
}

describe('two phones changing one list at once', () => {
  it('get different client ids, or their edits would be taken for one another', () => {
    expect(new Y.Doc().clientID).not.toBe(new Y.Doc().clientID);
  });

  it.each<{
    name: string;
    first: (products: Entries, record: ProductsList) => void;
    second: (products: Entries, record: ProductsList) => void;
    merged: ProductsList;
  }>([
    {
      name: 'ticks of two products',
      first: (p) => (p[0]!.productStatus = true),
      second: (p) => (p[2]!.productStatus = true),
      merged: new ProductsList('Nákup', [
        product('Mlieko', '1 l', true),
        product('Chlieb', '', true),
        product('Vajcia', '10 ks', true),
        product('Maslo', '', true),
      ]),
    },
    {
      name: 'a tick and a quantity of one product',
      first: (p) => (p[0]!.productStatus = true),
      second: (p) => (p[0]!.productDescription = '2 l'),
      merged: new ProductsList('Nákup', [
        product('Mlieko', '2 l', true),
        product('Chlieb', '', true),
        product('Vajcia', '10 ks'),
        product('Maslo', '', true),
      ]),
    },
    {
      name: 'a delete and a tick of another product',
      first: (p) => p.splice(1, 1),
      second: (p) => (p[2]!.productStatus = true),
      merged: new ProductsList('Nákup', [
        product('Mlieko', '1 l'),
        product('Vajcia', '10 ks', true),
        product('Maslo', '', true),
      ]),
    },
    {
      name: 'a rename and an add',
      first: (_, r) => (r.listName = 'Víkend'),
      second: (p) => p.push(product('Syr')),
      merged: new ProductsList('Víkend', [...entries(shop()), product('Syr')]),
    },
    {
      name: 'deleting the ticked and an add',
      first: (p) => p.splice(0, p.length, ...p.filter((entry) => !entry.productStatus)),
      second: (p) => p.splice(1, 0, product('Syr')),
      merged: new ProductsList('Nákup', [
        product('Mlieko', '1 l'),
        product('Syr'),
        product('Vajcia', '10 ks'),
      ]),
    },
  ])('merge $name, keeping both', ({ first, second, merged }) => {
    const docs = twoPhones(shop());
    onPhone(docs[0]!, first);
    onPhone(docs[1]!, second);
    exchangeAll(docs);
    docs.forEach((doc) => expect(encodeList(readListDocument(doc))).toBe(encodeList(merged)));
  });

  it('keep what another phone changed when one puts back what it deleted', () => {
    const docs = twoPhones(shop());
    onPhone(docs[0]!, (p) => p.splice(2, 1));
    exchangeAll(docs);
    onPhone(docs[1]!, (p) => (p[0]!.productStatus = true));
    onPhone(docs[0]!, (p) => p.splice(2, 0, product('Vajcia', '10 ks')));
    exchangeAll(docs);
    const expected = shop();
    entries(expected)[0]!.productStatus = true;
    docs.forEach((doc) => expect(encodeList(readListDocument(doc))).toBe(encodeList(expected)));
  });
});

type Change = (products: Entries, record: ProductsList) => void;

const names = fc.constantFrom('Mlieko', 'Chlieb', 'Syr', 'Vajcia', '');
const at = fc.nat({ max: 9 });
/** An operation of the products page, on whatever the phone's list holds then. */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.tuple(names, fc.constantFrom('', '1 ks')).map(
    ([name, quantity]): Change =>
      (p) =>
        p.push(product(name, quantity)),
  ),
  at.map((i): Change => (p) => {
    const entry = p[i % Math.max(p.length, 1)];
    if (entry) entry.productStatus = !entry.productStatus;
  }),
  fc.tuple(at, names).map(([i, name]): Change => (p) => {
    const entry = p[i % Math.max(p.length, 1)];
    if (entry) entry.productName = name;
  }),
  fc.tuple(at, fc.constantFrom('2 ks', '')).map(([i, quantity]): Change => (p) => {
    const entry = p[i % Math.max(p.length, 1)];
    if (entry) entry.productDescription = quantity;
  }),
  at.map(
    (i): Change =>
      (p) =>
        p.splice(i % Math.max(p.length, 1), 1),
  ),
  // A delete and its undo in one: what was deleted comes back where it was.
  at.map((i): Change => (p) => {
    const [gone] = p.splice(i % Math.max(p.length, 1), 1);
    if (gone) p.splice(Math.min(i, p.length), 0, { ...gone });
  }),
  fc.constant<Change>((p) => p.splice(0, p.length, ...p.filter((entry) => !entry.productStatus))),
  fc.constant<Change>((p) => p.splice(0)),
  names.map(
    (name): Change =>
      (_, r) =>
        (r.listName = name),
  ),
);

type Step = { phone: number; change: Change } | { from: number; to: number };

const step = (phones: number): fc.Arbitrary<Step> =>
  fc.oneof(
    fc.record({ phone: fc.nat({ max: phones - 1 }), change }),
    fc
      .tuple(fc.nat({ max: phones - 1 }), fc.nat({ max: phones - 2 }))
      .map(([from, k]) => ({ from, to: k >= from ? k + 1 : k })),
  );

describe('phones taking random changes and updates in random orders', () => {
  it('each read back what they applied, and all read the same list in the end', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 3 }).chain((phones) =>
          fc.record({
            phones: fc.constant(phones),
            steps: fc.array(step(phones), { maxLength: 40 }),
            finish: fc.shuffledSubarray(
              Array.from({ length: phones * phones }, (_, k) => k).filter(
                (k) => Math.floor(k / phones) !== k % phones,
              ),
              { minLength: phones * (phones - 1) },
            ),
          }),
        ),
        ({ phones, steps, finish }) => {
          const docs = [createListDocument(shop())];
          for (let k = 1; k < phones; k += 1) {
            docs.push(new Y.Doc());
            Y.applyUpdate(docs[k]!, Y.encodeStateAsUpdate(docs[0]!));
          }
          for (const next of steps) {
            if ('from' in next) {
              exchange(docs, next.from, next.to);
              continue;
            }
            const doc = docs[next.phone]!;
            const record = copy(readListDocument(doc));
            next.change(entries(record), record);
            applyListToDocument(doc, record);
            expect(encodeList(readListDocument(doc))).toBe(encodeList(record));
          }
          // Every pair once in a random order, then again, so each has had all the others' changes.
          for (let round = 0; round < 2; round += 1) {
            finish.forEach((k) => exchange(docs, Math.floor(k / phones), k % phones));
          }
          const lists = docs.map((doc) => encodeList(readListDocument(doc)));
          lists.forEach((list) => expect(list).toBe(lists[0]));
        },
      ),
      { numRuns: 200 },
    );
  });
});
