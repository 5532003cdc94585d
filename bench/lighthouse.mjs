// Lighthouse's mobile run (a mid-range phone on slow 4G, simulated) against the served web build,
// for `npm run bench`. Each run gets a Chromium of its own with a fresh profile, so a service worker
// or cache left by one run never serves the next; the store is seeded before Lighthouse starts and
// Lighthouse is told to leave it in place.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcpMs: 'first-contentful-paint',
};
// As e2e/support/browser.mjs starts it, headless; a root user's Chromium refuses to start with its
// sandbox on (Playwright passes that flag itself, a plain launch must).
const LAUNCH_FLAGS = [
  '--headless=new',
  ...CHROMIUM_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'listy-lighthouse-'));
  const child = spawn(
    findChromium(),
    [...LAUNCH_FLAGS, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise((resolvePort, reject) => {
    let said = '';
    const listen = (chunk) => {
      said = (said + chunk).slice(-4000);
      const match = /DevTools listening on ws:\/\/[^\s/]+:(\d+)\//.exec(said);
      if (!match) return;
      child.stderr.off('data', listen);
      child.off('exit', exited);
      child.stderr.resume();
      resolvePort(Number(match[1]));
    };
    const exited = (code) =>
      reject(new Error(`Chromium exited (${code}) before listening: ${said}`));
    child.stderr.on('data', listen);
    child.once('exit', exited);
  });
  return {
    port,
    async close() {
      if (child.exitCode === null) {
        const exit = once(child, 'exit');
        // Its renderers and helpers share its process group.
        process.kill(-child.pid, 'SIGTERM');
        await exit;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function seedStore(port, origin, key, value) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${origin}/__blank`);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value]);
  await page.close();
  await browser.close();
}

async function oneRun(url, store) {
  const browser = await startChromium();
  try {
    if (store) await seedStore(browser.port, new URL(url).origin, store.key, store.value);
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: true,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await browser.close();
  }
}

/**
 * Runs Lighthouse `runs` times on `url` (with `store` put into localStorage first, when given)
 * and returns the scores and metrics of the median run.
 */
export async function lighthouseFigures(url, { runs, store }) {
  const reports = [];
  for (let i = 0; i < runs; i += 1) reports.push(await oneRun(url, store));
  const lhr = computeMedianRun(reports);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? NaN) * 100)]),
  );
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, audit]) => {
      const value = lhr.audits[audit]?.numericValue ?? NaN;
      return [name, name === 'cls' ? Math.round(value * 1000) / 1000 : Math.round(value)];
    }),
  );
  return {
    runs,
    lighthouse: lhr.lighthouseVersion,
    warnings: lhr.runWarnings,
    scores,
    ...metrics,
    finalScreenshot: lhr.audits['final-screenshot']?.details?.data,
    // Where the blocking time goes, for BENCH_LIGHTHOUSE_SHOTS.
    diagnostics: {
      longTasks: lhr.audits['long-tasks']?.details?.items ?? [],
      mainThread: lhr.audits['mainthread-work-breakdown']?.details?.items ?? [],
      bootup: lhr.audits['bootup-time']?.details?.items ?? [],
      layoutShifts: lhr.audits['layout-shifts']?.details?.items ?? [],
    },
  };
}
