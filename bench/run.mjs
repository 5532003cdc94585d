// `npm run bench`: the web build against the plain-DOM reference page, side by side in one run,
// with the bare-toolkit probe (bench/probe/) for start-up and Lighthouse's mobile run after them.
// Prints app, reference and ratio for each figure and writes bench/results.json.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, serve } from '../e2e/support/browser.mjs';

import { EXPO_ENV } from '../scripts/expo-env.mjs';
import { exportWeb, sharingChunks, withStoreKey } from '../scripts/export-web.mjs';
import { STORE_KEY as KEY } from '../src/modules/store_key.ts';

import { lighthouseFigures } from './lighthouse.mjs';
import { suggestionFigures } from './suggestions.mjs';

const root = resolve(import.meta.dirname, '..');
const distDir = process.env.BENCH_DIST ?? join(root, 'dist');
// Eleven: the plain page takes 40 to 80 ms from run to run here, and its median moves the ratios.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const TICKS = Number(process.env.BENCH_TICKS ?? 12);
// How long after the first row start-up's long tasks are counted.
const SETTLE_MS = 3000;
const VIEWPORT = { width: 412, height: 860 };
// Out of git, ESLint and Prettier alike.
const probeDir = join(root, 'node_modules', '.cache', 'listy-bench-probe');
const referenceDir = join(root, 'node_modules', '.cache', 'listy-bench-reference');
// Each run is a fresh Chromium, ~10 s; the median of 3 because Lighthouse's simulated paints vary a
// lot from run to run. 0 leaves Lighthouse out.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
if (!Number.isInteger(LIGHTHOUSE_RUNS) || LIGHTHOUSE_RUNS < 0) {
  throw new Error('BENCH_LIGHTHOUSE_RUNS must be a whole number');
}
// A folder for the final screenshot of each Lighthouse run, to see what it measured.
const LIGHTHOUSE_SHOTS = process.env.BENCH_LIGHTHOUSE_SHOTS;

/** Builds bench/probe/ as export-web.mjs builds the app: metro.config.js swaps the entry. */
function exportProbe() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', probeDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPO_ENV, LISTY_BENCH_ENTRY: 'probe' },
    },
  );
  if (result.status !== 0) throw new Error(`probe export failed with status ${result.status}`);
}

if (!process.env.BENCH_SKIP_EXPORT) {
  await exportWeb();
  exportProbe();
}

function listText(index, products) {
  return JSON.stringify({
    listName: `Zoznam ${String(index).padStart(4, '0')}`,
    productsAndStatus: Array.from({ length: products }, (_, i) => ({
      productName: `Produkt ${i}`,
      productDescription: `${(i % 9) + 1} ks`,
      productStatus: i % 3 === 0,
    })),
  });
}

// Timing helpers put into every page before its own scripts run.
const probes = () => {
  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(0);
    });
  window.__firstRow = new Promise((resolveRow) => {
    const holdsFirstRow = (node) => node.textContent?.includes('Zoznam 0000');
    const observer = new MutationObserver((records) => {
      const found = records.some((record) =>
        record.type === 'characterData'
          ? holdsFirstRow(record.target)
          : [...record.addedNodes].some(holdsFirstRow),
      );
      if (!found) return;
      observer.disconnect();
      afterPaint(() => resolveRow(performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Long tasks from the start, to count those after the first row.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // A task posted again as soon as it runs: the longest gap between two of them is the longest
  // the main thread was held, rendering included, below the long-task API's 50 ms as well.
  window.__armBlock = () => {
    const channel = new MessageChannel();
    let last = performance.now();
    let worst = 0;
    let running = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      worst = Math.max(worst, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    window.__blocked = () => {
      running = false;
      return worst;
    };
  };
  window.__armTick = (x, y) => {
    const target = () => document.elementFromPoint(x, y)?.closest('[role="checkbox"]');
    const before = target()?.getAttribute('aria-checked');
    let downAt = null;
    addEventListener('pointerdown', (event) => (downAt = event.timeStamp), {
      once: true,
      capture: true,
    });
    window.__tick = new Promise((resolveTick) => {
      const observer = new MutationObserver(() => {
        if (downAt === null || target()?.getAttribute('aria-checked') === before) return;
        observer.disconnect();
        afterPaint(() => resolveTick(performance.now() - downAt));
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
  };
};

const app = await serve(distDir);
/** bench/reference.html with the store's key written in, as the export writes it into the app. */
function writeReference() {
  mkdirSync(referenceDir, { recursive: true });
  const page = readFileSync(join(root, 'bench', 'reference.html'), 'utf8');
  writeFileSync(join(referenceDir, 'reference.html'), withStoreKey(page, 'bench/reference.html'));
}

writeReference();
const reference = await serve(referenceDir);
const probe = await serve(probeDir);
const bases = { app: app.url, reference: reference.url, probe: probe.url };
const browser = await launchBrowser();

async function freshPage(base, texts) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${base}/__blank`);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [KEY, JSON.stringify(texts)],
  );
  await page.addInitScript(probes);
  return { context, page };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const targets = {
  app: {
    start: (page) => page.goto(app.url),
    openList: async (page) => {
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Otvoriť list' }).first().click();
    },
  },
  reference: {
    start: (page) => page.goto(`${reference.url}/reference.html`),
    openList: (page) => page.goto(`${reference.url}/reference.html?view=products&list=0`),
  },
  probe: { start: (page) => page.goto(probe.url) },
};

/** The first row's time and, for the app, the long tasks in the SETTLE_MS after it. */
async function startUp(name) {
  const texts = Array.from({ length: 1000 }, (_, i) => listText(i, 20));
  const { context, page } = await freshPage(bases[name], texts);
  await targets[name].start(page);
  const painted = await page.evaluate(() => window.__firstRow);
  let longTasks = null;
  if (name === 'app') {
    await page.waitForFunction((until) => performance.now() > until, painted + SETTLE_MS);
    const tasks = await page.evaluate(
      ([from, to]) => window.__longTasks.filter((task) => task.start >= from && task.start < to),
      [painted, painted + SETTLE_MS],
    );
    longTasks = {
      count: tasks.length,
      totalMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      longestMs: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
    };
  }
  await context.close();
  return { painted, longTasks };
}

/** Per tick on a list of `products`: the main thread's longest hold from the press until settled. */
async function blockingTicks(products) {
  const { context, page } = await freshPage(bases.app, [listText(0, products)]);
  await targets.app.openList(page);
  const boxes = page.getByRole('checkbox');
  await boxes.first().waitFor();
  const before = await page.evaluate((key) => localStorage.getItem(key), KEY);
  const held = [];
  const paints = [];
  for (let i = 0; i < TICKS; i += 1) {
    // A list opened at once can come in before the stack has its size: wait until it is drawn.
    await boxes.nth(i % 4).waitFor();
    const box = await boxes.nth(i % 4).boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(([px, py]) => window.__armTick(px, py), [x, y]);
    await page.evaluate((key) => {
      window.__stored = localStorage.getItem(key);
    }, KEY);
    await page.evaluate(() => window.__armBlock());
    await page.mouse.click(x, y);
    paints.push(await page.evaluate(() => window.__tick));
    // Anything the tick left for later tasks counts too: the store is written after the paint.
    held.push(
      await page.evaluate(
        () => new Promise((resolveHeld) => setTimeout(() => resolveHeld(window.__blocked()), 100)),
      ),
    );
    // That write must have fallen inside the hold measured.
    const written = await page.evaluate(
      (key) => localStorage.getItem(key) !== window.__stored,
      KEY,
    );
    if (!written) throw new Error(`${products} products: tick ${i} not stored within the hold`);
  }
  const after = await page.evaluate((key) => localStorage.getItem(key), KEY);
  // Each box ticked an odd number of times: the stored list must have changed.
  if (TICKS % 8 === 4 && after === before) throw new Error(`${products} products: nothing stored`);
  await context.close();
  return { held, paints };
}

async function ticks(name, products) {
  const { context, page } = await freshPage(bases[name], [listText(0, products)]);
  await targets[name].openList(page);
  const boxes = page.getByRole('checkbox');
  await boxes.first().waitFor();
  const times = [];
  for (let i = 0; i < TICKS; i += 1) {
    // A list opened at once can come in before the stack has its size: wait until it is drawn.
    await boxes.nth(i % 4).waitFor();
    await boxes.nth(i % 4).waitFor();
    const box = await boxes.nth(i % 4).boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(([px, py]) => window.__armTick(px, py), [x, y]);
    await page.mouse.click(x, y);
    times.push(await page.evaluate(() => window.__tick));
    await page.waitForTimeout(50);
  }
  await context.close();
  return times;
}

// Alternate them so that drift in the machine's load hits all alike. The probe only starts up.
const samples = {
  startApp: [],
  startRef: [],
  startProbe: [],
  tick5000App: [],
  tick5000Ref: [],
  tick50App: [],
  tick50Ref: [],
  tick20000Held: [],
  tick20000Paint: [],
  longTaskCount: [],
  longTaskTotal: [],
  longTaskLongest: [],
};
for (let run = 0; run < RUNS; run += 1) {
  const names = ['app', 'reference', 'probe'];
  const order = [...names.slice(run % 3), ...names.slice(0, run % 3)];
  for (const name of order) {
    const suffix = { app: 'App', reference: 'Ref', probe: 'Probe' }[name];
    const { painted, longTasks } = await startUp(name);
    samples[`start${suffix}`].push(painted);
    if (longTasks) {
      samples.longTaskCount.push(longTasks.count);
      samples.longTaskTotal.push(longTasks.totalMs);
      samples.longTaskLongest.push(longTasks.longestMs);
    }
    if (name !== 'probe' && run < Math.ceil(RUNS / 2)) {
      samples[`tick5000${suffix}`].push(...(await ticks(name, 5000)));
      samples[`tick50${suffix}`].push(...(await ticks(name, 50)));
      if (name === 'app') {
        const { held, paints } = await blockingTicks(20000);
        samples.tick20000Held.push(...held);
        samples.tick20000Paint.push(...paints);
      }
    }
  }
}
await browser.close();
reference.server.close();
probe.server.close();

const lighthouse = {};
if (LIGHTHOUSE_RUNS > 0) {
  const stored = Array.from({ length: 1000 }, (_, i) => listText(i, 20));
  const stores = {
    lists1000: { key: KEY, value: JSON.stringify(stored) },
    empty: null,
  };
  if (LIGHTHOUSE_SHOTS) mkdirSync(LIGHTHOUSE_SHOTS, { recursive: true });
  for (const [name, store] of Object.entries(stores)) {
    const { finalScreenshot, diagnostics, ...figures } = await lighthouseFigures(app.url, {
      runs: LIGHTHOUSE_RUNS,
      store,
    });
    lighthouse[name] = figures;
    if (LIGHTHOUSE_SHOTS && finalScreenshot) {
      const [, base64] = finalScreenshot.split(',');
      writeFileSync(join(LIGHTHOUSE_SHOTS, `${name}.jpg`), Buffer.from(base64, 'base64'));
    }
    if (LIGHTHOUSE_SHOTS) {
      writeFileSync(
        join(LIGHTHOUSE_SHOTS, `${name}.json`),
        `${JSON.stringify(diagnostics, null, 2)}\n`,
      );
    }
  }
}
app.server.close();

/** The size of the build's chunks in `dir` that `counts` takes (by file name; all by default). */
function javascriptKB(dir, counts = () => true) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(jsDir)
    .filter((file) => file.endsWith('.js') && counts(file))
    .map((file) => readFileSync(join(jsDir, file)));
  const raw = bundle.reduce((sum, file) => sum + file.length, 0);
  const gzipped = bundle.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);
  return { raw: Math.round(raw / 1024), gzipped: Math.round(gzipped / 1024) };
}

const figure = (appValue, refValue) => ({
  app: Math.round(appValue * 10) / 10,
  reference: Math.round(refValue * 10) / 10,
  ratio: Math.round((appValue / refValue) * 100) / 100,
});
const round = (value) => Math.round(value * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;
const tick5000 = median(samples.tick5000App);
const tick50 = median(samples.tick50App);
const startApp = median(samples.startApp);
const startProbe = median(samples.startProbe);
const startRef = median(samples.startRef);
const sharingFiles = new Set(sharingChunks(distDir).map(({ name }) => name));
const results = {
  date: new Date().toISOString(),
  runs: RUNS,
  ticksPerRun: TICKS,
  startUpMs: {
    ...figure(startApp, startRef),
    probe: Math.round(startProbe * 10) / 10,
    appOverProbe: ratio(startApp, startProbe),
    probeOverReference: ratio(startProbe, startRef),
  },
  tick5000Ms: figure(tick5000, median(samples.tick5000Ref)),
  tick50Ms: figure(tick50, median(samples.tick50Ref)),
  tick5000Over50: ratio(tick5000, tick50),
  // The app alone: the longest the main thread was held per tick (median, worst), and the press
  // to repaint as above.
  tick20000Ms: {
    blockedMedian: round(median(samples.tick20000Held)),
    blockedWorst: round(Math.max(...samples.tick20000Held)),
    pressToPaint: round(median(samples.tick20000Paint)),
  },
  // Long tasks (over 50 ms) in the 3 s after the first row with 1,000 lists, medians over runs.
  startUpLongTasks: {
    count: median(samples.longTaskCount),
    totalMs: round(median(samples.longTaskTotal)),
    longestMs: round(median(samples.longTaskLongest)),
  },
  // Live sharing's chunk loads only where a list is shared: counted apart from what every user
  // downloads.
  javascriptKB: javascriptKB(distDir, (file) => !sharingFiles.has(file)),
  sharingJavascriptKB:
    sharingFiles.size > 0 ? javascriptKB(distDir, sharingFiles.has.bind(sharingFiles)) : null,
  probeJavascriptKB: javascriptKB(probeDir),
  lighthouseMobile: lighthouse,
  // Node-side, once the browsers are closed: the name field's suggestions at 20,000 names.
  suggestionsMs: suggestionFigures(),
};
writeFileSync(join(import.meta.dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

const row = (label, value, target) =>
  console.log(
    `${label.padEnd(34)} ${String(value.app).padStart(8)} ${String(value.reference).padStart(10)} ${String(value.ratio).padStart(7)}   ${target}`,
  );
console.log(
  `${''.padEnd(34)} ${'app'.padStart(8)} ${'reference'.padStart(10)} ${'ratio'.padStart(7)}   target`,
);
row('start-up, 1,000 lists (ms)', results.startUpMs, 'ratio <= 3');
row(
  'start-up, app / bare probe (ms)',
  {
    app: results.startUpMs.app,
    reference: results.startUpMs.probe,
    ratio: results.startUpMs.appOverProbe,
  },
  'probe: same rows, no app',
);
row(
  'start-up, probe / reference (ms)',
  {
    app: results.startUpMs.probe,
    reference: results.startUpMs.reference,
    ratio: results.startUpMs.probeOverReference,
  },
  "the toolkit's own share",
);
row('tick, 5,000 products (ms)', results.tick5000Ms, 'ratio <= 2');
row('tick, 50 products (ms)', results.tick50Ms, 'ratio <= 2');
console.log(
  `${'tick 5,000 / tick 50'.padEnd(34)} ${String(results.tick5000Over50).padStart(8)}${''.padStart(20)}   <= 1.5`,
);
console.log(
  `${'tick, 20,000 products, held (ms)'.padEnd(34)} ${String(results.tick20000Ms.blockedMedian).padStart(8)}${''.padStart(20)}   <= 16 (worst ${results.tick20000Ms.blockedWorst}, press to paint ${results.tick20000Ms.pressToPaint})`,
);
console.log(
  `${'suggestions, 20,000 names (ms)'.padEnd(34)} ${String(results.suggestionsMs.keystrokeP99).padStart(8)}${''.padStart(20)}   <= 16 (99th percentile of ${results.suggestionsMs.keystrokes} keystrokes; median ${results.suggestionsMs.keystrokeMedian}, worst ${results.suggestionsMs.keystrokeWorst}; index built in ${results.suggestionsMs.buildMedian})`,
);
console.log(
  `${'start-up long tasks, 3 s'.padEnd(34)} ${String(results.startUpLongTasks.count).padStart(8)}${''.padStart(20)}   total ${results.startUpLongTasks.totalMs} ms, longest ${results.startUpLongTasks.longestMs} ms`,
);
console.log(
  `${'JavaScript (KB)'.padEnd(34)} ${`${results.javascriptKB.raw} raw`.padStart(8)} ${`${results.javascriptKB.gzipped} gz`.padStart(10)}${''.padStart(8)}   gzipped <= 500`,
);
if (results.sharingJavascriptKB) {
  console.log(
    `${'live sharing JavaScript (KB)'.padEnd(34)} ${`${results.sharingJavascriptKB.raw} raw`.padStart(8)} ${`${results.sharingJavascriptKB.gzipped} gz`.padStart(10)}${''.padStart(8)}   a late chunk of its own`,
  );
}
console.log(
  `${'probe JavaScript (KB)'.padEnd(34)} ${`${results.probeJavascriptKB.raw} raw`.padStart(8)} ${`${results.probeJavascriptKB.gzipped} gz`.padStart(10)}`,
);
for (const [name, figures] of Object.entries(lighthouse)) {
  const { scores } = figures;
  const median = figures.runs > 1 ? `, median of ${figures.runs}` : '';
  console.log(
    `Lighthouse mobile, ${name === 'empty' ? 'empty store' : '1,000 lists'}${median}: ` +
      `performance ${scores.performance}, accessibility ${scores.accessibility}, ` +
      `best practices ${scores['best-practices']}; LCP ${figures.lcpMs} ms, TBT ${figures.tbtMs} ms, ` +
      `CLS ${figures.cls}, FCP ${figures.fcpMs} ms`,
  );
  for (const warning of figures.warnings) console.log(`  warning: ${warning}`);
}
