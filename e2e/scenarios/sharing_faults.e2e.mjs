// Shared lists when the network or the relay goes away: both phones offline, the relay killed as
// a power cut kills it, its file lost, two relays over one Redis. Nothing a phone holds is lost.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { lateCodeIn, shot } from '../support/harness.mjs';
import { startRedis } from '../support/redis.mjs';
import { startRelay } from '../support/relay.mjs';
import {
  addProduct,
  editProduct,
  joinByLink,
  openList,
  sharedPair,
  shownProducts,
  statusShown,
  storedProductsOf,
  swipeDelete,
  tick,
  waitForShown,
  waitForStoredOn,
  SHOP,
} from '../support/sharing.mjs';

/** Waits until the service worker controls the page, so that it starts with no network. */
async function workerControls(page) {
  await lateCodeIn(page);
  for (;;) {
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 })
      .then(
        () => true,
        () => false,
      );
    if (controlled) return;
    await page.reload();
    await page.getByRole('tab', { name: 'Listy' }).waitFor();
  }
}

/** Waits until both pages show the same products in the same order; resolves to them. */
async function sameOnBoth(a, b, timeout = 30000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const [onA, onB] = [await shownProducts(a), await shownProducts(b)];
    if (JSON.stringify(onA) === JSON.stringify(onB)) return onA;
    if (Date.now() > deadline) assert.deepEqual(onB, onA, 'both phones show the same list');
    await a.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

describe('live sharing through faults', () => {
  test('both phones offline keep changing the list, across a reload; back online they merge', async () => {
    const relay = await startRelay();
    const { a, b, close } = await sharedPair(relay, SHOP);
    await workerControls(b.page);
    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');

    await a.context.setOffline(true);
    await b.context.setOffline(true);
    await addProduct(a.page, 'Soľ', '1 kg');
    await tick(a.page, 'Mlieko');
    await editProduct(b.page, 'Chlieb', 'Chlieb', '2 ks');
    await addProduct(b.page, 'Cukor', '1 kg');
    await swipeDelete(b.page, 'Mrkva [bio]');
    // The browser's offline mode holds an open socket's frames rather than closing it, as a
    // phone's airplane mode would: the provider notices when its socket has been silent too long.
    await statusShown(a.page, 'offline', 90000);
    await statusShown(b.page, 'offline', 90000);
    await shot(b.page, 'sharing-offline');

    // A reload with no network: the app comes from the service worker, the changes from storage.
    await b.page.reload();
    await b.page.getByRole('tab', { name: 'Listy' }).waitFor();
    await openList(b.page, 'Nákup');
    await waitForShown(b.page, [
      ['Mlieko', '2 l', false],
      ['Chlieb', '2 ks', false],
      ['Cukor', '1 kg', false],
    ]);
    await statusShown(b.page, 'offline');

    await a.context.setOffline(false);
    await b.context.setOffline(false);
    await statusShown(a.page, 'current');
    await statusShown(b.page, 'current');
    const merged = await sameOnBoth(a.page, b.page);
    // The two additions at the end come in an order both phones agree on.
    assert.deepEqual(merged.slice(0, 2), [
      ['Mlieko', true],
      ['Chlieb', false],
    ]);
    assert.deepEqual(
      merged
        .slice(2)
        .map(([name]) => name)
        .sort(),
      ['Cukor', 'Soľ'],
    );
    const stored = await storedProductsOf(a.page, 'Nákup');
    assert.deepEqual(
      stored.find(([name]) => name === 'Chlieb'),
      ['Chlieb', '2 ks', false],
    );
    await waitForStoredOn([b.page], 'Nákup', stored);
    await close();
  });

  test('the relay killed mid-edit and started again loses nothing; wiped, it gets the list back', async () => {
    const relay = await startRelay();
    const { a, b, link, close } = await sharedPair(relay, SHOP);
    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');

    await addProduct(a.page, 'Soľ', '1 kg');
    await relay.kill();
    await addProduct(a.page, 'Cukor', '1 kg');
    await tick(b.page, 'Mlieko');
    await statusShown(a.page, 'offline');
    await relay.start();
    const afterKill = [
      ['Mlieko', '2 l', true],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Soľ', '1 kg', false],
      ['Cukor', '1 kg', false],
    ];
    await waitForShown(a.page, afterKill, 60000);
    await waitForShown(b.page, afterKill, 60000);
    await statusShown(a.page, 'current');
    await statusShown(b.page, 'current');

    await relay.kill();
    relay.wipe();
    await relay.start();
    await statusShown(a.page, 'current', 60000);
    await statusShown(b.page, 'current', 60000);
    await tick(b.page, 'Chlieb');
    const afterWipe = afterKill.map((row) =>
      row[0] === 'Chlieb' ? ['Chlieb', '1 ks', true] : row,
    );
    await waitForShown(a.page, afterWipe);
    // A phone that joins now gets the whole list from the relay, which had it from the phones.
    const c = await joinByLink(relay, link, 'Nákup');
    await openList(c.page, 'Nákup');
    await waitForShown(c.page, afterWipe);
    await waitForStoredOn([a.page, b.page, c.page], 'Nákup', afterWipe);
    await c.close();
    await close();
  });

  test('two relays over one Redis, a phone on each: changes flow both ways', async () => {
    const redis = await startRedis();
    const one = await startRelay({ redisUrl: redis.url });
    const two = await startRelay({ redisUrl: redis.url, databaseFile: one.databaseFile });
    const { a, b, close } = await sharedPair(one, SHOP, { joinRelay: two });
    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');
    await addProduct(a.page, 'Soľ', '1 kg');
    await tick(b.page, 'Chlieb');
    const both = [
      ['Mlieko', '2 l', false],
      ['Chlieb', '1 ks', true],
      ['Mrkva [bio]', '1 kg', false],
      ['Soľ', '1 kg', false],
    ];
    await waitForShown(a.page, both);
    await waitForShown(b.page, both);
    await close();
    await one.stop();
    await two.stop();
    await redis.stop();
  });
});
