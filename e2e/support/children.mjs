// Processes the suite starts for itself (a relay, a Redis): each on a port the system picks and in
// a folder of its own, so two runs on one machine never meet, and every one of them stopped when
// the suite ends, however it ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const running = new Set();
const folders = new Set();

/** Kills whatever is still running and removes the folders: the last thing the suite does. */
function cleanUp() {
  for (const child of running) child.kill('SIGKILL');
  running.clear();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  folders.clear();
}

process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    cleanUp();
    process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
  });
}

/** A folder of the run's own, removed when the suite ends (or earlier, by `removeFolder`). */
export function tempFolder(prefix) {
  const dir = mkdtempSync(join(tmpdir(), `listy-e2e-${prefix}-`));
  folders.add(dir);
  return dir;
}

export function removeFolder(dir) {
  rmSync(dir, { recursive: true, force: true });
  folders.delete(dir);
}

/** A port on 127.0.0.1 that nothing listens on this moment, for a process that needs a number. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * Starts `command`; its output is kept (`output()`) and shown only when asked. `exited` resolves
 * with the exit code or signal once it has gone.
 */
export function startChild(command, args, env = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((done) => {
    child.once('exit', (code, signal) => {
      running.delete(child);
      done(code ?? signal);
    });
    child.once('error', (error) => {
      running.delete(child);
      output += String(error);
      done('error');
    });
  });
  const stop = async (signal = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  return { child, exited, stop, output: () => output };
}

/**
 * Waits until `check` resolves to something truthy, looking again shortly after each no;
 * fails if `started` exits first or the budget runs out, with what it was waiting for.
 */
export async function untilReady(what, started, check, budgetMs = 30000) {
  const deadline = Date.now() + budgetMs;
  let gone = false;
  void started.exited.then(() => (gone = true));
  for (;;) {
    if (gone) throw new Error(`${what}: the process exited first\n${started.output()}`);
    if (await check()) return;
    if (Date.now() > deadline) {
      throw new Error(`${what}: not ready after ${budgetMs} ms\n${started.output()}`);
    }
    // A breath between looks (the condition is what is waited on), so a refused connection
    // tried again at once does not keep the machine busy.
    await new Promise((done) => setTimeout(done, 20));
  }
}
