// `npm run relay` (the relay alone) and `npm run serve` (the web build and the relay on one port).
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { readConfig, type Mode } from './src/config.ts';
import { quietLogs } from './src/logs.ts';
import { startRelay } from './src/relay.ts';

const mode = process.argv[2];
if (mode !== 'relay' && mode !== 'serve') {
  console.error('Usage: node server/main.ts relay|serve');
  process.exit(2);
}

const config = readConfig(process.env, mode as Mode);
if (config.site && !existsSync(join(config.site, 'index.html'))) {
  console.error(`There is no web build in ${config.site}: run \`npm run build:web\` first.`);
  process.exit(1);
}

quietLogs();
const relay = await startRelay(config);

function addresses(): string[] {
  if (config.host) return [config.host];
  const found = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4')
    .map((entry) => entry!.address);
  return found.length > 0 ? found : ['localhost'];
}

// The address to open in a browser, or to give the app as its server: the app reaches the relay
// over WebSockets at the same address.
console.log(`Listy ${mode === 'serve' ? 'app and relay' : 'relay'} on port ${relay.port}:`);
for (const address of addresses()) console.log(`  http://${address}:${relay.port}`);
console.log(`Documents are kept in ${config.databaseFile}`);
if (config.redisUrl) console.log('Sharing documents with other instances through Redis');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await relay.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
