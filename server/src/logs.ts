// The relay's log says what happened to a connection, never what was in it: Hocuspocus and its
// WebSocket layer print whole errors (stacks, at times a document's name); here each call becomes
// one short line.
import { format } from 'node:util';

const LONGEST = 200;

function short(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`.split('\n')[0];
  return value;
}

export function logLine(args: unknown[]): string {
  const text = format(...args.map(short)).replace(/\s+/g, ' ');
  return text.length > LONGEST ? `${text.slice(0, LONGEST)}…` : text;
}

/** Sends console.error and console.warn through `write` as short lines; returns the undo. */
export function quietLogs(
  write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
) {
  const { error, warn } = console;
  console.error = (...args: unknown[]) => write(logLine(args));
  console.warn = (...args: unknown[]) => write(logLine(args));
  return () => {
    console.error = error;
    console.warn = warn;
  };
}
