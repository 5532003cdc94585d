// Real relays on free ports of 127.0.0.1, real clients, and waits on conditions.
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { stripTypeScriptTypes } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import * as Y from 'yjs';

import { quietLogs } from '../src/logs.ts';
import { DEFAULT_LIMITS, type Limits, type RelayConfig } from '../src/config.ts';
import { startRelay, type Relay } from '../src/relay.ts';

export const ROOT = resolve(import.meta.dirname, '..', '..');

/** What the relay's tests use of the app's invite code: addresses as the app derives them. */
export interface AppInvites {
  readRelay(text: string): string | Error;
  relaySocketUrl(relay: string): string;
}

/** The app's own src/sharing/invite.ts, so the relay is tried where the app connects. */
export async function appInvites(): Promise<AppInvites> {
  const source = readFileSync(join(ROOT, 'src', 'sharing', 'invite.ts'), 'utf8');
  // Its error classes declare their fields in the constructor, which plain type stripping refuses.
  const code = stripTypeScriptTypes(source, { mode: 'transform' });
  return import(`data:text/javascript,${encodeURIComponent(code)}`);
}

/** A base64url id of `bytes` random bytes: the shape of a document's name and of its secret. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('base64url');
}

/** Waits until `check` returns something truthy, or fails saying what it waited for. */
export async function waitFor<T>(
  what: string,
  check: () => T | Promise<T>,
  budgetMs = 10_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + budgetMs;
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${budgetMs} ms waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

/**
 * What the relay logs while the test runs, line by line as `npm run relay` prints it, kept
 * back from the test's output.
 */
export function captureLogs(t: { after(fn: () => unknown): void }): string[] {
  const lines: string[] = [];
  t.after(quietLogs((line) => lines.push(line)));
  return lines;
}

/** Fails if a log line holds a stack or any of `secrets` (secrets, products). */
export function assertContentless(lines: string[], secrets: string[]): void {
  for (const line of lines) {
    assert.doesNotMatch(line, /\n|\bat .+:\d+:\d+/, 'a log line holds a stack');
    for (const secret of secrets) assert.ok(!line.includes(secret), `a log line holds “${secret}”`);
  }
}

/** A folder that is removed with everything in it when the test ends. */
export function tempDir(t: { after(fn: () => unknown): void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'listy-relay-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

type Cleanup = { after(fn: () => unknown): void };

export async function relayFor(
  t: Cleanup,
  options: Partial<Omit<RelayConfig, 'limits'>> & { limits?: Partial<Limits> } = {},
): Promise<Relay & { url: string; config: RelayConfig }> {
  const config: RelayConfig = {
    port: 0,
    host: '127.0.0.1',
    databaseFile: join(tempDir(t), 'relay.sqlite'),
    redisUrl: undefined,
    trustProxy: false,
    site: undefined,
    ...options,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  const relay = await startRelay(config);
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await relay.close();
  };
  t.after(close);
  return { ...relay, close, config, url: `ws://127.0.0.1:${relay.port}` };
}

export interface Client {
  doc: Y.Doc;
  provider: HocuspocusProvider;
  products: Y.Array<string>;
  /** Reasons the relay gave for refusing or closing this document, in order. */
  refusals: string[];
  authenticated: () => boolean;
}

/** A client of the document `name` with `secret`, reconnecting quickly so tests stay short. */
export function clientFor(
  t: Cleanup,
  url: string,
  name: string,
  secret: string,
  doc = new Y.Doc(),
): Client {
  const refusals: string[] = [];
  let authenticated = false;
  const socket = new HocuspocusProviderWebsocket({ url, delay: 50, minDelay: 50, maxDelay: 300 });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    token: secret,
    document: doc,
    onAuthenticated: () => (authenticated = true),
    onAuthenticationFailed: ({ reason }) => refusals.push(reason),
    onClose: ({ event }) => {
      if (event.reason && event.reason !== 'Server closed the connection') {
        refusals.push(event.reason);
      }
    },
  });
  provider.attach();
  t.after(() => {
    provider.destroy();
    socket.destroy();
  });
  return {
    doc,
    provider,
    products: doc.getArray<string>('products'),
    refusals,
    authenticated: () => authenticated,
  };
}

/** A free port on 127.0.0.1, for a process that cannot be handed port 0. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface RelayProcess {
  child: ChildProcess;
  port: number;
  output: () => string;
  exited: Promise<number | null>;
}

/** `npm run relay` as a process of its own (what a household runs), stopped when the test ends. */
export async function relayProcess(
  t: Cleanup,
  env: Record<string, string>,
  mode: 'relay' | 'serve' = 'relay',
): Promise<RelayProcess> {
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', join(ROOT, 'server', 'main.ts'), mode],
    { env: { ...process.env, HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
  });
  const port = await Promise.race([
    waitFor('the relay to say its port', () => /port (\d+):/.exec(output)?.[1], 15_000),
    exited.then((code) => {
      throw new Error(`The relay exited (${code}) before listening:\n${output}`);
    }),
  ]);
  return { child, port: Number(port), output: () => output, exited };
}

/** Whether Debian's redis-server is installed (.ci/run installs it). */
export function hasRedis(): boolean {
  try {
    execFileSync('redis-server', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** A Redis of the test's own: a free port, no saving, its own folder; stopped when the test ends. */
export async function redisFor(t: Cleanup): Promise<string> {
  const port = await freePort();
  const dir = tempDir(t);
  const child = spawn(
    'redis-server',
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  });
  await Promise.race([
    waitFor('Redis to accept connections', () => output.includes('Ready to accept connections')),
    exited.then(() => {
      throw new Error(`redis-server exited before it was ready:\n${output}`);
    }),
  ]);
  return `redis://127.0.0.1:${port}`;
}
