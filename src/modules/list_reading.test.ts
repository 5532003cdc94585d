/*
 * Checks a read of the stored lists that is split into steps, where each call of next() does a
 * part and the last one takes the lists in. Until then the status stays 'loading' and either no
 * lists or only the first few are shown. The tests stop between steps to look at that state, to
 * change a list, or to let another window write. An unreadable text must end in 'failed' with no
 * lists, even if some were already shown.
 */
import { flush, MemoryStore } from '../testing/memory_store';
import { promptScheduler } from '../testing/schedulers';
import { createPreferences } from './preferences';
import { decodeList, ProductsList, SavedLists } from './product_list';
import { STORE_KEY } from './store_key';
import { storedValue } from './string_list';

// Spacing and member order that a re-encode would change, to show texts are carried as stored.
const A = '{"listName": "A", "productsAndStatus": []}';
const B = '{"productsAndStatus":[{"productStatus":true,"productName":"Mlieko"}],"listName":"B"}';
const C = '{"listName":"C","productsAndStatus":[],"extra":1}';

describe('read a step at a time', () => {
  // Both functions hand out the same preferences, so a step that reads without waiting and a write
  // that waits work on one store.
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
    // With steps of two, the first call reads A and B, and the second reads C and finishes.
    const steps = lists.loadNowInSteps(2);
    expect(steps.next().done).toBe(false);
    // Between steps the half-read lists stay hidden and no listener is called.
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
    // The steps do nothing until asked, so the empty loop runs them to the end. The failure shows
    // in the status and is not thrown here.
    while (!steps.next().done);
    expect([lists.status, lists.lists]).toEqual(['failed', []]);
  });

  it('shows the first lists of a stored value cut short, then says it is unreadable', () => {
    const { storage, lists } = browserLists([]);
    // The value breaks off inside its third text, so the array as a whole does not parse; the
    // first two texts have to be found without parsing all of it.
    storage.items.set(STORE_KEY, `[${JSON.stringify(A)},${JSON.stringify(B)},"{\\"list`);
    // A step of 100 would cover everything, so only the second argument splits this read.
    const steps = lists.loadNowInSteps(100, 2);
    steps.next();
    expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B']);
    while (!steps.next().done);
    // The two lists already shown are withdrawn again, since a partial set must not pass for the
    // stored one.
    expect([lists.status, lists.lists]).toEqual(['failed', []]);
  });

  it('shows the first lists at once and the others after the later steps', () => {
    // A and B occur twice, and equal texts must remain separate lists.
    const { lists } = browserLists([A, B, C, A, B]);
    const heard = jest.fn();
    lists.subscribe(heard);
    const steps = lists.loadNowInSteps(2, 2);
    steps.next();
    expect(lists.status).toBe('loading');
    expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B']);
    const [a, b] = lists.lists;
    // Later steps read on without showing more: the count stays at two until the last step brings
    // all five.
    while (!steps.next().done) expect(lists.lists).toHaveLength(2);
    // One call in all, so showing the first lists and finishing are not announced separately.
    expect([lists.status, heard.mock.calls.length]).toEqual(['loaded', 1]);
    expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C', 'A', 'B']);
    // The rows drawn first go on showing the same records.
    expect(lists.lists.slice(0, 2)).toEqual([a, b]);
    // The comparison above would also accept equal copies; this one asks for the very same object.
    expect(lists.lists[0]).toBe(a);
  });

  // Adds a ticked product to the shown record in place, so the list names stay as they were.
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
      // Not awaited, because the next line expects the status to be 'loaded' already: the change
      // itself must read the rest first. Writing with only A known would lose B and C from the
      // store.
      const write = change(lists);
      expect(lists.status).toBe('loaded');
      await write;
      await flush();
      // The interrupted read is resumed after the change and must simply end, leaving the changed
      // lists alone.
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
    // A second window over the same storage, writing the list texts directly without a SavedLists
    // of its own.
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
    // The read finishes with the value it began with, so D is not there yet. It arrives afterwards
    // through the followed store, as another window's change.
    expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C']);
    await flush();
    expect(lists.lists.map((record) => record.listName)).toEqual(['A', 'B', 'C', 'D']);
    // Ends the following, so this window no longer listens once the test is over.
    stop();
  });
});
