/*
 * Checks what survives when a relay stops, whether closed in the process, killed outright or ended
 * by a signal. Each test writes through real clients, starts another relay on the same database
 * file, and reads the list back with a client that had no copy. Which clients are still running at
 * that moment decides whether the list can come from the file alone or also from them.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  clientFor,
  freePort,
  randomId,
  relayFor,
  relayProcess,
  tempDir,
  waitFor,
} from './support.ts';

function removeDatabase(file: string) {
  // In WAL mode recent writes can sit in the side files, so all three go together. Force makes an
  // absent one no error.
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
}

test('a restart keeps documents and their secrets; a wiped file is filled again by clients', async (t) => {
  const databaseFile = join(tempDir(t), 'relay.sqlite');
  // All three relays use this port, so a client that is still running finds the next one at the
  // URL it already has.
  const port = await freePort();
  const name = randomId();
  const secret = randomId();

  const first = await relayFor(t, { port, databaseFile });
  const writer = clientFor(t, first.url, name, secret);
  writer.products.push(['múka', 'cukor']);
  await waitFor(
    'the writer to be in step',
    () => writer.authenticated() && writer.provider.unsyncedChanges === 0,
  );
  // With the writer gone, no client can hand the list to the second relay.
  writer.provider.destroy();
  // Closing stores what the relay still holds.
  await first.close();

  // Kept: a new client gets the list from the file alone, and the claim holds.
  const second = await relayFor(t, { port, databaseFile });
  const reader = clientFor(t, second.url, name, secret);
  await waitFor('the list to come back from the file', () => reader.products.length === 2);
  assert.deepEqual(reader.products.toArray(), ['múka', 'cukor']);
  const intruder = clientFor(t, second.url, name, randomId());
  await waitFor('the intruder to be refused', () => intruder.refusals.length > 0);
  assert.deepEqual(intruder.refusals, ['permission-denied']);
  await second.close();

  // Wiped: the reader, still running, reconnects by itself and supplies the list again.
  removeDatabase(databaseFile);
  const third = await relayFor(t, { port, databaseFile });
  const newcomer = clientFor(t, third.url, name, secret);
  // The wait is longer because it includes the time the reader takes to notice the new relay and
  // reconnect.
  await waitFor('the reader to re-supply the list', () => newcomer.products.length === 2, 15_000);
  assert.deepEqual(newcomer.products.toArray(), ['múka', 'cukor']);
});

test('a relay killed mid-edit and started again loses nothing the clients hold', async (t) => {
  const dir = tempDir(t);
  // Port 0 lets the system pick a free one; the second start then names the port that was picked.
  const env = { PORT: '0', RELAY_DB: join(dir, 'relay.sqlite') };
  const name = randomId();
  const secret = randomId();

  const first = await relayProcess(t, env);
  const url = `ws://127.0.0.1:${first.port}`;
  const a = clientFor(t, url, name, secret);
  const b = clientFor(t, url, name, secret);
  await waitFor('both clients in', () => a.authenticated() && b.authenticated());

  // Edits keep coming from both sides while the relay dies and comes back on the same port.
  let i = 0;
  // Odd edits go to a and even ones to b, and i ends at 60, the length both lists must reach.
  const edit = () => {
    i++;
    (i % 2 ? a : b).products.push([`položka ${i}`]);
  };
  for (let n = 0; n < 20; n++) edit();
  // SIGKILL cannot be handled, so the relay gets no chance to store anything on the way out.
  first.child.kill('SIGKILL');
  await first.exited;
  // No relay is running now, so these twenty edits exist only in the clients.
  for (let n = 0; n < 20; n++) edit();
  const second = await relayProcess(t, { ...env, PORT: String(first.port) });
  for (let n = 0; n < 20; n++) edit();

  await waitFor(
    'both clients to hold every edit',
    () => a.products.length === i && b.products.length === i,
    15_000,
  );
  // Equal lengths are not enough: both sides must also have merged the edits into the same order.
  assert.deepEqual(a.products.toArray(), b.products.toArray());
  // And the restarted relay holds them for a client that was never there.
  const newcomer = clientFor(t, `ws://127.0.0.1:${second.port}`, name, secret);
  await waitFor('a new client to get every edit', () => newcomer.products.length === i);
  assert.deepEqual(newcomer.products.toArray(), a.products.toArray());
  assert.doesNotMatch(second.output(), new RegExp(secret));
});

test('a relay stopped with Ctrl+C or SIGTERM stores what it holds first', async (t) => {
  const dir = tempDir(t);
  const env = { PORT: '0', RELAY_DB: join(dir, 'relay.sqlite') };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    const name = randomId();
    const secret = randomId();
    const first = await relayProcess(t, env);
    const writer = clientFor(t, `ws://127.0.0.1:${first.port}`, name, secret);
    writer.products.push([signal]);
    // Sent, but not yet stored: the relay waits a moment before it writes.
    await waitFor(
      'the change to reach the relay',
      () => writer.authenticated() && writer.provider.unsyncedChanges === 0,
    );
    first.child.kill(signal);
    // Exit code 0 shows that the process ended by itself after the signal, rather than being cut
    // down by it.
    assert.equal(await first.exited, 0, signal);
    // Removed before the next relay starts, so the list can come only from the file.
    writer.provider.destroy();

    const second = await relayProcess(t, env);
    const reader = clientFor(t, `ws://127.0.0.1:${second.port}`, name, secret);
    await waitFor(`the list stored on ${signal}`, () => reader.products.length === 1);
    assert.deepEqual(reader.products.toArray(), [signal]);
    reader.provider.destroy();
    // Both rounds use one database file, so this relay must be gone before the next round opens
    // it.
    second.child.kill('SIGTERM');
    await second.exited;
  }
});
