// The relay's log says what happened to a connection, never what was in it: Hocuspocus, ioredis
// and the WebSocket layer print whole errors (stacks, at times a document's name); here each
// call becomes one short line, and a line that repeats (Redis gone: ioredis tries again and
// again) is printed once with a count.
import { format } from 'node:util';

const LONGEST = 200;
const REPEAT_WINDOW_MS = 60_000;

function firstLine(text: string): string {
  return text.split('\n')[0]!.trim();
}

function short(value: unknown): unknown {
  if (value instanceof Error) return firstLine(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return firstLine(value);
  return value;
}

export function logLine(args: unknown[]): string {
  const text = format(...args.map(short)).replace(/\s+/g, ' ');
  return text.length > LONGEST ? `${text.slice(0, LONGEST)}…` : text;
}

/** Sends console.error and console.warn through `write` as short lines; returns the undo. */
export function quietLogs(
  write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
  now: () => number = Date.now,
) {
  let last = '';
  let lastAt = 0;
  let repeats = 0;
  const log = (...args: unknown[]) => {
    const line = logLine(args);
    if (line === last && now() - lastAt < REPEAT_WINDOW_MS) {
      repeats++;
      return;
    }
    if (repeats > 0) write(`(the line before repeated ${repeats} more times)`);
    write(line);
    last = line;
    lastAt = now();
    repeats = 0;
  };
  const { error, warn } = console;
  console.error = log;
  console.warn = log;
  return () => {
    console.error = error;
    console.warn = warn;
  };
}
