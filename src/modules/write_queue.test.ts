/*
 * Runs the saved lists against an in-memory store and a scheduler moved by hand, so each test
 * decides when the paint comes and when the queued write follows. A tick changes the record in
 * memory at once and returns the promise of its update; the tests then compare what has reached
 * the store before and after each scheduler step. The last cases use the default preferences over
 * a device store, and platformScheduler itself with AppState mocked.
 */
import { AppState } from 'react-native';

import { flush, MemoryStore } from '../testing/memory_store';
import { ManualScheduler } from '../testing/schedulers';
import { platformScheduler } from './platform_scheduler';
import { createPreferences, resetPreferences } from './preferences';
import { SavedLists, type ProductEntry } from './product_list';
import { STORE_KEY } from './store_key';

describe('writes after the paint', () => {
  const milk = { productName: 'Mlieko', productDescription: '1 l', productStatus: false };
  const bread = { productName: 'Chlieb', productDescription: '', productStatus: false };
  // A list is stored as its own JSON string inside a JSON array, so this text is encoded once more
  // on its way into the store.
  const SHOP = JSON.stringify({ listName: 'Nákup', productsAndStatus: [milk, bread] });

  /** One browser window over a store that counts its writes, painting when the test says. */
  async function browserWindow(texts: string[]) {
    const storage = MemoryStore.withLists(texts);
    const device = storage.window();
    const writes: string[] = [];
    const counted = {
      ...device,
      // Records a value only after the device took it, so a setItem that throws leaves no entry in
      // writes.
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
    // The update gets the same object that was changed in place, so a write prepared later also
    // carries ticks made since.
    const record = lists.lists[0]!;
    (record.productsAndStatus[index] as ProductEntry).productStatus = true;
    return lists.update(record);
  };
  // Compared as text, so key order counts: spreading milk first keeps productStatus in third place
  // while its value changes.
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
    // Both ticks land before any scheduler step, so the queue asks for one idle moment and a
    // single write has to carry both.
    const taps = [tickIn(lists, 0).then(done), tickIn(lists, 1).then(done)];
    expect(heard).toHaveBeenCalledTimes(2);
    frame.paintOnly();
    // Callbacks of a settled promise run later than the current code; without this wait, done
    // would look uncalled even if a tap had resolved too early.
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
    // The plan made at the paint knows only the milk tick. The queue puts a write that answers
    // 'retry' back among the pending ones, which takes another idle moment.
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
    // This collection shares the preferences but not the records, so it can see the milk ticked
    // only if the waiting write reached the store before its read.
    const other = new SavedLists(async () => preferences);
    await other.load();
    await tap;
    expect(writes).toHaveLength(1);
    const milkThere = other.lists[0]!.productsAndStatus[0] as ProductEntry;
    expect(milkThere.productStatus).toBe(true);
    // The paint then finds nothing left to write.
    frame.paint();
    // The idle task asked for by the tap still runs, but planAll returns early on an empty pending
    // set.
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
    // Two decodes are needed: this one yields the list's string, the next one its products.
    const first = JSON.parse(device.items.get(STORE_KEY)!)[0];
    expect(JSON.parse(first).productsAndStatus[0].productStatus).toBe(true);
    const left = tickIn(lists, 1);
    // No paint comes between this tap and the leave, so only the leave listener can have stored
    // it.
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
      // Coming to the front is also a state change, and must not run what waits.
      listeners.forEach((listener) => listener('active'));
      expect(left).not.toHaveBeenCalled();
      listeners.forEach((listener) => listener(state));
      expect(left).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    },
  );
});
