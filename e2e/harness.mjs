// Shared set-up for the browser scenarios: the exported web build served on 127.0.0.1, Debian's
// Chromium driven through playwright-core, a fresh context per scenario.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
export const distDir = join(root, 'dist');
export const screenshotDir = join(root, 'e2e', 'screenshots');
export const STORE_KEY = 'ProductLists';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves `dir` on 127.0.0.1 on a free port; unknown paths get index.html. */
export function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    if (path === '/__blank') {
      response.writeHead(200, { 'content-type': types['.html'] });
      response.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM to its path');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Per-process browser and server, started once for every scenario file loaded. */
export const app = { url: '', browser: null };

before(async () => {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run test:e2e`, which exports it');
  }
  const served = await serve(distDir);
  app.url = served.url;
  app.server = served.server;
  app.browser = await launchBrowser();
  mkdirSync(screenshotDir, { recursive: true });
});

after(async () => {
  await app.browser?.close();
  app.server?.close();
});

export const PHONE = { width: 412, height: 860 };

/**
 * A fresh context on the app. `seed` is an array of stored list texts (or objects, encoded
 * here) put under the store key before the app starts; `raw` puts a raw value there instead.
 */
export async function openApp({ seed, raw, viewport = PHONE, errors = true } = {}) {
  const context = await app.browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  if (seed !== undefined || raw !== undefined) {
    await page.goto(`${app.url}/__blank`);
    const value =
      raw ??
      JSON.stringify(seed.map((list) => (typeof list === 'string' ? list : JSON.stringify(list))));
    await page.evaluate(([key, stored]) => localStorage.setItem(key, stored), [STORE_KEY, value]);
  }
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Listy' }).waitFor();
  const close = async () => {
    await context.close();
    if (errors && pageErrors.length > 0) {
      throw new Error(`Page errors: ${pageErrors.map((e) => e.message).join('; ')}`);
    }
  };
  return { context, page, pageErrors, close };
}

/** The raw stored value of the lists, or null. */
export function storedRaw(page) {
  return page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
}

/** The stored lists, decoded. */
export async function storedLists(page) {
  const raw = await storedRaw(page);
  return raw === null ? null : JSON.parse(raw).map((text) => JSON.parse(text));
}

export function shot(page, name) {
  return page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Drags a row's content to the left so its action buttons show. */
export async function swipeLeft(page, locator) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 15, y);
  await page.mouse.up();
  await page.waitForTimeout(350);
}

export function list(listName, products = []) {
  return {
    listName,
    productsAndStatus: products.map(([productName, productDescription, productStatus = false]) => ({
      productName,
      productDescription,
      productStatus,
    })),
  };
}
