// Phones in one process, each with a store of its own, kept in step through a real relay.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createPreferences } from '../modules/preferences';
import { ProductsList } from '../modules/list_record';
import { SavedLists } from '../modules/saved_lists';
import { STORE_KEY } from '../modules/store_key';
import { productsBefore, productsRemoved } from '../modules/undo';
import { MemoryStore } from '../testing/memory_store';
import { promptScheduler } from '../testing/schedulers';
import { closeSharing, liveSharingOf } from './engine';
import { newInvite, readRelay, type Invite, type RelayAddress } from './invite';
import { JoinError, type LiveSharing } from './live';
import { SHARES_KEY } from './share_registry';

/**
 * Two levels up from `src/sharing` is the folder that holds `server/main.ts`, which the relay is
 * started from.
 */
const ROOT = resolve(__dirname, '..', '..');

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out from the
 * close callback, once the probe has let go of it, so that the relay can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * Polls every 10 ms and returns the first truthy value, so `check` must stay falsy until the state
 * is reached. It runs before the deadline is looked at, so it gets at least one try. A `check`
 * that throws ends the wait at once.
 */
async function waitFor<T>(what: string, check: () => T, budgetMs = 15_000): Promise<T> {
  const deadline = Date.now() + budgetMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

let relayProcess: ChildProcess;
let relay: RelayAddress;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'listy-engine-'));
  const port = await freePort();
  // The relay runs as a real process on the same Node binary as the tests. Its database lies in
  // the temporary folder, so the final cleanup removes it too.
  relayProcess = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', join(ROOT, 'server', 'main.ts'), 'relay'],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        RELAY_DB: join(folder, 'relay.db'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Setup goes on once the relay prints its port. An exit before that fails the setup with the
  // exit code; a later one, such as the kill at the end, changes nothing because the promise has
  // settled.
  await new Promise<void>((done, fail) => {
    relayProcess.once('exit', (code) => fail(new Error(`The relay stopped (${code})`)));
    relayProcess.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`port ${port}`)) done();
    });
  });
  relay = readRelay(`http://127.0.0.1:${port}`) as RelayAddress;
});

const phones: SavedLists[] = [];

// The phones let go of their connections first, while the relay still runs; the folder goes last,
// after the process that keeps its database there is killed.
afterAll(() => {
  phones.forEach(closeSharing);
  relayProcess.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/** A phone: its own store, its lists loaded, and its live sharing started. */
async function phone(store = new MemoryStore()) {
  const preferences = createPreferences(store.window(), promptScheduler);
  const lists = new SavedLists(async () => preferences);
  await lists.load();
  phones.push(lists);
  // Sharing starts in the background and is not awaited here: `share` and `join` both wait for
  // `ready` themselves.
  const sharing = liveSharingOf(lists);
  return { store, lists, sharing };
}

const entry = (name: string, quantity = '', bought = false) => ({
  productName: name,
  productDescription: quantity,
  productStatus: bought,
});

type Product = ReturnType<typeof entry>;
/**
 * Hands out the list's own entry, not a copy, so assigning to it edits the list in place. An
 * `update` must follow, as after an edit on a screen.
 */
const product = (record: ProductsList, at: number) => record.productsAndStatus[at] as Product;

/**
 * Name and products as one string, so two lists compare equal only with the same products in the
 * same order.
 */
const shown = (record: ProductsList) => JSON.stringify([record.listName, record.productsAndStatus]);

async function shareAndJoin(products: ReturnType<typeof entry>[]) {
  const a = await phone();
  const b = await phone();
  const record = new ProductsList('Nákup', products);
  await a.lists.add(record);
  const invite = await a.sharing.share(record, relay);
  const joined = await b.sharing.join(invite);
  return { a, b, record, joined, invite };
}

const current = (sharing: LiveSharing, record: ProductsList) =>
  sharing.statusOf(record) === 'current';

test('a joined list arrives whole, and every change reaches the other phone as a plain list', async () => {
  const { a, b, record, joined } = await shareAndJoin([entry('Mlieko', '1 l'), entry('Chlieb')]);
  expect(shown(joined)).toBe(shown(record));
  // `join` returns the very object it added to the lists, so later changes can be watched on
  // `joined` itself.
  expect(b.lists.lists.at(-1)).toBe(joined);
  await waitFor(
    'both phones current',
    () => current(a.sharing, record) && current(b.sharing, joined),
  );

  // A tick there, an add here, a rename, a delete: each arrives, in order.
  product(record, 0).productStatus = true;
  await a.lists.update(record);
  joined.productsAndStatus.push(entry('Maslo', '250 g'));
  await b.lists.update(joined);
  // The length is checked as well, so that two phones agreeing on a list that lost the added
  // product would not pass.
  await waitFor(
    'both changes on both phones',
    () => shown(record) === shown(joined) && record.productsAndStatus.length === 3,
  );
  record.listName = 'Sobota';
  // The products are now Mlieko, Chlieb, Maslo; removing index 1 takes out Chlieb and leaves two.
  record.productsAndStatus.splice(1, 1);
  await a.lists.update(record);
  await waitFor('the rename and delete on B', () => shown(joined) === shown(record));
  expect(joined.listName).toBe('Sobota');
  expect(joined.productsAndStatus).toEqual([entry('Mlieko', '1 l', true), entry('Maslo', '250 g')]);

  // Both stores hold the list as any list, with the same bytes.
  await waitFor('B stored it', () => b.store.lists?.includes('Maslo'));
  // The stored value is a JSON array of strings, and each string is the JSON of one list, hence
  // the second parse further down.
  const storedA = JSON.parse(a.store.lists!) as string[];
  const storedB = JSON.parse(b.store.lists!) as string[];
  expect(storedB.at(-1)).toBe(storedA.at(-1));
  expect(JSON.parse(storedA.at(-1)!)).toEqual({
    listName: 'Sobota',
    productsAndStatus: [entry('Mlieko', '1 l', true), entry('Maslo', '250 g')],
  });
});

test('changes made on both phones at once merge per product', async () => {
  const { a, b, record, joined } = await shareAndJoin([entry('Mlieko'), entry('Chlieb')]);
  await waitFor('both current', () => current(a.sharing, record) && current(b.sharing, joined));
  // Both phones are edited with no await between, so neither has seen the other's change. A ticks
  // product 0, B sets the quantity of product 1 and adds a third; a merge that let one whole list
  // win would lose one side.
  product(record, 0).productStatus = true;
  product(joined, 1).productDescription = '2 ks';
  joined.productsAndStatus.push(entry('Vajcia', '10'));
  await Promise.all([a.lists.update(record), b.lists.update(joined)]);
  const expected = shown(
    new ProductsList('Nákup', [
      entry('Mlieko', '', true),
      entry('Chlieb', '2 ks'),
      entry('Vajcia', '10'),
    ]),
  );
  await waitFor('merged on both', () => shown(record) === expected && shown(joined) === expected);
});

test('an undo puts back what this phone deleted, and keeps what the other changed meanwhile', async () => {
  const { a, b, record, joined } = await shareAndJoin([
    entry('Mlieko'),
    entry('Chlieb'),
    entry('Syr'),
  ]);
  await waitFor('both current', () => current(a.sharing, record) && current(b.sharing, joined));
  // Both must be taken before the splice: `productsRemoved` works out what went missing by setting
  // the list against them.
  const before = productsBefore(record);
  const text = a.lists.storedTextOf(record);
  record.productsAndStatus.splice(1, 1);
  const removed = productsRemoved(record, before, text)!;
  await a.lists.update(record);
  await waitFor('the delete on B', () => joined.productsAndStatus.length === 2);
  // With Chlieb gone, Syr has moved from index 2 to index 1 on both phones. The put back returns
  // Chlieb to index 1, and Syr must keep this tick at index 2.
  product(joined, 1).productStatus = true;
  await b.lists.update(joined);
  await waitFor('the tick on A', () => product(record, 1).productStatus === true);
  await a.lists.putBackProducts(removed);
  const expected = [entry('Mlieko'), entry('Chlieb'), entry('Syr', '', true)];
  await waitFor('the put back on B', () => joined.productsAndStatus.length === 3);
  expect(record.productsAndStatus).toEqual(expected);
  expect(joined.productsAndStatus).toEqual(expected);
});

test('a list deleted on one phone stays on the other, and its undo brings it back still shared', async () => {
  const { a, b, record, joined } = await shareAndJoin([entry('Mlieko')]);
  await waitFor('both current', () => current(a.sharing, record) && current(b.sharing, joined));
  let removed: Parameters<SavedLists['putBack']>[0] | null = null;
  await b.lists.remove(joined, (list) => (removed = list));
  // Deleting here pauses the tie and detaches its provider but keeps it in the map, so a status
  // remains for the undo to resume from.
  expect(b.sharing.statusOf(joined)).not.toBeNull();
  // B is detached now, so this product can reach it only after `putBack` attaches the provider
  // again.
  record.productsAndStatus.push(entry('Chlieb'));
  await a.lists.update(record);
  expect(a.lists.lists).toContain(record);
  await b.lists.putBack(removed!);
  await waitFor('the change made meanwhile on B', () => joined.productsAndStatus.length === 2);
  product(joined, 0).productStatus = true;
  await b.lists.update(joined);
  await waitFor('B still sends', () => product(record, 0).productStatus === true);
});

test('a phone restarted from its store picks its shared lists up, with what changed before it connected', async () => {
  const { a, b, record, joined } = await shareAndJoin([entry('Mlieko')]);
  await waitFor('both current', () => current(a.sharing, record) && current(b.sharing, joined));
  await waitFor('A stored its registry', () => a.store.items.has(SHARES_KEY));
  // The same store opened again, a change made before sharing loads (as on a slow start).
  const again = new MemoryStore(Object.fromEntries(a.store.items));
  const preferences = createPreferences(again.window(), promptScheduler);
  const lists = new SavedLists(async () => preferences);
  await lists.load();
  phones.push(lists);
  const reopened = lists.lists.at(-1)!;
  reopened.productsAndStatus.push(entry('Chlieb'));
  // Sharing is not started for these lists yet, so only the list is stored, while the document's
  // state keeps the text it last agreed on. `resume` finds the two texts different and puts the
  // list into the document, rather than the document into the list.
  await lists.update(reopened);
  const sharing = liveSharingOf(lists);
  await waitFor('tied again', () => sharing.inviteOf(reopened));
  await waitFor('the change on B', () => joined.productsAndStatus.length === 2);
  expect(joined.productsAndStatus[1]).toEqual(entry('Chlieb'));
  product(joined, 0).productStatus = true;
  await b.lists.update(joined);
  await waitFor('B reaches the reopened phone', () => product(reopened, 0).productStatus);
});

test('stopping leaves the list a list of its own on both phones', async () => {
  const { a, b, record, joined } = await shareAndJoin([entry('Mlieko')]);
  await waitFor('both current', () => current(a.sharing, record) && current(b.sharing, joined));
  await a.sharing.stopSharing(record);
  expect(a.sharing.statusOf(record)).toBeNull();
  record.productsAndStatus.push(entry('Chlieb'));
  await a.lists.update(record);
  joined.productsAndStatus.push(entry('Syr'));
  await b.lists.update(joined);
  expect(a.lists.lists).toContain(record);
  expect((record.productsAndStatus as Product[]).map(({ productName }) => productName)).toEqual([
    'Mlieko',
    'Chlieb',
  ]);
  const registry = () => JSON.parse((JSON.parse(a.store.items.get(SHARES_KEY)!) as string[])[0]!);
  // A registry with no ties is still written when one was stored before; otherwise the old tie
  // would return at the next start. `lists` counts the stored lists, shared or not, so it stays 1.
  await waitFor('A stored no tie', () => registry().shares.length === 0);
  expect(registry().lists).toBe(1);
});

/**
 * Turns each outcome into a string: the problem of a `JoinError`, the text of another error, or
 * `joined`.
 */
const problem = async (sharing: LiveSharing, invite: Invite) => {
  try {
    await sharing.join(invite);
  } catch (error) {
    return error instanceof JoinError ? error.problem : String(error);
  }
  return 'joined';
};

test('a join that cannot be made says why and changes nothing', async () => {
  const { a, invite } = await shareAndJoin([entry('Mlieko')]);
  const c = await phone();
  const before = c.store.lists;
  // The port was found free and released, so no relay answers there.
  const closed = readRelay(`http://127.0.0.1:${await freePort()}`) as RelayAddress;
  // The four cases are a known document with another secret, a document the relay never held, a
  // relay that does not answer, and a document this phone has tied already, which is turned down
  // before anything is fetched.
  expect(await problem(c.sharing, { ...invite, secret: newInvite(relay).secret })).toBe('refused');
  expect(await problem(c.sharing, newInvite(relay))).toBe('not-found');
  expect(await problem(c.sharing, { ...invite, relay: closed })).toBe('unreachable');
  expect(await problem(a.sharing, invite)).toBe('already-here');
  // A join ties and adds the list only after the fetch has succeeded, so the failed ones leave
  // neither list nor registry.
  expect(c.store.lists).toBe(before);
  expect(c.lists.lists).toEqual([]);
  expect(c.store.items.has(SHARES_KEY)).toBe(false);
});

test('a phone that never shares stores nothing beside its lists', async () => {
  const a = await phone();
  liveSharingOf(a.lists);
  await a.lists.add(new ProductsList('Nákup', [entry('Mlieko')]));
  // With no tie, no stored registry and no known relay, `afterWrite` returns before it writes.
  expect([...a.store.items.keys()]).toEqual([STORE_KEY]);
});

test('an unreadable registry leaves the lists as lists and says sharing must be set up again', async () => {
  const stored = JSON.stringify([JSON.stringify({ listName: 'Nákup', productsAndStatus: [] })]);
  // The outer array parses, but the string inside is not valid JSON, so the failure comes from
  // decoding the registry.
  const store = new MemoryStore({ [STORE_KEY]: stored, [SHARES_KEY]: '["{not json"]' });
  const a = await phone(store);
  // The version starts at 0 and rises at the end of the start, after the registry was read and the
  // loss noted.
  await waitFor('the registry read', () => a.sharing.getVersion() > 0);
  expect(a.sharing.takeRegistryLost()).toBe(true);
  // Asking clears the flag, so the loss is reported once.
  expect(a.sharing.takeRegistryLost()).toBe(false);
  expect(a.lists.lists.map((record) => record.listName)).toEqual(['Nákup']);
  expect(a.sharing.statusOf(a.lists.lists[0]!)).toBeNull();
  expect(store.lists).toBe(stored);
});
