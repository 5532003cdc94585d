/*
 * Checks that a change refused by a full store is kept and stored later: after a timed wait, on
 * leaving, or once another window frees room. Each test opens a window on a `MemoryStore`, has the
 * adding of list B refused, makes room, then sets off one of these triggers and reads what the
 * store holds. Windows share the store but each has a scheduler of its own, so a test decides
 * whose writes run and when. The last test runs on the platform's scheduler instead and plays the
 * app's state change itself.
 */
import { AppState } from 'react-native';

import { MemoryStore } from '../testing/memory_store';
import { ManualScheduler } from '../testing/schedulers';
import type { Device } from './device';
import { createPreferences } from './preferences';
import { ProductsList, SavedLists, STORE_KEY } from './product_list';

/**
 * Several tests compare the stored value as one string, so the key order here must match the text
 * a `ProductsList` is stored as.
 */
const text = (name: string) => JSON.stringify({ listName: name, productsAndStatus: [] });
const A = text('A');

/** One window over `store` as `open` sees it, its writes run when the test says. */
async function windowOver(store: MemoryStore, open: (store: MemoryStore) => Device) {
  const frame = new ManualScheduler();
  const preferences = createPreferences(open(store), frame);
  await preferences.load([STORE_KEY]);
  // Given `obtain`, `SavedLists` never falls back to the app's own preferences.
  const lists = new SavedLists(async () => preferences);
  await lists.load();
  return { lists, frame };
}

/** A change the full store refuses: its write runs after the paint and is refused. */
async function refusedChange(store: MemoryStore, lists: SavedLists, frame: ManualScheduler) {
  store.full = true;
  const write = lists.add(new ProductsList('B', []));
  frame.paint();
  // The rejection does not undo the change: B stays in memory, so a later try can still store it.
  await expect(write).rejects.toThrow('QuotaExceededError');
}

const devices = [
  ['a browser', (store: MemoryStore) => store.window()],
  ['a phone', (store: MemoryStore) => store.device()],
] as const;

describe.each(devices)('a write the store refused, on %s', (_device, open) => {
  it('is tried again on a timer, a second first, twice as long each time up to half a minute', async () => {
    const store = MemoryStore.withLists([A]);
    const { lists, frame } = await windowOver(store, open);
    await refusedChange(store, lists, frame);
    const waits: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      await Promise.resolve();
      waits.push(...frame.timersSet);
      // Moving the clock by exactly the wait just noted fires that retry, which the full store
      // refuses again, setting the next wait. With no timer set the clock stays put and `waits`
      // comes out short.
      frame.advance(frame.timersSet[0] ?? 0);
      // A refusal a phone hears of later than a browser.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Doubling 16000 would give 32000, so the sixth wait is cut to 30000 and the seventh stays
    // there.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(store.lists).toBe(JSON.stringify([A]));
    store.full = false;
    frame.advance(30000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.lists).toBe(JSON.stringify([A, text('B')]));
    // Stored: no more tries, and the next refusal starts again from a second.
    expect(frame.timersSet).toEqual([]);
    await refusedChange(store, lists, frame);
    await new Promise((resolve) => setImmediate(resolve));
    expect(frame.timersSet).toEqual([1000]);
  });

  it('is stored when the page is hidden or closed', async () => {
    const store = MemoryStore.withLists([A]);
    const { lists, frame } = await windowOver(store, open);
    await refusedChange(store, lists, frame);
    await new Promise((resolve) => setImmediate(resolve));
    store.full = false;
    frame.leave();
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.lists).toBe(JSON.stringify([A, text('B')]));
  });
});

describe('a write the browser store refused', () => {
  it('is stored as soon as another window frees space, with what that window stored', async () => {
    const store = MemoryStore.withLists([A, text('Veľký')]);
    const { lists, frame } = await windowOver(store, (s) => s.window());
    const other = await windowOver(store, (s) => s.window());
    await refusedChange(store, lists, frame);
    store.full = false;
    // The other window deletes a big list: the storage event tells this one there is room.
    const freed = other.lists.remove(other.lists.lists[1]!);
    other.frame.paint();
    await freed;
    await store.deliver();
    // The retry takes in the store before adding its own change: the other window left [A], so B
    // lands after A and the deleted list does not come back.
    expect(JSON.parse(store.lists!)).toEqual([A, text('B')]);
  });

  it('has the browser ask before the page is left, until the changes are stored', async () => {
    const store = MemoryStore.withLists([A]);
    const { lists, frame } = await windowOver(store, (s) => s.window());
    expect(frame.asksBeforeLeaving()).toBe(false);
    await refusedChange(store, lists, frame);
    expect(frame.asksBeforeLeaving()).toBe(true);
    // Asked twice because asking also retries the write, and a refused retry must leave the change
    // waiting.
    expect(frame.asksBeforeLeaving()).toBe(true);
    // Leaving tries once more first; once that stores, there is nothing to ask about.
    store.full = false;
    expect(frame.asksBeforeLeaving()).toBe(false);
    expect(store.lists).toBe(JSON.stringify([A, text('B')]));
  });
});

it('on a phone, stores a refused write when the app leaves the screen', async () => {
  const listeners: ((state: string) => void)[] = [];
  // In place before the scheduler's module is loaded below, so a listener is caught whether it
  // registers on loading or later.
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined };
  });
  const { platformScheduler } =
    jest.requireActual<typeof import('./platform_scheduler')>('./platform_scheduler');
  const store = MemoryStore.withLists([A]);
  const preferences = createPreferences(store.device(), platformScheduler);
  await preferences.load([STORE_KEY]);
  const lists = new SavedLists(async () => preferences);
  await lists.load();
  store.full = true;
  await expect(lists.add(new ProductsList('B', []))).rejects.toThrow('QuotaExceededError');
  store.full = false;
  listeners.forEach((listener) => listener('background'));
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.items.get(STORE_KEY)).toBe(JSON.stringify([A, text('B')]));
  spy.mockRestore();
});
