/*
 * Runs the whole app over a store that can be switched to refuse writes, once per kind of device.
 * Lists are created through the screen while the store refuses them, then once more after it
 * recovers, checking the notice and the stored text along the way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../main';
import { resetPreferences, type SharedStorage } from '../modules/preferences';
import { MemoryBackend, testMetrics } from '../testing/test-utils';
import { WRITE_FAILED_NOTICE } from './notice';

/** A browser's store that refuses every write while `full`, as a full localStorage does. */
class FullableStorage implements SharedStorage {
  readonly items = new Map<string, string>();
  full = false;
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * Throws before touching `items`, so a refused write leaves the earlier contents as they were.
   */
  setItem = (key: string, value: string) => {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  };
  watch = () => () => undefined;
}

/**
 * Each maker returns the same pair, a device with readable `items` and a `fill` switch, so one
 * test body serves both.
 */
const devices = [
  [
    'a phone',
    () => {
      const device = new MemoryBackend();
      return { device, fill: (full: boolean) => (device.failWrites = full) };
    },
  ],
  [
    'a browser',
    () => {
      const device = new FullableStorage();
      return { device, fill: (full: boolean) => (device.full = full) };
    },
  ],
] as const;

/**
 * Resolves once the name is on screen, which says nothing about whether it was stored.
 */
async function createList(name: string) {
  fireEvent.press(await screen.findByText('Vytvorte list'));
  fireEvent.changeText(screen.getByPlaceholderText('Zadajte názov listu'), name);
  fireEvent.press(screen.getByText('Pridať'));
  await screen.findByText(name);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(devices)('a full store on %s', (_device, make) => {
  it('keeps telling the user until a write succeeds, which then stores all that is shown', async () => {
    const { device, fill } = make();
    resetPreferences(device);
    render(<MyApp initialMetrics={testMetrics} />);
    fill(true);
    await createList('Nákup');
    await screen.findByText(WRITE_FAILED_NOTICE);
    // Longer than any of the fixed notice times (at most 20 seconds), so a notice with a timeout
    // would be gone by now.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByText(WRITE_FAILED_NOTICE)).toBeTruthy();
    await createList('Druhý');
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByText(WRITE_FAILED_NOTICE)).toBeTruthy();
    expect(device.items.get('ProductLists')).toBeUndefined();

    fill(false);
    await createList('Tretí');
    // The notice clears only after the write's promise settles and the bar rerenders, hence the
    // polling.
    await waitFor(() => expect(screen.queryByText(WRITE_FAILED_NOTICE)).toBeNull());
    // Encoded twice: each list becomes a JSON string, then the array of those strings is encoded.
    // The comparison is exact, so property order counts.
    expect(device.items.get('ProductLists')).toBe(
      JSON.stringify(
        ['Nákup', 'Druhý', 'Tretí'].map((name) =>
          JSON.stringify({ listName: name, productsAndStatus: [] }),
        ),
      ),
    );
  });
});
