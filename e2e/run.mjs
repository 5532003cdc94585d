// Exports the web build, then runs every *.e2e.mjs scenario file in one process.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';

if (!process.env.E2E_SKIP_EXPORT) await exportWeb();

const only = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
for (const name of files) await import(pathToFileURL(join(import.meta.dirname, name)).href);
