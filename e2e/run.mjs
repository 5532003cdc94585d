// Exports the web build, then runs the scenario files of e2e/scenarios/ in one process: all of
// them, or those whose names contain one of the arguments.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

const scenarios = join(import.meta.dirname, 'scenarios');
const only = process.argv.slice(2);
const files = readdirSync(scenarios)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
if (files.length === 0) throw new Error(`No scenario file in e2e/scenarios/ matches ${only}`);

if (!process.env.E2E_SKIP_EXPORT) await exportWeb();
for (const name of files) await import(pathToFileURL(join(scenarios, name)).href);
