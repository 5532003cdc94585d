// Exports the web build into dist/ and adds the service worker that keeps it working offline.
// Used by the browser suite, the benchmark and `npm run build:web`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const SERVICE_WORKER = '--service-worker';

// Registered from the exported page only, so `npm start` never gets a worker that would serve
// stale bundles. Waiting for 'load' keeps the precache downloads off the first paint.
const REGISTRATION = `<script>
  if ('serviceWorker' in navigator) {
    addEventListener('load', () => navigator.serviceWorker.register('/sw.js'));
  }
</script>`;

function registerServiceWorker() {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</body>')) throw new Error('dist/index.html has no </body>');
  writeFileSync(file, html.replace('</body>', `${REGISTRATION}\n</body>`));
}

/** Writes dist/sw.js, which precaches every file of the build; returns what it precaches. */
export async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // Expo keeps fonts and icons from packages under dist/assets/node_modules/, which workbox skips
    // by default.
    globIgnores: [],
    swDest: join(dist, 'sw.js'),
    // The app bundle is over workbox's 2 MB default; anything left out would break offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo puts a content hash into these names, so they need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

export function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Drops the unused parts of the libraries from the bundle.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  registerServiceWorker();
  // Callers run the build right after this returns, and workbox only has an async API.
  const worker = spawnSync(process.execPath, [fileURLToPath(import.meta.url), SERVICE_WORKER], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (worker.status !== 0) throw new Error(`service worker failed with status ${worker.status}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === SERVICE_WORKER) {
    const { count, size } = await writeServiceWorker();
    console.log(`dist/sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
  } else {
    exportWeb();
  }
}
