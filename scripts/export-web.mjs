// Exports the web build into dist/ and adds the service worker that keeps it working offline.
// Used by the browser suite, the benchmark and `npm run build:web`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { appendFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import subsetFont from 'subset-font';
import { generateSW } from 'workbox-build';

import { STORE_KEY } from '../src/modules/store_key.ts';

import { EXPO_ENV } from './expo-env.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

// Files whose names carry Expo's content hash: they never change, so they need no revision.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

// What the page may load: its own files only. Styles must be allowed inline because the libraries
// write them at run time (React Navigation's viewport fix sets a <style>'s text on touch screens,
// so no hash can cover it). Connections alone may also go elsewhere: a shared list's relay is an
// address the user typed, reached over WebSockets and first checked over HTTP, and no policy
// written at build time can name it. A <meta> cannot forbid framing: a host sends frame-ancestors
// itself.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self' http: https: ws: wss:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// Registered from the exported page only, so `npm start` never gets a worker that would serve
// stale bundles. Waiting for 'load' keeps the precache downloads off the first paint. A file, not
// an inline script, so the page's policy can forbid inline scripts.
const REGISTRATION = `// Registers the worker that keeps Listy working offline. A deploy without the worker (a plain
// \`expo export\`, a new host) would otherwise keep every installed user on this build for good:
// the browser keeps a registration whose script has gone.
(() => {
  if (!('serviceWorker' in navigator)) return;
  const RELOADED = 'listy-worker-gone';

  // 'gone' only on a clear answer; no network or a failing host leaves the worker as it is.
  async function workerScript() {
    let response;
    try {
      response = await fetch('/sw.js', { cache: 'no-store' });
    } catch {
      return 'unknown';
    }
    if (response.status === 404 || response.status === 410) return 'gone';
    if (!response.ok) return 'unknown';
    const type = response.headers.get('content-type') ?? '';
    return /javascript|ecmascript/i.test(type) ? 'present' : 'gone';
  }

  async function letGo() {
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(registrations.map((registration) => registration.unregister()));
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => /^(workbox-|listy-)/.test(name)).map((name) => caches.delete(name)),
    );
    // Once: the live site comes from the network now, and must not start this over.
    if (navigator.serviceWorker.controller && !sessionStorage.getItem(RELOADED)) {
      sessionStorage.setItem(RELOADED, '1');
      location.reload();
    }
  }

  addEventListener('load', async () => {
    if ((await workerScript()) === 'gone') return letGo();
    sessionStorage.removeItem(RELOADED);
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
})();
`;

// The family @expo/vector-icons registers MaterialIcons under on the web.
const ICON_FAMILY = 'material';
// The faces the first paint draws: the lists page's title and the icons. Fetched with the page
// rather than once the bundle has run and rendered.
const PRELOADED_FACES = new Set(['JosefinSans_700Bold', ICON_FAMILY]);
// The system faces the lists page's first paint draws text in, as the browser computes them
// (react-native-web's default stack; the add button's label has the Material one): the page looks
// them up while its code is on its way (public/start-early.js), since on Linux each first lookup
// asks the system's font configuration, several milliseconds apiece. A browser scenario checks
// that the list holds every one the page draws.
const SYSTEM_STACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const MATERIAL_STACK = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
export const FIRST_PAINT_SYSTEM_FACES = [
  { family: SYSTEM_STACK, weight: 400, size: 18 },
  { family: SYSTEM_STACK, weight: 700, size: 15 },
  { family: SYSTEM_STACK, weight: 400, size: 14 },
  { family: SYSTEM_STACK, weight: 400, size: 12 },
  { family: MATERIAL_STACK, weight: 500, size: 14 },
];
const EARLY_SCRIPT = '<script src="/start-early.js" async></script>';
// Where a page's script (public/start-early.js, bench/reference.html) names the store's key.
const STORE_KEY_MARK = "'%STORE_KEY%'";

/** `text`, the file `name`, with the store's key written in where it names it. */
export function withStoreKey(text, name) {
  if (!text.includes(STORE_KEY_MARK)) throw new Error(`${name} names no key`);
  return text.replaceAll(STORE_KEY_MARK, JSON.stringify(STORE_KEY));
}

// The app knows each Google face by its file's base name ('JosefinSans_700Bold', src/theme/index.ts).
const GOOGLE_FONT_FILE = /\/@expo-google-fonts\/.*\/([A-Za-z]+_\d{3}[A-Za-z]+)\.[0-9a-f]{32}\.ttf$/;
const ICON_FONT_FILE = /\/MaterialIcons-app\.[0-9a-f]{32}\.ttf$/;

// What a Google face's cut holds: the Latin that Slovak users and their neighbours type, with the
// punctuation, currency, letterlike, arrow and math signs around it. Code point ranges, merged
// where they touch; each face's full file covers the rest, fetched only once a text needs it.
const CUT_RANGES = [
  [0x0000, 0x024f], // Basic Latin, Latin-1 Supplement, Latin Extended-A and -B
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2100, 0x214f], // Letterlike Symbols
  [0x2190, 0x22ff], // Arrows, Mathematical Operators
  [0xfeff, 0xfeff], // byte order mark
  [0xfffd, 0xfffd], // replacement character
];
const LAST_CODE_POINT = 0x10ffff;

/** The code point ranges no cut range covers, in order. */
function complementOf(ranges) {
  const rest = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) rest.push([next, first - 1]);
    next = Math.max(next, last + 1);
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return rest;
}

/** A CSS unicode-range value: 'U+0-24F, U+1E00-1EFF, …'. */
function unicodeRange(ranges) {
  const hex = (code) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/** Every character of the ranges, as the text a cut is made for. */
function charactersOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** Each exported font file's family, as the app names it, and its path on the page. */
function facesOf(dir) {
  const faces = [];
  for (const path of filesOf(join(dir, 'assets'))) {
    const google = GOOGLE_FONT_FILE.exec(path);
    if (google) faces.push({ family: google[1], path: `/assets${path}`, google: true });
    if (ICON_FONT_FILE.test(path)) {
      faces.push({ family: ICON_FAMILY, path: `/assets${path}`, google: false });
    }
  }
  const missing = [...PRELOADED_FACES].filter((family) => !faces.some((f) => f.family === family));
  if (missing.length > 0) throw new Error(`no font file in the build for ${missing.join(', ')}`);
  return faces;
}

/**
 * Writes the WOFF2 cut of a Google face next to its file, named by its own content's hash like
 * the rest of the build; returns its path on the page. Layout features (kerning, ligatures)
 * stay, for what the cut holds.
 */
async function writeCut(dir, face) {
  const cut = await subsetFont(readFileSync(join(dir, face.path)), charactersOf(CUT_RANGES), {
    targetFormat: 'woff2',
  });
  const hash = createHash('md5').update(cut).digest('hex');
  const path = face.path.replace(/\.[0-9a-f]{32}\.ttf$/, `.${hash}.woff2`);
  writeFileSync(join(dir, path), cut);
  return path;
}

/**
 * The page's font declarations: preloads for the first paint's faces, and every face's
 * @font-face in the style sheet expo-font keeps its own in, so expo-font and @expo/vector-icons
 * find them there and load nothing (`data-listy-fonts` tells src/app/web/fonts.ts). A Google face has two:
 * its Latin cut, and its full file for any other character, which the browser fetches only when
 * a text has one. `block`: text waits for its face, briefly, rather than showing a fallback that
 * shifts when the face arrives.
 */
async function fontDeclarations(dir) {
  const preloads = [];
  const rules = [];
  const rule = (family, src, range) =>
    `@font-face{font-family:"${family}";src:${src};font-display:block${range ? `;unicode-range:${range}` : ''}}`;
  for (const face of facesOf(dir)) {
    const preloaded = PRELOADED_FACES.has(face.family);
    if (!face.google) {
      rules.push(rule(face.family, `url("${face.path}")`));
      if (preloaded) preloads.push(preload(face.path, 'font/ttf'));
      continue;
    }
    const cut = await writeCut(dir, face);
    rules.push(
      rule(face.family, `url("${cut}") format("woff2")`, unicodeRange(CUT_RANGES)),
      rule(
        face.family,
        `url("${face.path}") format("truetype")`,
        unicodeRange(complementOf(CUT_RANGES)),
      ),
    );
    if (preloaded) preloads.push(preload(cut, 'font/woff2'));
  }
  return [
    ...preloads,
    `<style id="expo-generated-fonts" data-listy-fonts>${rules.join('')}</style>`,
  ].join('\n    ');
}

function preload(path, type) {
  return `<link rel="preload" href="${path}" as="font" type="${type}" crossorigin />`;
}

/**
 * Puts the policy, the font declarations, the first paint's system faces, the manifest's link, the
 * worker's registration script and its tag into dir/index.html, writes the manifest, and puts the
 * store's key into the head script.
 */
async function preparePage(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error('dist/index.html has no charset meta');
  if (!html.includes('</body>')) throw new Error('dist/index.html has no </body>');
  if (!html.includes(EARLY_SCRIPT)) throw new Error('dist/index.html has no start-early script');
  // Right after the charset: a policy applies only to what comes after it.
  const policy = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
  const fonts = await fontDeclarations(dir);
  writeFileSync(join(dir, 'register-sw.js'), REGISTRATION);
  const earlyFile = join(dir, 'start-early.js');
  writeFileSync(earlyFile, withStoreKey(readFileSync(earlyFile, 'utf8'), 'dist/start-early.js'));
  writeManifest(dir);
  const early = EARLY_SCRIPT.replace(
    ' async',
    ` async data-faces="${attribute(FIRST_PAINT_SYSTEM_FACES)}"`,
  );
  writeFileSync(
    file,
    html
      .replace(charset, `${charset}\n    ${policy}\n    ${fonts}`)
      .replace(EARLY_SCRIPT, `${early}\n    ${MANIFEST_LINK}`)
      .replace('</body>', '<script src="/register-sw.js" defer></script>\n</body>'),
  );
}

// The web app manifest, made from app.json: its `web` fields are also what the export writes into
// the page (title, language, theme colour), so each is stated once. The icons are public/icons/.
const MANIFEST_LINK = '<link rel="manifest" href="/manifest.webmanifest" />';

function manifestOf({ expo }) {
  const { web } = expo;
  return {
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    dir: 'ltr',
    start_url: '.',
    scope: '.',
    id: '.',
    display: web.display,
    orientation: expo.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** Writes dir/manifest.webmanifest from app.json. */
function writeManifest(dir) {
  const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const manifest = manifestOf(config);
  const missing = Object.keys(manifest).filter((key) => manifest[key] === undefined);
  if (missing.length > 0) throw new Error(`app.json gives the manifest no ${missing.join(', ')}`);
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** `value` as JSON in a double-quoted attribute. */
function attribute(value) {
  return JSON.stringify(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** Paths of every file in `dir`, as the page requests them. */
function filesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
}

// Appended to the worker. skipWaiting and clientsClaim hand a page that is still open on the old
// build to the new worker at once, and workbox drops the old build's files from its cache when the
// new worker activates: the old page's next chunk would then be fetched from a host that no longer
// has it. So at install the worker keeps the old build's hashed files in a cache of their own, and
// serves any it no longer precaches from there.
function keepPreviousBuild(current) {
  return `
(() => {
  const KEPT = 'listy-previous-build';
  const CURRENT = new Set(${JSON.stringify(current)});
  const HASHED = ${HASHED};
  const stale = (url) => {
    const { origin, pathname } = new URL(url);
    return origin === self.location.origin && HASHED.test(pathname) && !CURRENT.has(pathname);
  };
  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const kept = [];
        for (const name of await caches.keys()) {
          if (!name.startsWith('workbox-precache')) continue;
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (stale(request.url)) kept.push([request, await cache.match(request)]);
          }
        }
        // Only the build just replaced: a page two deploys old retries, then says it failed.
        await caches.delete(KEPT);
        if (kept.length === 0) return;
        const cache = await caches.open(KEPT);
        await Promise.all(kept.map(([request, response]) => cache.put(request, response)));
      })(),
    );
  });
  self.addEventListener('fetch', (event) => {
    if (event.request.method !== 'GET' || !stale(event.request.url)) return;
    event.respondWith(
      caches
        .open(KEPT)
        .then((cache) => cache.match(event.request))
        .then((response) => response ?? fetch(event.request)),
    );
  });
})();
`;
}

/** Writes dir/sw.js, which precaches every file of the build; returns what it precaches. */
export async function writeServiceWorker(dir = dist) {
  const swDest = join(dir, 'sw.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // Expo keeps fonts and icons from packages under dist/assets/node_modules/, which workbox skips
    // by default.
    globIgnores: [],
    swDest,
    // The app bundle is over workbox's 2 MB default; anything left out would break offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  const current = filesOf(dir).filter((path) => path !== '/sw.js' && HASHED.test(path));
  appendFileSync(swDest, keepPreviousBuild(current));
  return { count, size };
}

// Live sharing's libraries (Yjs and the relay's client), known by text of their own. They load
// only where a list is shared or a share or join starts: one late chunk of their own, which the
// page does not start with, which holds no other part of the app, and which no other late part
// shares (the bundler puts code that two late parts import in a `__shared-` chunk, and the lists'
// late parts load for everyone).
const SHARING_CODE = ['Yjs was already imported', 'HocuspocusProvider::connect()'];
const OTHER_PARTS = /^(index|late_parts|saved_products|book|swipeable_parts|font_files)-/;

/** The web build's chunks in `dir` that hold any of live sharing's libraries. */
export function sharingChunks(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(jsDir, name), 'utf8') }))
    .filter(({ text }) => SHARING_CODE.some((marker) => text.includes(marker)));
}

/** Fails unless live sharing's libraries are one chunk of their own; its name and size. */
function checkSharingChunk(dir) {
  const chunks = sharingChunks(dir);
  if (chunks.length === 0) return null;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const [chunk] = chunks;
  const problems = [];
  if (chunks.length > 1) problems.push(`spread over ${chunks.map(({ name }) => name).join(', ')}`);
  if (!SHARING_CODE.every((marker) => chunk.text.includes(marker))) {
    problems.push('Yjs and the provider are in different chunks');
  }
  for (const { name } of chunks) {
    if (html.includes(`/${name}"`)) problems.push(`the page starts with ${name}`);
    if (OTHER_PARTS.test(name)) problems.push(`${name} holds other parts of the app`);
    if (name.startsWith('__shared-')) problems.push(`${name} is shared with another late part`);
  }
  if (problems.length > 0) {
    throw new Error(`Live sharing's code must be a late chunk of its own: ${problems.join('; ')}`);
  }
  return { name: chunk.name, gzipped: gzipSync(chunk.text, { level: 9 }).length };
}

/** Exports the web build into dist/ and writes its service worker; resolves once both are done. */
export async function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    // Expo's notes on its experimental options are no news; its output shows when it fails.
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`web export failed with status ${result.status}`);
  }
  await preparePage(dist);
  const sharing = checkSharingChunk(dist);
  return { ...(await writeServiceWorker()), sharing };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { count, size, sharing } = await exportWeb();
  console.log(`dist/sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
  if (sharing) {
    console.log(
      `live sharing loads late: ${sharing.name}, ${(sharing.gzipped / 1024).toFixed(1)} KB gzipped`,
    );
  }
}
