/*
 * Drives the whole app against an in-memory store that can be switched to refuse writes, and
 * checks the notice about unsaved changes. Every case runs once per device kind, since the same
 * store can pose as either one. The shared setup leaves the app with one list on screen that never
 * reached the store; each case then frees the store and checks both the notice and the exact
 * stored text. Fake timers let the long waits pass at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../main';
import type { Device } from '../modules/device';
import { resetPreferences } from '../modules/preferences';
import { MemoryStore } from '../testing/memory_store';
import { testMetrics, testScheduler } from '../testing/test-utils';
import { WRITE_FAILED_NOTICE } from './notice';

const devices = [
  ['a phone', (store: MemoryStore) => store.device()],
  ['a browser', (store: MemoryStore) => store.window()],
] as const;

async function createList(name: string) {
  fireEvent.press(await screen.findByText('Vytvorte list'));
  fireEvent.changeText(screen.getByPlaceholderText('Zadajte názov listu'), name);
  fireEvent.press(screen.getByText('Pridať'));
  // Proves only that the list is on screen, so this helper works over a full store too.
  await screen.findByText(name);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app over a full store, with a list created and the notice that it was not stored. */
async function refusedFirstList(make: (store: MemoryStore) => Device) {
  const store = new MemoryStore();
  resetPreferences(make(store), testScheduler);
  render(<MyApp initialMetrics={testMetrics} />);
  // Set after the render, so the app starts on a store that still accepts writes.
  store.full = true;
  await createList('Nákup');
  await screen.findByText(WRITE_FAILED_NOTICE);
  return store;
}

describe.each(devices)('a full store on %s', (_device, make) => {
  it('keeps telling the user until a write succeeds, which then stores all that is shown', async () => {
    const store = await refusedFirstList(make);
    // Far longer than the 4 seconds an ordinary notice stays.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByText(WRITE_FAILED_NOTICE)).toBeTruthy();
    await createList('Druhý');
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByText(WRITE_FAILED_NOTICE)).toBeTruthy();
    expect(store.lists).toBeUndefined();

    store.full = false;
    // One accepted write is enough: it carries the two refused lists as well.
    await createList('Tretí');
    await waitFor(() => expect(screen.queryByText(WRITE_FAILED_NOTICE)).toBeNull());
    expect(store.lists).toBe(
      JSON.stringify(
        ['Nákup', 'Druhý', 'Tretí'].map((name) =>
          JSON.stringify({ listName: name, productsAndStatus: [] }),
        ),
      ),
    );
  });

  it('goes once a later try stores the changes, with no new change on screen', async () => {
    const store = await refusedFirstList(make);

    store.full = false;
    // Nothing is created here, so only a retry made as time passes can store the list.
    await act(async () => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(screen.queryByText(WRITE_FAILED_NOTICE)).toBeNull());
    expect(store.lists).toBe(
      JSON.stringify([JSON.stringify({ listName: 'Nákup', productsAndStatus: [] })]),
    );
  });
});
