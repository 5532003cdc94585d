// A tick is stored in a task of its own after the paint, when the page is next idle. A page
// reloaded or closed before that task ran must still have stored it; one never idle stores it soon.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  app,
  arrived,
  list,
  openApp,
  settled,
  STORE_KEY,
  storedLists,
  storedNow,
  storedTicked,
  swipeRowOf,
} from '../support/harness.mjs';

const SHOP = () =>
  list('Nákup', [
    ['Mlieko', '1 l'],
    ['Chlieb', '1 ks'],
  ]);

async function openShop(page) {
  await swipeRowOf(page, 'Nákup').getByRole('button', { name: 'Otvoriť list' }).tap();
  await arrived(page, 'Nákup');
  await page.getByTestId('settling-page').waitFor({ state: 'detached' });
  await settled(page.getByRole('checkbox', { name: 'Chlieb', exact: true }));
}

/**
 * From the next click (a tap's last event) on, before the app hears of it, the page's new message
 * channels deliver nothing: the write a tap has run in a task of its own after the paint never
 * runs. The frames and the library schedulers (their channels made at start) go on as usual.
 */
const holdFrames = (page) =>
  page.evaluate(() => {
    const hold = () => {
      window.MessageChannel = class {
        port1 = { onmessage: null, close() {} };
        port2 = { postMessage() {} };
      };
    };
    window.addEventListener('click', hold, { capture: true, once: true });
  });

const leaveBy = {
  async reload({ page }) {
    await page.reload();
    return page;
  },
  async close({ context, page }) {
    await page.close();
    const next = await context.newPage();
    await next.goto(app.url);
    return next;
  },
};

describe('a tick right before the page goes', () => {
  for (const [how, leave] of Object.entries(leaveBy)) {
    test(`is stored when the page is left by ${how} before its write ran`, async () => {
      const { context, page, close } = await openApp({ seed: [SHOP()] });
      await openShop(page);
      await holdFrames(page);
      // The second row: a tap near the list's own button, that soon, would be a double tap.
      const box = page.getByRole('checkbox', { name: 'Chlieb', exact: true });
      await box.tap();
      await page.getByRole('checkbox', { name: 'Chlieb', checked: true, exact: true }).waitFor();
      // Still waiting for its paint: nothing stored yet.
      const now = JSON.parse(await storedNow(page)).map((text) => JSON.parse(text));
      assert.equal(now[0].productsAndStatus[1].productStatus, false);
      const next = await leave({ context, page });
      await next.getByRole('tab', { name: 'Listy' }).waitFor();
      assert.deepEqual(await storedLists(next), [
        list('Nákup', [
          ['Mlieko', '1 l'],
          ['Chlieb', '1 ks', true],
        ]),
      ]);
      await swipeRowOf(next, 'Nákup').getByText('1 / 2').waitFor();
      await close();
    });
  }
});

describe('a tick on a page that is never idle', () => {
  test('is stored all the same, and soon', async () => {
    const { page, close } = await openApp({ seed: [SHOP()] });
    await openShop(page);
    // A task posted again as soon as it runs: the page always has one waiting, so it is never
    // idle, as under an animation that never ends. Each run also notes, on the page's clock,
    // when the tick was first shown and when first stored: how long the write took as the page
    // saw it, which a busy machine's slow round trips to the browser do not lengthen.
    await page.evaluate((key) => {
      const times = {};
      window.__tickTimes = times;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const box = document.querySelector('[role="checkbox"][aria-label="Chlieb"]');
        if (times.shown === undefined && box?.getAttribute('aria-checked') === 'true') {
          times.shown = performance.now();
        }
        const stored = JSON.parse(localStorage.getItem(key)).map((text) => JSON.parse(text));
        if (times.stored === undefined && stored[0].productsAndStatus[1].productStatus) {
          times.stored = performance.now();
        }
        if (times.stored === undefined) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    }, STORE_KEY);
    await page.getByRole('checkbox', { name: 'Chlieb', exact: true }).tap();
    await page.getByRole('checkbox', { name: 'Chlieb', checked: true, exact: true }).waitFor();
    await storedTicked(page, 0, 1);
    const { shown, stored } = await page.evaluate(() => window.__tickTimes);
    assert.ok(
      stored - shown < 1000,
      `stored ${Math.round(stored - shown)} ms after the tick showed`,
    );
    assert.deepEqual(await storedLists(page), [
      list('Nákup', [
        ['Mlieko', '1 l'],
        ['Chlieb', '1 ks', true],
      ]),
    ]);
    await close();
  });
});
