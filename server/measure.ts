// Measures a relay process on 127.0.0.1: change-to-observed time between two clients, and the
// relay's memory with many documents connected. Usage: node server/measure.ts [documents]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import * as Y from 'yjs';

const DOCUMENTS = Number(process.argv[2] ?? 1000);
const CHANGES = 100;
// Documents share sockets, as the app's lists share one connection to their relay.
const DOCUMENTS_PER_SOCKET = 100;

/**
 * Sixteen bytes encode to 22 base64url characters, the shortest id `RANDOM_ID` in access.ts
 * accepts, so one helper makes both document names and secrets.
 */
const id = () => randomBytes(16).toString('base64url');
const dir = mkdtempSync(join(tmpdir(), 'listy-measure-'));
/**
 * Port 0 lets the system pick a free port, and the database goes into the temporary folder, so a
 * run doesn't touch the default relay's data.
 */
const relay = spawn(
  process.execPath,
  ['--disable-warning=ExperimentalWarning', join(import.meta.dirname, 'main.ts'), 'relay'],
  {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', RELAY_DB: join(dir, 'relay.sqlite') },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const port = await new Promise<number>((done) => {
  // The line may arrive in pieces, so chunks are joined before matching. The colon that main.ts
  // prints after the port proves that no digits are still to come.
  let output = '';
  relay.stdout.on('data', (chunk) => {
    output += chunk;
    const found = /port (\d+):/.exec(output);
    if (found) done(Number(found[1]));
  });
});
const url = `ws://127.0.0.1:${port}`;
/**
 * Linux only: reads the relay's own resident memory from /proc, in kB.
 */
const rss = () =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${relay.pid}/status`, 'utf8'))![1]);

const sockets: HocuspocusProviderWebsocket[] = [];
const providers: HocuspocusProvider[] = [];
function open(socket: HocuspocusProviderWebsocket, name: string, secret: string) {
  const document = new Y.Doc();
  // The promise's executor runs at once, so `synced` is set before the provider can call it.
  let synced!: () => void;
  const ready = new Promise<void>((done) => (synced = done));
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    token: secret,
    document,
    onSynced: () => synced(),
  });
  provider.attach();
  providers.push(provider);
  return { document, ready };
}

function percentile(values: number[], p: number) {
  const sorted = [...values].sort((a, b) => a - b);
  // For 100 values, p = 50 gives index 50, the 51st smallest; the cap keeps p = 100 on the last
  // value.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

// Change to observed, one change at a time.
const name = id();
const secret = id();
const [one, two] = [0, 1].map(() => new HocuspocusProviderWebsocket({ url }));
sockets.push(one!, two!);
/**
 * Both clients offer the same secret: whichever arrives first claims the document, and the other
 * must match its hash.
 */
const a = open(one!, name, secret);
const b = open(two!, name, secret);
await Promise.all([a.ready, b.ready]);
const seen = b.document.getArray<string>('products');
const times: number[] = [];
for (let i = 0; i < CHANGES; i++) {
  // Observing before the push means the change can't slip past; unobserving leaves one listener
  // per round.
  const observed = new Promise<void>((done) =>
    seen.observe(function once() {
      seen.unobserve(once);
      done();
    }),
  );
  const start = performance.now();
  a.document.getArray<string>('products').push([`položka ${i}`]);
  await observed;
  times.push(performance.now() - start);
}
console.log(
  `change to observed over ${CHANGES} changes: median ${percentile(times, 50).toFixed(2)} ms, ` +
    `worst ${Math.max(...times).toFixed(2)} ms`,
);

// Memory with many documents connected, each holding a small list.
const before = rss();
let socket = new HocuspocusProviderWebsocket({ url });
sockets.push(socket);
const ready: Promise<void>[] = [];
for (let i = 0; i < DOCUMENTS; i++) {
  // 250 documents take 3 sockets. With the two above and 32 allowed per address, up to 3000
  // documents can connect.
  if (i > 0 && i % DOCUMENTS_PER_SOCKET === 0) {
    socket = new HocuspocusProviderWebsocket({ url });
    sockets.push(socket);
  }
  const opened = open(socket, id(), id());
  opened.document.getArray<string>('products').push(['mlieko', 'chlieb', 'vajcia']);
  ready.push(opened.ready);
}
await Promise.all(ready);
/**
 * `before` already includes the timing document, so the growth is divided by `DOCUMENTS`, not by
 * one more.
 */
const after = rss();
console.log(
  `relay memory: ${(before / 1024).toFixed(0)} MB with 1 document, ${(after / 1024).toFixed(0)} MB ` +
    `with ${DOCUMENTS + 1} connected (${((after - before) / DOCUMENTS).toFixed(0)} KB each)`,
);

for (const provider of providers) provider.destroy();
for (const each of sockets) each.destroy();
relay.kill('SIGTERM');
// SIGTERM makes main.ts close its storage first, so the folder is removed only after the process
// has exited.
await new Promise((done) => relay.once('exit', done));
rmSync(dir, { recursive: true, force: true });
