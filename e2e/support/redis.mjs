// Debian's redis-server, started by the suite on a free port of 127.0.0.1 with no saving and a
// folder of its own, for relay instances that share documents through it.
import { connect } from 'node:net';
import { afterEach } from 'node:test';

import { freePort, removeFolder, startChild, tempFolder, untilReady } from './children.mjs';

export const REDIS_SERVER = '/usr/bin/redis-server';

// A Redis lives for one test, as the relays that use it do.
const started = new Set();
afterEach(async () => {
  for (const redis of started) await redis.stop();
});

/** Whether a Redis on `port` answers PING with PONG. */
function pongs(port) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    let reply = '';
    const finish = (ok) => {
      socket.destroy();
      done(ok);
    };
    socket.setTimeout(2000, () => finish(false));
    socket.once('error', () => finish(false));
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.on('data', (chunk) => {
      reply += chunk;
      if (reply.includes('\r\n')) finish(reply.startsWith('+PONG'));
    });
  });
}

/** Starts a Redis; resolves once it answers PING. `url` is what `REDIS_URL` takes. */
export async function startRedis() {
  const port = await freePort();
  const dir = tempFolder('redis');
  const args = ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'];
  const process = startChild(REDIS_SERVER, [...args, '--dir', dir]);
  const redis = {
    port,
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      await process.stop('SIGTERM');
      removeFolder(dir);
      started.delete(redis);
    },
  };
  started.add(redis);
  await untilReady(`redis-server on port ${port}`, process, () => pongs(port));
  return redis;
}
