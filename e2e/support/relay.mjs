// `npm run serve` as a household runs it (the web build and the relay on one port), started by the
// suite with the project's Node 22 on 127.0.0.1, with a SQLite file of its own. A scenario can
// kill it as a power cut would, start it again on the same port and file, or wipe the file.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach } from 'node:test';

import { freePort, startChild, tempFolder, untilReady } from './children.mjs';

const root = resolve(import.meta.dirname, '..', '..');
// The suite runs on the project's Node 22 (it loads the app's TypeScript), which the relay needs
// too: the one running this file, on whichever machine (x64 or arm64) npm brought it for.
const NODE = process.execPath;
const MAIN = join(root, 'server', 'main.ts');

// A relay lives for one test: whatever a test leaves running, failed or not, goes after it.
const started = new Set();
afterEach(async () => {
  for (const relay of started) await relay.kill();
  started.clear();
});

/** Whether anything answers plain HTTP on `url`: the relay is listening. */
async function answers(url) {
  try {
    const response = await fetch(`${url}listy-relay`, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts `server/main.ts serve` on a free port (or `port`) with the SQLite file `databaseFile`
 * (a new one in a folder of its own unless given, as a second instance sharing the first's file
 * is) and, where given, `redisUrl`; resolves once the port answers.
 */
export async function startRelay({ port, databaseFile, redisUrl } = {}) {
  const relay = {
    port: port ?? (await freePort()),
    databaseFile: databaseFile ?? join(tempFolder('relay'), 'relay.sqlite'),
    redisUrl,
    process: null,
    /** The address a phone opens: the app, and the relay at its own origin. */
    get url() {
      return `http://127.0.0.1:${this.port}/`;
    },
    /** Starts it again on the same port and file (after `kill`, `stop` or `wipe`). */
    async start() {
      const env = {
        HOST: '127.0.0.1',
        PORT: String(relay.port),
        RELAY_DB: relay.databaseFile,
        ...(relay.redisUrl ? { REDIS_URL: relay.redisUrl } : {}),
      };
      relay.process = startChild(
        NODE,
        ['--disable-warning=ExperimentalWarning', MAIN, 'serve'],
        env,
      );
      started.add(relay);
      await untilReady(`the relay on port ${relay.port}`, relay.process, () => answers(relay.url));
      return relay;
    },
    /** Gone at once, as in a power cut: whatever it had not written is lost. */
    async kill() {
      await relay.process?.stop('SIGKILL');
    },
    /** Stopped as Ctrl+C stops it: it stores what it holds first. */
    async stop() {
      await relay.process?.stop('SIGTERM');
    },
    /** Removes its SQLite file (and the files SQLite keeps beside it); stop it first. */
    wipe() {
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        rmSync(`${relay.databaseFile}${suffix}`, { force: true });
      }
    },
    output: () => relay.process?.output() ?? '',
  };
  return relay.start();
}
