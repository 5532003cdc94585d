/*
 * Checks that pages whose code arrives in separate chunks survive a network that drops those
 * chunks. Each test finds the chunk's path in the built output, opens a fresh browser context that
 * aborts requests for it, and seeds one shopping list before the app starts. It then drives the
 * page by touch and compares the stored text with what was seeded. The abort counter is shared
 * between the route handler and the test, so a test can end the outage midway. Closing comes last,
 * since it also asserts that no page error was raised.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  app,
  distDir,
  list,
  PHONE,
  shot,
  STORE_KEY,
  storedRaw,
  swipeLeft,
  swipeRowOf,
} from './harness.mjs';

const LOAD_FAILED = 'Stránku sa nepodarilo načítať.';
const RETRY = 'Skúsiť znova';

/**
 * One of the two products is ticked, which is where the "1 / 2" awaited later comes from.
 */
const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
]);

/**
 * Playwright's tap() throws in a context without hasTouch.
 */
const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Paths of the build's late chunks: the products page, the recipe book and the swipe rows. */
function lateChunks() {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const path = (pattern) => {
    // Names that index.html refers to load with the page, so they are dropped. The pattern for
    // index- could otherwise match an entry script as well as the late chunk.
    const found = readdirSync(dir).filter(
      (name) => pattern.test(name) && !html.includes(`/${name}"`),
    );
    assert.equal(found.length, 1, `one late chunk matches ${pattern}`);
    return `/_expo/static/js/web/${found[0]}`;
  };
  return {
    products: path(/^saved_products-/),
    book: path(/^book-/),
    swipe: path(/^index-/),
  };
}

/**
 * A first visit (no service worker yet) whose requests for `chunk` fail: only the first one when
 * `failures` is 1, every one until `blocked.release()` when it is Infinity.
 */
async function firstVisit(chunk, failures, seed = [SHOPPING]) {
  // Requests made by a service worker could bypass the route below, so none may register.
  const context = await app.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  // Release lowers the limit to 0 while attempts keeps counting, so every later request passes.
  const blocked = { attempts: 0, failures, release: () => (blocked.failures = 0) };
  await context.route(`**${chunk}`, (route) => {
    blocked.attempts += 1;
    // With failures at 1, attempt 1 is aborted (1 <= 1) and attempt 2 goes through (2 > 1).
    return blocked.attempts <= blocked.failures
      ? route.abort('internetdisconnected')
      : route.continue();
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // localStorage belongs to an origin, so a page of the app's own origin must be open before the
  // seed can be written.
  await page.goto(`${app.url}/__blank`);
  // Encoded twice: the store holds an array whose elements are themselves JSON strings.
  const raw = JSON.stringify(seed.map((entry) => JSON.stringify(entry)));
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, raw]);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Listy' }).waitFor();
  const close = async () => {
    await context.close();
    assert.deepEqual(errors, [], 'no page errors');
  };
  return { context, page, blocked, raw, close };
}

/** The app is drawn, not a white page: its tab bar or a page heading is on screen. */
async function assertDrawn(page) {
  const drawn = await page.evaluate(
    () => document.querySelector('[role="tab"], [role="heading"]') !== null,
  );
  assert.ok(drawn, 'the app is still drawn');
}

const openings = [
  {
    name: 'the recipe book',
    chunk: 'book',
    open: (page) => page.getByRole('tab', { name: 'Recepty' }).tap(),
    shown: (page) => page.getByRole('button', { name: /^Dezerty/ }),
    leave: (page) => page.getByRole('tab', { name: 'Listy' }).tap(),
  },
  {
    name: 'the products page',
    chunk: 'products',
    open: (page) => page.getByRole('button', { name: 'Otvoriť list' }).tap(),
    shown: (page) => page.getByRole('checkbox', { name: 'Mlieko', exact: true }),
    leave: (page) => page.getByRole('button', { name: 'Späť' }).tap(),
  },
];

describe('late pages on a failing network', () => {
  for (const opening of openings) {
    test(`${opening.name} loads after its first request failed`, async () => {
      const { page, blocked, raw, close } = await firstVisit(lateChunks()[opening.chunk], 1);
      await opening.open(page);
      await opening.shown(page).waitFor();
      // Attempt 1 was aborted, so the page can only have appeared through a second request.
      assert.ok(blocked.attempts >= 2, 'the failed load was tried again');
      assert.equal(await storedRaw(page), raw);
      await close();
    });

    test(`${opening.name} says it could not load, leaves the lists alone and loads on "${RETRY}"`, async () => {
      const { page, blocked, raw, close } = await firstVisit(lateChunks()[opening.chunk], Infinity);
      await opening.open(page);
      await page.getByText(LOAD_FAILED).waitFor();
      await assertDrawn(page);
      await shot(page, `deploy-failed-${opening.chunk}`);

      // Everything else still works.
      await opening.leave(page);
      await page.getByText('Nákup', { exact: true }).waitFor();
      await page.getByText('1 / 2').waitFor();
      // Opening again during the outage must show the message again, not a blank or stuck page.
      await opening.open(page);
      await page.getByText(LOAD_FAILED).waitFor();

      // Must precede the tap, or the retry would be aborted too.
      blocked.release();
      await page.getByRole('button', { name: RETRY }).tap();
      await opening.shown(page).waitFor();
      assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
      assert.equal(await storedRaw(page), raw);
      await close();
    });
  }

  test('swipe rows stay plain rows while their code fails to load, then become swipeable', async () => {
    const { page, blocked, raw, close } = await firstVisit(lateChunks().swipe, Infinity);
    const row = page.getByText('Nákup', { exact: true });
    await row.waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
    // Without this wait, the next check could pass merely because the chunk had not been asked for
    // yet.
    await waitUntil(() => blocked.attempts >= 1, 'the swipe code was requested');
    assert.equal(await page.getByRole('button', { name: 'Vymazať' }).count(), 0);

    // Plain rows still open their list.
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Späť' }).tap();
    await row.waitFor();

    blocked.release();
    // Nothing is tapped or reloaded here: the rows must pick up the code by themselves. Being in
    // the DOM is enough, visible or not.
    await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
    await swipeLeft(page, swipeRowOf(page, 'Nákup'));
    assert.equal(await storedRaw(page), raw);
    await close();
  });
});

/** Polls a condition of the test's own state until it holds. */
async function waitUntil(condition, what, timeout = 15000) {
  // Runs in Node, where the attempt counter lives; a waitForFunction callback runs in the page and
  // cannot see it.
  const deadline = Date.now() + timeout;
  while (!condition()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
