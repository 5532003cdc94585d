/*
 * Takes lists through a backup file and back, and checks that each list's text survives byte for
 * byte. The first part makes and reads file texts alone, including the ways a file can be refused.
 * The rest restores into stores, by adding after the lists there or by replacing them, and
 * compares the stored value with the original. Most of those tests run twice, once over a browser
 * window's storage and once over a phone's device. The last group starts from a stored value that
 * cannot be read, where a restore needs the very value it is to write over.
 */
import { MemoryStore, twoWindows } from '../testing/memory_store';
import { promptScheduler } from '../testing/schedulers';
import {
  BACKUP_MAX_BYTES,
  BackupError,
  backupFileName,
  makeBackup,
  readBackup,
  utf8Length,
  type BackupProblem,
} from './backup';
import { addStored, replaceAllWith, replaceUnreadable, storedValueOf } from './list_restore';
import { createPreferences } from './preferences';
import { SavedLists, STORE_KEY } from './product_list';

/**
 * Built from local parts, with months counted from 0. One minute before midnight, the UTC date is
 * already 5 January wherever local time runs behind UTC, so a name taken from UTC would show
 * there.
 */
const DAY = new Date(2027, 0, 4, 23, 59);
// Spaced and reordered, with quotes, diacritics, an emoji and a line separator: a list written
// back in the app's own encoding, or its text escaped another way, would show.
const LISTS = [
  '{"listName": "Nákup „týždeň“", "productsAndStatus": []}',
  '{"productsAndStatus":[{"productName":"mlieko 🥛\u2028","productStatus":true}],"listName":"X","n":1}',
  JSON.stringify({ listName: 'Q', productsAndStatus: [] }),
];
/**
 * The whole stored value: an array whose items are the texts of lists, so the quotes inside each
 * list are escaped once more.
 */
const RAW = JSON.stringify(LISTS);

function windowOver(storage: MemoryStore): SavedLists {
  const preferences = createPreferences(storage.window(), promptScheduler);
  return new SavedLists(async () => preferences);
}

/**
 * Both functions passed to `SavedLists` give the same `preferences`, so what one loads the other
 * sees.
 */
function phoneOver(storage: MemoryStore): SavedLists {
  const preferences = createPreferences(storage.device(), promptScheduler);
  return new SavedLists(
    async () => {
      // A store over a device, such as `AsyncPreferences`, answers reads from memory and gives
      // null for a key it has not loaded. The key has to be loaded before the store is handed
      // over.
      await preferences.load([STORE_KEY]);
      return preferences;
    },
    undefined,
    async () => preferences,
  );
}

describe('a backup file', () => {
  it('is named after the local day and starts with its header', () => {
    expect(backupFileName(DAY)).toBe('listy-2027-01-04.json');
    expect(makeBackup(RAW, DAY)).toMatch(/^\{"app":"Listy","format":1,"date":"2027-01-04",/);
  });

  // '[]' and null both mean no lists, yet they come back as different raw values: an empty store
  // is not turned into one never written, or the other way round.
  it.each([
    ['lists', RAW],
    ['no lists', '[]'],
    ['a store never written', null],
  ])('gives back %s byte for byte', (_, raw) => {
    const backup = readBackup(makeBackup(raw, DAY));
    expect(backup.raw).toBe(raw);
    expect(backup.texts).toEqual(raw === null ? [] : JSON.parse(raw));
  });

  // `header` is spread after the defaults, so a case can replace `format`. `raw` may be something
  // other than a string, which `makeBackup` would not be given.
  const backupOf = (raw: unknown, header: object = {}) =>
    JSON.stringify({ app: 'Listy', format: 1, date: '2027-01-04', ...header, [STORE_KEY]: raw });
  const whole = makeBackup(RAW, DAY);

  // The problem named depends on how far reading gets. The header is 46 characters long, so a cut
  // at 50 leaves it whole and counts as 'truncated', while text without it is 'not-a-backup'. The
  // last case holds a list that is not readable either, so 'too-big' shows that the size is judged
  // before the content.
  it.each<[string, string, BackupProblem]>([
    ['an empty file', '', 'not-a-backup'],
    ['plain text', 'Mlieko, Chlieb', 'not-a-backup'],
    ['the stored value itself', RAW, 'not-a-backup'],
    ['JSON of another app', JSON.stringify({ app: 'Iné', format: 1 }), 'not-a-backup'],
    [
      'a header without lists',
      JSON.stringify({ app: 'Listy', format: 1, date: 'x' }),
      'not-a-backup',
    ],
    ['a format that is no number', backupOf(RAW, { format: '1' }), 'not-a-backup'],
    ['format 0', backupOf(RAW, { format: 0 }), 'not-a-backup'],
    ['a file cut short', whole.slice(0, whole.length - 20), 'truncated'],
    ['a file cut after its header', whole.slice(0, 50), 'truncated'],
    ['a newer format', backupOf(RAW, { format: 2 }), 'newer'],
    ['lists that are no list of texts', backupOf([1, 2]), 'damaged'],
    ['a value that is not JSON', backupOf('[{"listName"'), 'damaged'],
    ['a list that is unreadable', backupOf(JSON.stringify(['{"listName":5}'])), 'damaged'],
    ['over 20 MB', backupOf(JSON.stringify(['x'.repeat(BACKUP_MAX_BYTES)])), 'too-big'],
  ])('refuses %s', (_, text, problem) => {
    expect(() => readBackup(text)).toThrow(new BackupError(problem));
  });

  it('counts UTF-8 bytes as a file holds them', () => {
    // One character of each UTF-8 width: 1 + 2 + 3 + 4 = 10 bytes, where the string's own `length`
    // is 5.
    const text = 'aá€🥛';
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});

describe('a restore in one window', () => {
  it.each([false, true])('reaches the other window (replacing: %s)', async (replace) => {
    const mine = JSON.stringify({ listName: 'Môj', productsAndStatus: [] });
    const { storage, a, b } = await twoWindows([mine]);
    await (replace ? replaceAllWith(a, LISTS) : addStored(a, LISTS));
    // The other window learns of the restore only through this, so it comes before `b` is
    // compared.
    await storage.deliver();
    const expected = replace ? LISTS : [mine, ...LISTS];
    expect(storage.lists).toBe(JSON.stringify(expected));
    expect(b.lists.map((record) => record.listName)).toEqual(
      a.lists.map((record) => record.listName),
    );
    expect(b.lists).toHaveLength(expected.length);
  });
});

describe.each([
  ['a browser', windowOver],
  ['a phone', phoneOver],
])('restoring in %s', (_, open) => {
  // Backs up one store and restores into another. The two share no storage, so what arrives in the
  // second can only have come through the file's text.
  async function restoredInto(initial: Record<string, string>, replace: boolean) {
    const source = open(new MemoryStore({ [STORE_KEY]: RAW }));
    await source.load();
    const backup = readBackup(makeBackup(await storedValueOf(source), DAY));
    const storage = new MemoryStore(initial);
    const lists = open(storage);
    await lists.load();
    await (replace ? replaceAllWith(lists, backup.texts) : addStored(lists, backup.texts));
    return { storage, lists };
  }

  // With no lists to keep, adding and replacing have to end in the same stored value.
  it.each([false, true])(
    'gives an empty store the backed-up value byte for byte (replacing: %s)',
    async (replace) => {
      const { storage } = await restoredInto({}, replace);
      expect(storage.lists).toBe(RAW);
    },
  );

  it('adds the lists after those there, as their very texts', async () => {
    const mine = JSON.stringify({ listName: 'Môj', productsAndStatus: [] });
    const { storage, lists } = await restoredInto({ [STORE_KEY]: JSON.stringify([mine]) }, false);
    expect(storage.lists).toBe(JSON.stringify([mine, ...LISTS]));
    expect(lists.lists.map((record) => record.listName)).toEqual([
      'Môj',
      'Nákup „týždeň“',
      'X',
      'Q',
    ]);
  });

  it('replaces every list in one write', async () => {
    const storage = new MemoryStore({
      [STORE_KEY]: JSON.stringify(['{"listName":"A","productsAndStatus":[]}']),
    });
    const lists = open(storage);
    await lists.load();
    const writes: string[] = [];
    // Bound before the spy takes its place: calling `storage.items.set` inside the mock would call
    // the mock again. The spy comes after `load`, so only the replacement's writes are recorded.
    const setItem = storage.items.set.bind(storage.items);
    jest.spyOn(storage.items, 'set').mockImplementation((key, value) => {
      writes.push(value);
      return setItem(key, value);
    });
    await replaceAllWith(lists, LISTS);
    // A single write of the whole value means the storage at no point holds an empty or
    // half-replaced set of lists.
    expect(writes).toEqual([RAW]);
    expect(lists.lists.map((record) => record.listName)).toEqual(['Nákup „týždeň“', 'X', 'Q']);
  });

  it('refuses a text it cannot read and changes nothing', async () => {
    const storage = new MemoryStore({ [STORE_KEY]: RAW });
    const lists = open(storage);
    await lists.load();
    // The broken text comes second, so a restore that stored each text as it read it would already
    // have changed something.
    await expect(replaceAllWith(lists, ['{"listName":"A"}', '{'])).rejects.toThrow();
    expect(lists.lists).toHaveLength(3);
    expect(storage.lists).toBe(RAW);
  });

  describe('over an unreadable store', () => {
    // Cut off inside the outer array, so not even the separate texts can be told apart.
    const UNREADABLE = '[{"listName":"A"';

    async function unreadable() {
      const storage = new MemoryStore({ [STORE_KEY]: UNREADABLE });
      const lists = open(storage);
      // A rejected load is expected here. The status checked next is what the tests build on.
      await lists.load().catch(() => undefined);
      expect(lists.status).toBe('failed');
      return { storage, lists };
    }

    it('backs up the unreadable value as it is', async () => {
      const { lists } = await unreadable();
      // The file can be made but is refused on reading, so the value is taken from the file's JSON
      // directly to show that it was kept unchanged.
      expect(() => readBackup(makeBackup(UNREADABLE, DAY))).toThrow(new BackupError('damaged'));
      expect(JSON.parse(makeBackup(await storedValueOf(lists), DAY))[STORE_KEY]).toBe(UNREADABLE);
    });

    it('adds nothing and replaces nothing through the usual ways', async () => {
      const { storage, lists } = await unreadable();
      await expect(addStored(lists, LISTS)).rejects.toThrow();
      await expect(replaceAllWith(lists, LISTS)).rejects.toThrow();
      expect(storage.lists).toBe(UNREADABLE);
    });

    it('is written over only as the value the user agreed to lose, then loads', async () => {
      const { storage, lists } = await unreadable();
      // The last argument is the value the user agreed to lose. '[' is not what is stored, so
      // nothing is written.
      await expect(replaceUnreadable(lists, LISTS, '[')).rejects.toThrow();
      expect(storage.lists).toBe(UNREADABLE);
      await replaceUnreadable(lists, LISTS, UNREADABLE);
      expect(storage.lists).toBe(RAW);
      // No call to `load` comes in between: the replacement itself takes the lists from 'failed'
      // to 'loaded'.
      expect(lists.status).toBe('loaded');
      expect(lists.lists).toHaveLength(3);
    });
  });
});
