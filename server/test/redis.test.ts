/*
 * Runs two relays against one Redis server and one database file, with a client on each, and
 * checks that edits cross in both directions and that a secret claimed at one relay is enforced at
 * the other. It is skipped where Redis is not installed.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  captureLogs,
  clientFor,
  hasRedis,
  randomId,
  redisFor,
  relayFor,
  tempDir,
  waitFor,
} from './support.ts';

test(
  'two relays that share Redis and a database keep one document in step',
  { skip: hasRedis() ? false : 'redis-server is not installed (apt-get install redis-server)' },
  async (t) => {
    captureLogs(t);
    const redisUrl = await redisFor(t);
    const databaseFile = join(tempDir(t), 'relay.sqlite');
    const one = await relayFor(t, { redisUrl, databaseFile });
    const two = await relayFor(t, { redisUrl, databaseFile });
    const name = randomId();
    const secret = randomId();
    const a = clientFor(t, one.url, name, secret);
    const b = clientFor(t, two.url, name, secret);

    a.products.push(['jablká']);
    // Waiting here before b adds its own product fixes the order of the edits, so the second wait
    // can expect exactly two.
    await waitFor('b, on the other relay, to see a’s product', () => b.products.length === 1);
    b.products.push(['hrušky']);
    await waitFor('a to see b’s product', () => a.products.length === 2);
    assert.deepEqual(a.products.toArray(), b.products.toArray());

    // The claim made through one relay binds the other.
    const intruder = clientFor(t, two.url, name, randomId());
    await waitFor('the intruder to be refused', () => intruder.refusals.length > 0);
    assert.deepEqual(intruder.refusals, ['permission-denied']);

    // Relays go before Redis, so that neither logs a lost connection.
    for (const client of [a, b, intruder]) client.provider.destroy();
    // Both must be closed before the test ends, ahead of the Redis cleanup.
    await Promise.all([one.close(), two.close()]);
  },
);
