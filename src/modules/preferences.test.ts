/*
 * Checks how the shared preference store behaves when the device holds unreadable text, refuses a
 * write or is slow to finish one. Each test starts on an empty in-memory device through `use`,
 * which also makes the layer forget what an earlier test loaded. The first two tests go through
 * the list functions, while the last one calls the preference store directly.
 */
import { flush, MemoryStore } from '../testing/memory_store';
import { obtainPreferences, resetPreferences } from './preferences';
import { getSavedList, ProductsList, saveToList } from './product_list';
import { STORE_KEY } from './store_key';
import { storedValue } from './string_list';

let backend: MemoryStore;

function use(next: MemoryStore) {
  backend = next;
  resetPreferences(backend.device());
}

const stored = () => backend.items.get(STORE_KEY);

beforeEach(() => use(new MemoryStore()));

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
      // Repaired directly on the device, with no reset: the next read succeeds only if the failed
      // load was not remembered.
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
    // Two writes were made but one is pending: the second waits until the first has completed.
    expect(device.pending).toHaveLength(1);
    device.complete();
    await first;
    await flush();
    device.complete();
    await second;
    expect(device.items.get('k')).toBe('["2"]');
  });
});
