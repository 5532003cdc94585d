// Exports the web build, then runs the scenario files of e2e/scenarios/ in one process: all of
// them, or those whose names contain one of the arguments.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

// The harness reads the store's key from the app's own TypeScript source, which Node loads as an
// ES module after noting once that the package names no module type: a note about the app's
// package, not about the suite, so it is kept out of the suite's output.
const [printWarning] = process.listeners('warning');
process.removeAllListeners('warning');
process.on('warning', (warning) => {
  if (warning.code !== 'MODULE_TYPELESS_PACKAGE_JSON') printWarning?.(warning);
});

const scenarios = join(import.meta.dirname, 'scenarios');
const only = process.argv.slice(2);
const files = readdirSync(scenarios)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
if (files.length === 0) throw new Error(`No scenario file in e2e/scenarios/ matches ${only}`);

// A browser that crashed leaves its scenario waiting for ever: a run this much longer than a slow
// one is reported as failed rather than left to hang.
const SUITE_BUDGET_MS = 30 * 60 * 1000;
setTimeout(() => {
  console.error(`# the browser suite ran over ${SUITE_BUDGET_MS / 60000} minutes: stopped`);
  process.exit(1);
}, SUITE_BUDGET_MS).unref();

if (!process.env.E2E_SKIP_EXPORT) await exportWeb();
for (const name of files) await import(pathToFileURL(join(scenarios, name)).href);
