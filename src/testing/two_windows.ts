import { createPreferences } from '../modules/preferences';
import { SavedLists, STORE_KEY } from '../modules/product_list';
import { BrowserStorage } from './browser_storage';
import { ManualScheduler, promptScheduler } from './schedulers';

/**
 * Two windows of the app over one browser store holding `initial`, each with its lists loaded
 * and following the other's writes. With `painted`, a window's writes wait for
 * `frame(window).paint()`; otherwise they run as soon as the promise callbacks ready now have.
 */
export async function twoWindows(initial: string[], { painted = false } = {}) {
  const storage = new BrowserStorage();
  storage.items.set(STORE_KEY, JSON.stringify(initial));
  const frames = new Map<SavedLists, ManualScheduler>();
  const open = async () => {
    const scheduler = new ManualScheduler();
    const preferences = createPreferences(storage.window(), painted ? scheduler : promptScheduler);
    const lists = new SavedLists(async () => preferences);
    await lists.load();
    lists.follow();
    frames.set(lists, scheduler);
    return lists;
  };
  const a = await open();
  const b = await open();
  const frame = (lists: SavedLists) => frames.get(lists)!;
  return { storage, a, b, frame };
}
