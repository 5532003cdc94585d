/*
 * Checks that the built app works with no network after one visit and that Chromium would install
 * it. Both tests first wait until the service worker controls the page, because only then do its
 * fetches pass through the worker. The offline test compares the cache with the files in distDir,
 * cuts the network, then reloads, loads the fonts, ticks a product and opens a deep path, while a
 * listener gathers failed requests for a check at the end. The install test fetches the manifest
 * and icons itself before it asks Chromium for its verdict.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { before, describe, test } from 'node:test';

import {
  app,
  distDir,
  lateCodeIn,
  list,
  openApp,
  settled,
  shot,
  storedLists,
  storedTicked,
} from '../support/harness.mjs';

const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
]);

/** Waits until the page's fetches go through the service worker, reloading once if needed. */
async function controlledByServiceWorker(page) {
  // Turns a timeout into false instead of an error, so the caller can answer the first one with a
  // reload and the second one with a failure.
  const controlled = () =>
    page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 })
      .then(
        () => true,
        () => false,
      );
  if (!(await controlled())) {
    await page.reload();
    await page.getByRole('tab', { name: 'Listy' }).waitFor();
    assert.ok(await controlled(), 'a service worker controls the page after a reload');
  }
  // The script's path goes back to the caller, which checks that it is the expected worker.
  return page.evaluate(() => new URL(navigator.serviceWorker.controller.scriptURL).pathname);
}

/** Paths of every file the build holds, as the page would request them. */
function buildFiles() {
  // Each entry knows only its name and parent folder, so both are joined and cut back to distDir:
  // a.ttf in its assets folder becomes '/assets/a.ttf'. The worker's own script is left out
  // because it is not among the cached files.
  return readdirSync(distDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(distDir, join(entry.parentPath, entry.name))}`)
    .filter((path) => path !== '/sw.js')
    .sort();
}

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  const signature = bytes.subarray(0, 8).toString('hex');
  assert.equal(signature, '89504e470d0a1a0a', 'a PNG file');
  // After the 8-byte signature come 4 bytes of length and 4 of chunk type, so the width stands at
  // byte 16 and the height at 20, both big-endian. The result has the form of a manifest's sizes,
  // such as '192x192'.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('offline web app', () => {
  // Without the worker's script both tests could only run into their timeouts, so this stops them
  // at once and says how to build it.
  before(() => {
    if (!existsSync(join(distDir, 'sw.js'))) {
      throw new Error('dist/ has no sw.js: export with `npm run build:web`, which adds it');
    }
  });

  test('after one visit it starts with no network, shows the stored lists and ticks a product', async () => {
    const { context, page, close } = await openApp({ seed: [list('Prvý'), SHOPPING] });
    assert.equal(await controlledByServiceWorker(page), '/sw.js');
    // The visit is over once its late code is in: a reload would cut short what is still coming.
    await lateCodeIn(page);
    // Paths from all caches are joined in one list, so a file held in two of them would appear
    // twice and fail the comparison, just as a missing one does.
    const cached = await page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths.sort();
    });
    assert.deepEqual(cached, buildFiles(), 'every file of the build is in the cache');

    // What the page asks for while offline must come from the worker. Only this test's probe and
    // the page's own check that the worker's script is still deployed go out, and fail.
    const failed = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    try {
      await context.setOffline(true);
      // Proves that the network is really cut, for the worker too: if a path outside the cache
      // could still be fetched, the steps below would show nothing.
      assert.equal(
        await page.evaluate(() =>
          fetch('/not-cached').then(
            () => 'online',
            () => 'offline',
          ),
        ),
        'offline',
      );
      await page.reload();
      await page.getByRole('tab', { name: 'Listy' }).waitFor();
      await page.getByText('Prvý', { exact: true }).waitFor();
      await page.getByText('Nákup', { exact: true }).waitFor();
      await page.getByText('1 / 2').waitFor();
      // Fonts load when first used, so load each now: any left out of the cache fails here.
      const fonts = await page.evaluate(() =>
        Promise.all(
          [...document.fonts].map((font) =>
            font.load().then(
              () => [font.family, 'loaded'],
              () => [font.family, 'failed'],
            ),
          ),
        ),
      );
      // An empty list of fonts would pass the loop below without checking anything, hence the
      // lower bound.
      assert.ok(fonts.length >= 8, 'the app registers its fonts');
      for (const [family, status] of fonts) assert.equal(status, 'loaded', family);
      await settled(page.getByText('Nákup', { exact: true }));
      await shot(page, 'offline-lists');

      await page.getByRole('button', { name: 'Otvoriť list' }).nth(1).tap();
      await page.getByRole('heading', { name: 'Nákup' }).waitFor();
      const milk = page.getByRole('checkbox', { name: 'Mlieko', exact: true });
      assert.equal(await milk.getAttribute('aria-checked'), 'false');
      await milk.tap();
      await page.waitForFunction(
        () =>
          document.querySelector('[role="checkbox"][aria-label="Mlieko"]')?.ariaChecked === 'true',
      );
      // The tick shows on the page first; the store is waited for separately, because storedLists
      // then reads it once.
      await storedTicked(page, 1, 0);
      assert.deepEqual(await storedLists(page), [
        list('Prvý'),
        list('Nákup', [
          ['Mlieko', '2 l', true],
          ['Chlieb', '1 ks', true],
        ]),
      ]);
      await settled(page.getByRole('heading', { name: 'Nákup' }));
      await shot(page, 'offline-products');

      // Any path of the app opens it, as the server's fallback does when online.
      await page.goto(`${app.url}/nakup/mlieko`);
      // The page has started afresh from the store, still offline, so the count of 2 includes the
      // tick made above.
      await page.getByText('2 / 2').waitFor();
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
        1,
        'an offline start keeps the worker',
      );
    } finally {
      // Runs even when a check above fails, and before the gathered failures are judged.
      await context.setOffline(false);
    }
    assert.ok(
      failed.every((path) => path === '/sw.js' || path === '/not-cached'),
      `offline, only the worker check went out: ${failed}`,
    );
    await close();
  });

  test("meets Chromium's install criteria", async () => {
    const { context, page, close } = await openApp();
    assert.equal(await controlledByServiceWorker(page), '/sw.js');

    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.href,
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href,
      themeColors: [...document.querySelectorAll('meta[name="theme-color"]')].map(
        (meta) => meta.content,
      ),
    }));
    // The whole list is compared, so a second theme-color tag would fail as well.
    assert.deepEqual(head.themeColors, ['#FF9800']);
    const response = await context.request.get(head.manifest);
    assert.equal(response.status(), 200);
    assert.equal(response.headers()['content-type'], 'application/manifest+json');
    const manifest = await response.json();
    assert.equal(manifest.name, 'Listy');
    assert.equal(manifest.short_name, 'Listy');
    assert.equal(manifest.lang, 'sk');
    assert.equal(manifest.display, 'standalone');
    // start_url and scope may be relative, and a manifest's URLs count from the manifest's own
    // address, so they are resolved against it.
    assert.equal(new URL(manifest.start_url, head.manifest).href, `${app.url}/`);
    assert.equal(new URL(manifest.scope, head.manifest).href, `${app.url}/`);
    assert.equal(manifest.theme_color, '#FF9800');
    assert.equal(manifest.background_color, '#EEEEEE');

    // The touch icon is not part of the manifest, so it joins the list with its expected size
    // written out and goes through the same checks.
    const icons = [...manifest.icons, { src: head.touchIcon, sizes: '180x180', purpose: 'any' }];
    for (const icon of icons) {
      const iconResponse = await context.request.get(new URL(icon.src, head.manifest).href);
      assert.equal(iconResponse.status(), 200, icon.src);
      assert.equal(iconResponse.headers()['content-type'], 'image/png', icon.src);
      assert.equal(pngSize(await iconResponse.body()), icon.sizes, icon.src);
    }
    // Sorted, so the manifest may list its icons in any order. An icon with no purpose would read
    // 'undefined' here, so each has to state its own.
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    assert.deepEqual(offered, ['192x192 any', '512x512 any', '512x512 maskable']);

    // Chromium's own verdict, as its install prompt and DevTools see it.
    const devtools = await context.newCDPSession(page);
    const { errors, parsed } = await devtools.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    assert.ok(parsed, 'Chromium parses the manifest');
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // The test's browser context is off the record, which alone bars installing.
    const blocking = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
    assert.deepEqual(blocking, []);
    await close();
  });
});
