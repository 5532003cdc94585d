/*
 * Exercises the relay's ordinary contract: edits are shared, a document opens only with its
 * secret, a secret ending in .join may enter but not create, and the environment sets the
 * configuration. Most tests connect real clients and wait for a visible effect, since edits and
 * refusals arrive asynchronously. Two of them close the relay and then examine its database
 * directly, to see what was or was not written.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readConfig } from '../src/config.ts';
import { hashSecret } from '../src/access.ts';
import { openStorage } from '../src/storage.ts';
import {
  assertContentless,
  captureLogs,
  clientFor,
  randomId,
  relayFor,
  tempDir,
  waitFor,
} from './support.ts';

test('two clients of a document see each other’s edits', async (t) => {
  const relay = await relayFor(t);
  const name = randomId();
  const secret = randomId();
  const a = clientFor(t, relay.url, name, secret);
  const b = clientFor(t, relay.url, name, secret);

  a.products.push(['mlieko']);
  await waitFor('b to see a’s product', () => b.products.toArray().includes('mlieko'));
  b.products.delete(0, 1);
  b.products.push(['chlieb']);
  // Comparing the joined text demands that the new product is there and the deleted one is gone.
  await waitFor('a to see b’s change', () => a.products.toArray().join() === 'chlieb');
});

test('a wrong secret is refused, and the refused client sees and gets nothing', async (t) => {
  const logs = captureLogs(t);
  const relay = await relayFor(t);
  const name = randomId();
  const secret = randomId();
  const wrong = randomId();
  const owner = clientFor(t, relay.url, name, secret);
  owner.products.push(['tajné']);
  // The owner has to be in first, because the first connection claims the document and would
  // otherwise make the wrong secret the right one.
  await waitFor('the owner to be in', owner.authenticated);

  const intruder = clientFor(t, relay.url, name, wrong);
  await waitFor('the refusal to reach the intruder', () => intruder.refusals.length > 0);
  assert.deepEqual(intruder.refusals, ['permission-denied']);
  assert.equal(intruder.authenticated(), false);
  // What the intruder writes goes nowhere, and it never got the owner's list.
  intruder.products.push(['podvrh']);
  owner.products.push(['druhé']);
  const late = clientFor(t, relay.url, name, secret);
  // The owner's second product was added after the intruder's, so a count of two with the right
  // contents shows that the forged one was not merely slow to arrive.
  await waitFor('a rightful client to get the list', () => late.products.length === 2);
  assert.deepEqual(late.products.toArray(), ['tajné', 'druhé']);
  // The intruder keeps its own local edit, and nothing of the owner's has been merged into it.
  assert.deepEqual(intruder.products.toArray(), ['podvrh']);
  assertContentless(logs, [secret, wrong, 'tajné', 'podvrh']);
});

test('a join-only secret opens a list the relay holds, and never makes one', async (t) => {
  const logs = captureLogs(t);
  const relay = await relayFor(t);
  const name = randomId();
  const secret = randomId();
  const wrong = randomId();

  // Nobody has shared it (yet): refused, and the secret it offered claimed nothing.
  const early = clientFor(t, relay.url, name, `${wrong}.join`);
  await waitFor('the early joiner’s refusal', () => early.refusals.length > 0);
  assert.deepEqual(early.refusals, ['document-not-found']);
  assert.equal(early.authenticated(), false);

  const owner = clientFor(t, relay.url, name, secret);
  owner.products.push(['múka']);
  // The owner gets in with a different secret from the one the early joiner offered, which it
  // could not do had that attempt claimed the name.
  await waitFor('the owner to be in', owner.authenticated);

  const joiner = clientFor(t, relay.url, name, `${secret}.join`);
  await waitFor('the joiner to get the list', () => joiner.products.length === 1);
  assert.deepEqual(joiner.products.toArray(), ['múka']);
  joiner.products.push(['cukor']);
  await waitFor('the owner to see the joiner’s product', () => owner.products.length === 2);

  const intruder = clientFor(t, relay.url, name, `${wrong}.join`);
  await waitFor('the intruder’s refusal', () => intruder.refusals.length > 0);
  // The same kind of secret got document-not-found earlier; now that the list exists, the mismatch
  // is what counts.
  assert.deepEqual(intruder.refusals, ['permission-denied']);
  assert.equal(intruder.products.length, 0);
  assertContentless(logs, [secret, wrong, 'múka', 'cukor']);
});

test('names and secrets of the wrong shape are turned away before storage', async (t) => {
  const relay = await relayFor(t);
  // The first two rows fail on the name and the rest on the secret. The suffix must appear once,
  // in lower case, after a secret that is itself well formed.
  const cases = [
    { name: 'short', secret: randomId(), reason: 'invalid-document-name' },
    { name: `${randomId()}/../x`, secret: randomId(), reason: 'invalid-document-name' },
    { name: randomId(), secret: 'guessable', reason: 'permission-denied' },
    { name: randomId(), secret: '', reason: 'permission-denied' },
    { name: randomId(), secret: 'guessable.join', reason: 'permission-denied' },
    { name: randomId(), secret: `${randomId()}.join.join`, reason: 'permission-denied' },
    { name: randomId(), secret: `${randomId()}.JOIN`, reason: 'permission-denied' },
    { name: randomId(), secret: '.join', reason: 'permission-denied' },
  ];
  const clients = cases.map((c) => clientFor(t, relay.url, c.name, c.secret));
  await waitFor('every refusal', () => clients.every((c) => c.refusals.length > 0));
  // Clients were made in the order of the cases, so the reasons can be compared by position.
  assert.deepEqual(
    clients.map((c) => c.refusals[0]),
    cases.map((c) => c.reason),
  );
  // None of them claimed a document.
  await relay.close();
  const storage = openStorage(relay.config.databaseFile);
  t.after(() => storage.close());
  for (const c of cases) {
    // The claim is itself the probe: it records this hash only where none is held and returns the
    // one that holds. An earlier claim would come back as a different hash and fail the
    // comparison.
    const claimed = storage.claim(c.name, hashSecret('probe'));
    assert.deepEqual(claimed, hashSecret('probe'), `${c.name} was claimed`);
  }
});

test('the database keeps a hash of the secret, never the secret', async (t) => {
  const relay = await relayFor(t);
  const name = randomId();
  const secret = randomId();
  const client = clientFor(t, relay.url, name, secret);
  client.products.push(['vajcia']);
  await waitFor('the client to be in', client.authenticated);
  client.provider.destroy();
  await relay.close();

  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(relay.config.databaseFile);
  // Recent writes may still be in the WAL file, so it is searched too. SQLite normally removes it
  // on a clean close, and then an empty buffer takes its place.
  const wal = (() => {
    try {
      return readFileSync(`${relay.config.databaseFile}-wal`);
    } catch {
      return Buffer.alloc(0);
    }
  })();
  const stored = Buffer.concat([bytes, wal]);
  assert.equal(stored.includes(Buffer.from(secret)), false);
  // Finding the hash also shows that the search covered the right bytes; without it, the check for
  // the secret would pass on an empty file.
  assert.equal(stored.includes(hashSecret(secret)), true);
});

test('the environment sets the relay up, with defaults for each mode', (t) => {
  const dir = tempDir(t);
  // An empty environment gives a different port in each mode, and only serve comes with a site.
  const table = [
    { env: {}, mode: 'relay' as const, port: 1234, host: undefined, site: false },
    { env: {}, mode: 'serve' as const, port: 8080, host: undefined, site: true },
    {
      env: { PORT: '9000', HOST: '127.0.0.1' },
      mode: 'relay' as const,
      port: 9000,
      host: '127.0.0.1',
      site: false,
    },
  ];
  for (const row of table) {
    const config = readConfig(row.env, row.mode);
    assert.equal(config.port, row.port);
    assert.equal(config.host, row.host);
    assert.equal(config.site !== undefined, row.site);
    // Accepts either path separator, so the check holds on Windows as well.
    assert.match(config.databaseFile, /relay-data[/\\]relay\.sqlite$/);
    assert.equal(config.redisUrl, undefined);
    assert.equal(config.trustProxy, false);
  }
  const set = readConfig(
    { RELAY_DB: `${dir}/x.sqlite`, REDIS_URL: 'redis://127.0.0.1:7000', TRUST_PROXY: '1' },
    'relay',
  );
  assert.equal(set.databaseFile, `${dir}/x.sqlite`);
  assert.equal(set.redisUrl, 'redis://127.0.0.1:7000');
  assert.equal(set.trustProxy, true);
  // Not a number, negative, above 65535 and not whole: each is rejected rather than rounded or
  // replaced by a default.
  for (const bad of ['http', '-1', '70000', '1.5']) {
    assert.throws(() => readConfig({ PORT: bad }, 'relay'), /PORT must be a port number/);
  }
});
