import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { flush, MemoryStore, twoWindows } from '../testing/memory_store';
import { ManualScheduler, promptScheduler } from '../testing/schedulers';
import { platformScheduler } from './platform_scheduler';
import { createPreferences, obtainPreferences, resetPreferences } from './preferences';
import { storedValue } from './string_list';
import {
  decodeList,
  deleteSavedListAtIndex,
  encodeList,
  editSavedListName,
  getSavedList,
  ListPositionError,
  ListsNotLoadedError,
  ProductsList,
  SavedLists,
  saveToList,
  STORE_KEY,
  UnreadableListError,
  type ProductEntry,
} from './product_list';

// Spacing and member order that a re-encode would change, to show texts are carried as stored.
const A = '{"listName": "A", "productsAndStatus": []}';
const B = '{"productsAndStatus":[{"productStatus":true,"productName":"Mlieko"}],"listName":"B"}';
const C = '{"listName":"C","productsAndStatus":[],"extra":1}';

let backend: MemoryStore;

function use(next: MemoryStore) {
  backend = next;
  resetPreferences(backend.device());
}

const stored = () => backend.items.get(STORE_KEY);
const storedTexts = (): string[] => JSON.parse(stored() ?? 'null');

beforeEach(() => use(new MemoryStore()));

describe('store operations', () => {
  it('starts empty and creates the entry with the first list, letters unescaped', async () => {
    expect(await getSavedList()).toEqual([]);
    expect(stored()).toBeUndefined();
    await saveToList(new ProductsList('Nákup', []));
    expect(stored()).toBe('["{\\"listName\\":\\"Nákup\\",\\"productsAndStatus\\":[]}"]');
  });

  it('stores entries with their own key order and carries unknown members of an entry', async () => {
    await saveToList(
      new ProductsList('Týždeň', [
        { productName: 'Šunka', productDescription: '', productStatus: false },
        { productStatus: true, productName: 'Čaj', productDescription: '2 ks', note: 'x' } as never,
      ]),
    );
    expect(storedTexts()).toEqual([
      '{"listName":"Týždeň","productsAndStatus":[' +
        '{"productName":"Šunka","productDescription":"","productStatus":false},' +
        '{"productStatus":true,"productName":"Čaj","productDescription":"2 ks","note":"x"}]}',
    ]);
  });

  it('deletes by position and carries the other texts byte for byte', async () => {
    use(MemoryStore.withLists([A, B, C]));
    await deleteSavedListAtIndex(0);
    expect(storedTexts()).toEqual([B, C]);
  });

  it('keeps the entry as an empty list when the only list is deleted', async () => {
    use(MemoryStore.withLists([A]));
    await deleteSavedListAtIndex(0);
    expect(stored()).toBe('[]');
  });

  it('replaces one list, name and products both, leaving the others as stored', async () => {
    use(MemoryStore.withLists([A, B, C]));
    const [, second] = await getSavedList();
    second!.listName = 'Béčko';
    second!.productsAndStatus.push({
      productName: 'Chlieb',
      productDescription: '1 ks',
      productStatus: false,
    });
    await editSavedListName(second!, 1);
    expect(storedTexts()).toEqual([
      A,
      '{"listName":"Béčko","productsAndStatus":[{"productStatus":true,"productName":"Mlieko"},' +
        '{"productName":"Chlieb","productDescription":"1 ks","productStatus":false}]}',
      C,
    ]);
  });

  it.each([
    ['a null name', '{"listName":null,"productsAndStatus":[]}', '', 0],
    ['a missing name', '{"productsAndStatus":[{"productName":"x"}]}', '', 1],
    ['missing products', '{"listName":"N"}', 'N', 0],
    ['null products', '{"listName":"N","productsAndStatus":null}', 'N', 0],
  ])('reads %s with defaults', async (_case, text, name, count) => {
    use(MemoryStore.withLists([text]));
    const [record] = await getSavedList();
    expect(record!.listName).toBe(name);
    expect(record!.productsAndStatus).toHaveLength(count);
  });

  it.each([
    ['not JSON', '{"listName":'],
    ['an array', '[]'],
    ['a number', '5'],
    ['null', 'null'],
    ['a name that is not text', '{"listName":5,"productsAndStatus":[]}'],
    ['products that are not an array', '{"listName":"N","productsAndStatus":{}}'],
  ])('fails to load when one text is %s, though the others are valid', async (_case, text) => {
    use(MemoryStore.withLists([A, text]));
    await expect(getSavedList()).rejects.toBeInstanceOf(UnreadableListError);
  });

  it('does not pick up names from the object prototype', async () => {
    use(MemoryStore.withLists(['{"__proto__":{"listName":"x"},"productsAndStatus":[]}']));
    const [record] = await getSavedList();
    expect(record!.listName).toBe('');
    expect(({} as Record<string, unknown>).listName).toBeUndefined();
  });

  it.each([3, -1, 1.5])('refuses position %p and writes nothing', async (position) => {
    use(MemoryStore.withLists([A, B, C]));
    const before = stored();
    await expect(deleteSavedListAtIndex(position)).rejects.toBeInstanceOf(ListPositionError);
    await expect(editSavedListName(new ProductsList('x', []), position)).rejects.toBeInstanceOf(
      ListPositionError,
    );
    expect(stored()).toBe(before);
  });

  it('keeps the browser form: the lists under their key in AsyncStorage', async () => {
    resetPreferences(AsyncStorage);
    await AsyncStorage.clear();
    await saveToList(new ProductsList('Nákup', []));
    expect(await AsyncStorage.getItem('ProductLists')).toBe(
      JSON.stringify(['{"listName":"Nákup","productsAndStatus":[]}']),
    );
  });
});

describe('preference layer', () => {
  it.each([
    ['not JSON', '{'],
    ['not a list', '{}'],
    ['not texts', '[1]'],
  ])(
    'refuses an unreadable stored value (%s), reads it again next time and never writes it',
    async (_case, raw) => {
      use(new MemoryStore({ [STORE_KEY]: raw }));
      await expect(getSavedList()).rejects.toThrow();
      await expect(saveToList(new ProductsList('x', []))).rejects.toThrow();
      expect(stored()).toBe(raw);
      backend.items.set(STORE_KEY, '[]');
      expect(await getSavedList()).toEqual([]);
    },
  );

  it('keeps a refused write visible in memory and rejects its completion', async () => {
    backend.full = true;
    await expect(saveToList(new ProductsList('x', []))).rejects.toThrow('QuotaExceededError');
    expect(stored()).toBeUndefined();
    expect((await getSavedList()).map((record) => record.listName)).toEqual(['x']);
  });

  it('hands writes to the device in call order, so the last write is what stays', async () => {
    const device = new MemoryStore();
    resetPreferences(device.device({ held: true }));
    const preferences = await obtainPreferences(['k']);
    const first = preferences.setStringList('k', storedValue(['1']));
    const second = preferences.setStringList('k', storedValue(['2']));
    await flush();
    expect(device.pending).toHaveLength(1);
    device.complete();
    await first;
    await flush();
    device.complete();
    await second;
    expect(device.items.get('k')).toBe('["2"]');
  });
});

describe('SavedLists', () => {
  async function loaded(texts: string[]) {
    const device = MemoryStore.withLists(texts);
    resetPreferences(device.device({ held: true }), promptScheduler);
    const lists = new SavedLists();
    await lists.load();
    const names = () => lists.lists.map((record) => record.listName);
    const storedNames = () =>
      (JSON.parse(device.items.get(STORE_KEY)!) as string[]).map((t) => JSON.parse(t).listName);
    return { device, lists, names, storedNames };
  }

  describe('read a step at a time', () => {
    function browserLists(texts: string[]) {
      const storage = MemoryStore.withLists(texts);
      const preferences = createPreferences(storage.window(), promptScheduler);
      return {
        storage,
        lists: new SavedLists(
          async () => preferences,
          () => preferences,
        ),
      };
    }

    it('takes the lists in only once the last step has read them, then stores as usual', async () => {
      const { storage, lists } = browserLists([A, B, C]);
      const heard = jest.fn();
      lists.subscribe(heard);
      const steps = lists.loadNowInSteps(2);
      expect(steps.next().done).toBe(false);
      expect([lists.status, lists.lists, heard.mock.calls.length]).toEqual(['loading', [], 0]);
      expect(steps.next()).toEqual({ done: true, value: true });
      expect(lists.status).toBe('loaded');
      expect(heard).toHaveBeenCalledTimes(1);
      expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C']);

      const record = lists.lists[2]!;
      record.listName = 'C2';
      await lists.update(record);
      await flush();
      const texts = JSON.parse(storage.items.get(STORE_KEY)!) as string[];
      // The lists not changed keep their stored texts, spacing and order of members included.
      expect(texts.slice(0, 2)).toEqual([A, B]);
      expect(JSON.parse(texts[2]!).listName).toBe('C2');
    });

    it.each([
      ['shown first', 1],
      ['read in a step', 2],
    ])('takes in nothing when a list after those %s is unreadable', (_, shownFirst) => {
      const { lists } = browserLists([A, B, '{"listName":']);
      const steps = lists.loadNowInSteps(2, shownFirst);
      expect(steps.next().done).toBe(false);
      while (!steps.next().done);
      expect([lists.status, lists.lists]).toEqual(['failed', []]);
    });

    it('shows the first lists of a stored value cut short, then says it is unreadable', () => {
      const { storage, lists } = browserLists([]);
      storage.items.set(STORE_KEY, `[${JSON.stringify(A)},${JSON.stringify(B)},"{\\"list`);
      const steps = lists.loadNowInSteps(100, 2);
      steps.next();
      expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B']);
      while (!steps.next().done);
      expect([lists.status, lists.lists]).toEqual(['failed', []]);
    });

    it('shows the first lists at once and the others after the later steps', () => {
      const { lists } = browserLists([A, B, C, A, B]);
      const heard = jest.fn();
      lists.subscribe(heard);
      const steps = lists.loadNowInSteps(2, 2);
      steps.next();
      expect(lists.status).toBe('loading');
      expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B']);
      const [a, b] = lists.lists;
      while (!steps.next().done) expect(lists.lists).toHaveLength(2);
      expect([lists.status, heard.mock.calls.length]).toEqual(['loaded', 1]);
      expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C', 'A', 'B']);
      // The rows drawn first go on showing the same records.
      expect(lists.lists.slice(0, 2)).toEqual([a, b]);
      expect(lists.lists[0]).toBe(a);
    });

    const tickFirst = (lists: SavedLists) => {
      const record = lists.lists[0]!;
      record.productsAndStatus.push({
        productName: 'Chlieb',
        productDescription: '',
        productStatus: true,
      });
      return lists.update(record);
    };
    it.each([
      ['a tick on a list shown first', tickFirst, ['A', 'B', 'C']],
      [
        'a new list',
        (lists: SavedLists) => lists.add(new ProductsList('D', [])),
        ['A', 'B', 'C', 'D'],
      ],
      ['a delete', (lists: SavedLists) => lists.remove(lists.lists[0]!), ['B', 'C']],
    ])(
      'reads the rest at once for %s before the last step, and stores every list',
      async (_, change, names) => {
        const { storage, lists } = browserLists([A, B, C]);
        const steps = lists.loadNowInSteps(100, 1);
        steps.next();
        expect(lists.lists).toHaveLength(1);
        const write = change(lists);
        expect(lists.status).toBe('loaded');
        await write;
        await flush();
        expect(steps.next().done).toBe(true);
        const texts = JSON.parse(storage.items.get(STORE_KEY)!) as string[];
        expect(lists.lists.map((record) => record.listName)).toEqual(names);
        // What is stored is what memory holds, the change included.
        expect(texts.map((text, i) => decodeList(text, i))).toEqual([...lists.lists]);
        // Lists not changed keep their stored texts.
        expect(texts).toContain(C);
      },
    );

    it('takes in what another window stored while the read was under way', async () => {
      const { storage, lists } = browserLists([A, B, C]);
      const other = createPreferences(storage.window(), promptScheduler);
      const steps = lists.loadNowInSteps(100, 1);
      steps.next();
      const stop = lists.follow();
      await flush();
      await other.setStringList(
        STORE_KEY,
        storedValue([A, B, C, '{"listName":"D","productsAndStatus":[]}']),
      );
      while (!steps.next().done);
      expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C']);
      await flush();
      expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C', 'D']);
      stop();
    });
  });

  it('tells subscribers of a record changed in memory before its write completes', async () => {
    const { device, lists, storedNames } = await loaded([A, B]);
    const heard = jest.fn();
    lists.subscribe(heard);
    const record = lists.lists[1]!;
    record.listName = 'Premenovaný';
    const write = lists.update(record);
    expect(heard).toHaveBeenCalled();
    await device.completeAll();
    await write;
    expect(storedNames()[1]).toBe('Premenovaný');
  });

  it('deletes the right lists when a second delete starts before the first completes', async () => {
    const { device, lists, names, storedNames } = await loaded([A, B, C]);
    const [a, , c] = lists.lists;
    const first = lists.remove(a!);
    const second = lists.remove(c!);
    await flush();
    expect(names()).toEqual(['B']);
    await device.completeAll();
    await Promise.all([first, second]);
    expect(storedNames()).toEqual(['B']);
  });

  it('deletes one list on a double tap of one delete button', async () => {
    const { device, lists, storedNames } = await loaded([A, B, C]);
    const [a] = lists.lists;
    const first = lists.remove(a!);
    const second = lists.remove(a!);
    await expect(second).rejects.toBeInstanceOf(ListPositionError);
    await device.completeAll();
    await first;
    expect(storedNames()).toEqual(['B', 'C']);
  });

  it('renames the list the user renamed while a delete above it is pending', async () => {
    const { device, lists, storedNames } = await loaded([A, B, C]);
    const [a, , c] = lists.lists;
    const deletion = lists.remove(a!);
    c!.listName = 'C2';
    const rename = lists.update(c!);
    await device.completeAll();
    await Promise.all([deletion, rename]);
    expect(storedNames()).toEqual(['B', 'C2']);
    expect(JSON.parse(device.items.get(STORE_KEY)!)[0]).toBe(B);
  });

  it('appends new lists after the stored ones while earlier writes are pending', async () => {
    const { device, lists, names, storedNames } = await loaded([A]);
    const writes = [
      lists.add(new ProductsList('N1', [])),
      lists.remove(lists.lists[0]!),
      lists.add(new ProductsList('N2', [])),
    ];
    await device.completeAll();
    await Promise.all(writes);
    expect(names()).toEqual(['N1', 'N2']);
    expect(storedNames()).toEqual(['N1', 'N2']);
  });

  it('keeps a refused change in memory and rejects its completion', async () => {
    const { device, lists, names } = await loaded([A]);
    const write = lists.add(new ProductsList('N', []));
    await flush();
    device.complete(0, new Error('quota'));
    await expect(write).rejects.toThrow('quota');
    expect(names()).toEqual(['A', 'N']);
  });

  it('writes nothing at all after a failed load', async () => {
    const device = MemoryStore.withLists([A, 'oops']);
    resetPreferences(device.device({ held: true }));
    const lists = new SavedLists();
    await expect(lists.load()).rejects.toBeInstanceOf(UnreadableListError);
    expect(lists.status).toBe('failed');
    const record = new ProductsList('x', []);
    await expect(lists.add(record)).rejects.toBeInstanceOf(ListsNotLoadedError);
    await expect(lists.update(record)).rejects.toBeInstanceOf(ListsNotLoadedError);
    await expect(lists.remove(record)).rejects.toBeInstanceOf(ListsNotLoadedError);
    expect(device.pending).toHaveLength(0);
    expect(device.items.get(STORE_KEY)).toBe(JSON.stringify([A, 'oops']));
  });
});

describe('writes after the paint', () => {
  const milk = { productName: 'Mlieko', productDescription: '1 l', productStatus: false };
  const bread = { productName: 'Chlieb', productDescription: '', productStatus: false };
  const SHOP = JSON.stringify({ listName: 'Nákup', productsAndStatus: [milk, bread] });

  /** One browser window over a store that counts its writes, painting when the test says. */
  async function browserWindow(texts: string[]) {
    const storage = MemoryStore.withLists(texts);
    const device = storage.window();
    const writes: string[] = [];
    const counted = {
      ...device,
      setItem: (key: string, value: string) => {
        device.setItem(key, value);
        writes.push(value);
      },
    };
    const frame = new ManualScheduler();
    const preferences = createPreferences(counted, frame);
    const lists = new SavedLists(async () => preferences);
    await lists.load();
    return { storage, preferences, lists, frame, writes };
  }
  const tickIn = (lists: SavedLists, index: number) => {
    const record = lists.lists[0]!;
    (record.productsAndStatus[index] as ProductEntry).productStatus = true;
    return lists.update(record);
  };
  const bothTicked = JSON.stringify([
    JSON.stringify({
      listName: 'Nákup',
      productsAndStatus: [
        { ...milk, productStatus: true },
        { ...bread, productStatus: true },
      ],
    }),
  ]);

  it('stores nothing in the tap, prepares at the paint, and stores all taps in one write after it', async () => {
    const { storage, lists, frame, writes } = await browserWindow([SHOP]);
    const heard = jest.fn();
    lists.subscribe(heard);
    const done = jest.fn();
    const taps = [tickIn(lists, 0).then(done), tickIn(lists, 1).then(done)];
    expect(heard).toHaveBeenCalledTimes(2);
    frame.paintOnly();
    await flush();
    expect(writes).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    frame.runQueued();
    await Promise.all(taps);
    expect(writes).toEqual([bothTicked]);
    expect(storage.items.get(STORE_KEY)).toBe(bothTicked);
  });

  it('stores a tap made between the paint and the write, with the earlier one', async () => {
    const { lists, frame, writes } = await browserWindow([SHOP]);
    const first = tickIn(lists, 0);
    frame.paintOnly();
    const second = tickIn(lists, 1);
    frame.runQueued();
    // What was prepared no longer holds: nothing is written until the next paint.
    expect(writes).toEqual([]);
    frame.paint();
    await Promise.all([first, second]);
    expect(writes).toEqual([bothTicked]);
  });

  it('stores what waits before this window reads the store, for any reader', async () => {
    const { preferences, lists, frame, writes } = await browserWindow([SHOP]);
    const tap = tickIn(lists, 0);
    const other = new SavedLists(async () => preferences);
    await other.load();
    await tap;
    expect(writes).toHaveLength(1);
    const milkThere = other.lists[0]!.productsAndStatus[0] as ProductEntry;
    expect(milkThere.productStatus).toBe(true);
    // The paint then finds nothing left to write.
    frame.paint();
    expect(writes).toHaveLength(1);
  });

  it('on a phone, hands the tap to the device after the paint, or when the app leaves the screen', async () => {
    const device = MemoryStore.withLists([SHOP]);
    const frame = new ManualScheduler();
    resetPreferences(device.device(), frame);
    const lists = new SavedLists();
    await lists.load();
    const painted = tickIn(lists, 0);
    expect(device.items.get(STORE_KEY)).toBe(JSON.stringify([SHOP]));
    frame.paint();
    await painted;
    const first = JSON.parse(device.items.get(STORE_KEY)!)[0];
    expect(JSON.parse(first).productsAndStatus[0].productStatus).toBe(true);
    const left = tickIn(lists, 1);
    frame.leave();
    await left;
    expect(device.items.get(STORE_KEY)).toBe(bothTicked);
  });

  it.each(['background', 'inactive'])(
    'on a phone, runs what waits when the app turns %s',
    (state) => {
      const listeners: ((next: string) => void)[] = [];
      const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (next: string) => void);
        return { remove: () => undefined };
      });
      const left = jest.fn();
      platformScheduler.onLeave(left);
      listeners.forEach((listener) => listener('active'));
      expect(left).not.toHaveBeenCalled();
      listeners.forEach((listener) => listener(state));
      expect(left).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    },
  );
});

describe('two windows over one browser store', () => {
  const milk = { productName: 'Mlieko', productDescription: '1 l', productStatus: false };
  const bread = { productName: 'Chlieb', productDescription: '', productStatus: false };
  const text = (name: string, products: object[] = []) =>
    JSON.stringify({ listName: name, productsAndStatus: products });
  // Spaced, so a window that re-encoded a list it did not change would show.
  const OTHER = '{"listName": "Iný", "productsAndStatus": []}';
  const SHOP = text('Nákup', [milk, bread]);

  /** Two windows over one store; with `painted`, each window paints only when the test says. */
  const windows = (initial: string[], painted = false) => twoWindows(initial, { painted });

  /** Runs a window's step as a user does it: the change, then the paint that stores it. */
  const done = async (step: Promise<void>, frame: ManualScheduler): Promise<unknown> => {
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
    record.listName = next;
    lists.changed();
    return lists.update(record);
  };
  const addProduct = (lists: SavedLists, name: string, product: string) => {
    named(lists, name).productsAndStatus.push({
      productName: product,
      productDescription: '',
      productStatus: false,
    });
    return lists.update(named(lists, name));
  };

  type Step = (lists: SavedLists) => Promise<void>;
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
        const last = w.lists[w.lists.length - 1]!;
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
        await storage.deliver();
        outcomes.push(await done(second(other), frame(other)));
        return outcomes;
      },
    ],
    [
      'both changed before either paints',
      false,
      async ({ one, other, first, second, frame }) => {
        const steps = [first(one), second(other)].map((step) =>
          step.catch((error: unknown) => error),
        );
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
        frame(one).leave();
        return [await waiting, outcome];
      },
    ],
  ];

  describe.each(interleavings)('%s', (_when, otherStoresFirst, interleave) => {
    it.each(cases)('%s: nothing is lost', async (_case, initial, doA, doB, aFirst, bFirst) => {
      for (const order of ['ab', 'ba'] as const) {
        const { storage, a, b, frame } = await windows(initial, true);
        const [first, second] = order === 'ab' ? [doA, doB] : [doB, doA];
        const [one, other] = order === 'ab' ? [a, b] : [b, a];
        const outcomes = await interleave({ one, other, first, second, frame, storage });
        await storage.deliver();
        // Nothing was left waiting: a paint in either window now stores nothing new.
        const settled = storage.items.get(STORE_KEY);
        [a, b].forEach((lists) => frame(lists).paint());
        expect(storage.items.get(STORE_KEY)).toBe(settled);
        // The only write allowed to fail is one whose list the other window deleted.
        outcomes.forEach((outcome) => {
          if (outcome !== undefined) expect(outcome).toBeInstanceOf(ListPositionError);
        });
        const aStoredFirst = (order === 'ab') !== otherStoresFirst;
        const expected = aStoredFirst ? aFirst : (bFirst ?? aFirst);
        expect(JSON.parse(storage.items.get(STORE_KEY)!)).toEqual(expected);
        // Both windows show what is stored.
        const shown = (lists: SavedLists) => lists.lists.map((record) => encodeList(record));
        const decoded = expected.map((t) => encodeList(decodeList(t)));
        expect(shown(a)).toEqual(decoded);
        expect(shown(b)).toEqual(decoded);
      }
    });
  });

  it('a window that only watches takes in each write, keeping its records for lists that carry on', async () => {
    const { storage, a, b } = await windows([OTHER, SHOP]);
    const seen = b.lists[1];
    const versions = b.getOutsideVersion();
    await tick(a, 'Mlieko');
    await storage.deliver();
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
    storage.items.set(STORE_KEY, JSON.stringify([SHOP, 'oops']));
    await expect(tick(a, 'Mlieko')).rejects.toBeInstanceOf(UnreadableListError);
    storage.items.set(STORE_KEY, '{');
    await expect(a.add(new ProductsList('x', []))).rejects.toThrow();
    expect(storage.items.get(STORE_KEY)).toBe('{');
  });

  it('keeps every refused change of a full store and stores them all with the next write', async () => {
    const { storage, a, b } = await windows([SHOP, OTHER]);
    storage.full = true;
    const refused = [
      a.add(new ProductsList('Nový', [])),
      tick(a, 'Mlieko'),
      a.remove(named(a, 'Iný')),
    ];
    for (const write of refused) await expect(write).rejects.toThrow('QuotaExceededError');
    expect(JSON.parse(storage.items.get(STORE_KEY)!)).toEqual([SHOP, OTHER]);
    expect(a.lists.map((record) => record.listName)).toEqual(['Nákup', 'Nový']);
    // Meanwhile another window with room stores a change of its own.
    storage.full = false;
    await addProduct(b, 'Nákup', 'Syr');
    await storage.deliver();
    await rename(a, 'Nový', 'Nový list');
    const syr = { ...bread, productName: 'Syr' };
    expect(JSON.parse(storage.items.get(STORE_KEY)!)).toEqual([
      text('Nákup', [{ ...milk, productStatus: true }, bread, syr]),
      text('Nový list'),
    ]);
  });
});
