// `npm run bench`: the web build against the plain-DOM reference page, side by side in one run.
// Prints app, reference and ratio for each figure and writes bench/results.json.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, serve } from '../e2e/browser.mjs';

import { exportWeb } from '../scripts/export-web.mjs';

const root = resolve(import.meta.dirname, '..');
const distDir = process.env.BENCH_DIST ?? join(root, 'dist');
const KEY = 'ProductLists';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TICKS = Number(process.env.BENCH_TICKS ?? 12);
const VIEWPORT = { width: 412, height: 860 };

if (!process.env.BENCH_SKIP_EXPORT) exportWeb();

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
const reference = await serve(join(root, 'bench'));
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
};

async function startUp(name) {
  const texts = Array.from({ length: 1000 }, (_, i) => listText(i, 20));
  const { context, page } = await freshPage(name === 'app' ? app.url : reference.url, texts);
  await targets[name].start(page);
  const painted = await page.evaluate(() => window.__firstRow);
  await context.close();
  return painted;
}

async function ticks(name, products) {
  const { context, page } = await freshPage(name === 'app' ? app.url : reference.url, [
    listText(0, products),
  ]);
  await targets[name].openList(page);
  const boxes = page.getByRole('checkbox');
  await boxes.first().waitFor();
  const times = [];
  for (let i = 0; i < TICKS; i += 1) {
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

// Alternate the two so that drift in the machine's load hits both alike.
const samples = {
  startApp: [],
  startRef: [],
  tick5000App: [],
  tick5000Ref: [],
  tick50App: [],
  tick50Ref: [],
};
for (let run = 0; run < RUNS; run += 1) {
  const order = run % 2 ? ['reference', 'app'] : ['app', 'reference'];
  for (const name of order) {
    const suffix = name === 'app' ? 'App' : 'Ref';
    samples[`start${suffix}`].push(await startUp(name));
    if (run < Math.ceil(RUNS / 2)) {
      samples[`tick5000${suffix}`].push(...(await ticks(name, 5000)));
      samples[`tick50${suffix}`].push(...(await ticks(name, 50)));
    }
  }
}
await browser.close();
app.server.close();
reference.server.close();

const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
const bundle = readdirSync(jsDir)
  .filter((file) => file.endsWith('.js'))
  .map((file) => readFileSync(join(jsDir, file)));
const raw = bundle.reduce((sum, file) => sum + file.length, 0);
const gzipped = bundle.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);

const figure = (appValue, refValue) => ({
  app: Math.round(appValue * 10) / 10,
  reference: Math.round(refValue * 10) / 10,
  ratio: Math.round((appValue / refValue) * 100) / 100,
});
const tick5000 = median(samples.tick5000App);
const tick50 = median(samples.tick50App);
const results = {
  date: new Date().toISOString(),
  runs: RUNS,
  ticksPerRun: TICKS,
  startUpMs: figure(median(samples.startApp), median(samples.startRef)),
  tick5000Ms: figure(tick5000, median(samples.tick5000Ref)),
  tick50Ms: figure(tick50, median(samples.tick50Ref)),
  tick5000Over50: Math.round((tick5000 / tick50) * 100) / 100,
  javascriptKB: { raw: Math.round(raw / 1024), gzipped: Math.round(gzipped / 1024) },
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
row('tick, 5,000 products (ms)', results.tick5000Ms, 'ratio <= 2');
row('tick, 50 products (ms)', results.tick50Ms, 'ratio <= 2');
console.log(
  `${'tick 5,000 / tick 50'.padEnd(34)} ${String(results.tick5000Over50).padStart(8)}${''.padStart(20)}   <= 1.5`,
);
console.log(
  `${'JavaScript (KB)'.padEnd(34)} ${`${results.javascriptKB.raw} raw`.padStart(8)} ${`${results.javascriptKB.gzipped} gz`.padStart(10)}${''.padStart(8)}   gzipped <= 500`,
);
