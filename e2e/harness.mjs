// Shared set-up for the browser scenarios: the exported web build served on 127.0.0.1, Debian's
// Chromium driven through playwright-core, a fresh context per scenario.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { launchBrowser, serve } from './browser.mjs';

export { findChromium, launchBrowser, serve } from './browser.mjs';

const root = resolve(import.meta.dirname, '..');
export const distDir = join(root, 'dist');
export const screenshotDir = join(root, 'e2e', 'screenshots');
export const STORE_KEY = 'ProductLists';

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

/** Matches an accessible name that begins with `text`, alone or followed by its other lines. */
export function captioned(text) {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,| |$)`);
}

/** The innermost element holding both `name` and its own swipe buttons: one list or product row. */
export function swipeRowOf(page, name) {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Vymazať' }) })
    .last();
}
