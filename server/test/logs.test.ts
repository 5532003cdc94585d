/*
 * Checks how console.error output is condensed while quietLogs is installed. A helper installs it
 * with a collecting sink and a scripted clock, makes the calls, and returns the lines that came
 * out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { quietLogs } from '../src/logs.ts';

/** What the relay prints for `calls` of console.error, made at the times in `clock`. */
function logged(calls: unknown[][], clock: number[] = []) {
  const lines: string[] = [];
  // Counts the calls made so far and so picks the time each one sees. Calls beyond the end of the
  // clock reuse its last entry, and an empty clock reads as 0.
  let i = 0;
  const undo = quietLogs(
    (line) => lines.push(line),
    () => clock[Math.min(i, clock.length - 1)] ?? 0,
  );
  try {
    for (const args of calls) {
      console.error(...args);
      i++;
    }
  } finally {
    // Runs even if a call throws, so later tests get console.error back.
    undo();
  }
  return lines;
}

test('each log call becomes one line, with no stack', () => {
  const error = new Error('Unexpected end of array');
  const table: [unknown[], string][] = [
    [[error], 'Error: Unexpected end of array'],
    [
      ['[ioredis] Unhandled error event:', error.stack],
      '[ioredis] Unhandled error event: Error: Unexpected end of array',
    ],
    [
      ['closing', { code: 4413, reason: 'document-too-large' }],
      "closing { code: 4413, reason: 'document-too-large' }",
    ],
    [['x'.repeat(500)], `${'x'.repeat(200)}…`],
  ];
  for (const [args, line] of table) assert.deepEqual(logged([args]), [line]);
});

test('a line that repeats is printed once, then counted', () => {
  const again = ['[ioredis] Unhandled error event: connect ECONNREFUSED'];
  // The different line at 300 brings out the pending count of two, and the text printed at 400 is
  // no longer a repeat.
  const lines = logged([again, again, again, ['relay back'], again], [0, 100, 200, 300, 400]);
  assert.deepEqual(lines, [
    again[0],
    '(the line before repeated 2 more times)',
    'relay back',
    again[0],
  ]);
  // After a minute the same line is news again.
  assert.deepEqual(logged([again, again], [0, 61_000]), [again[0], again[0]]);
});
