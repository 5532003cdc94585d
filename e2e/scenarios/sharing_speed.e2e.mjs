// How soon a tick on one phone shows on the other, over 100 ticks through a relay on 127.0.0.1:
// from the start of A's touch to the first frame of B's that shows the checkbox changed, both read
// off the one machine's clock by the pages themselves (the time origin plus their own now), so
// the test's own round trips to the browser are not in it.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { list } from '../support/harness.mjs';
import { startRelay } from '../support/relay.mjs';
import { openList, sharedPair, statusShown, tick } from '../support/sharing.mjs';

const TICKS = 100;
const PRODUCTS = ['Mlieko', 'Chlieb', 'Maslo', 'Syr'];
const outputDir = resolve(import.meta.dirname, '..', '.out');

/** Starts watching B for `name` shown as `checked`; resolves to that frame's time on the clock. */
function watchFor(page, name, checked) {
  return page.evaluate(
    ([wanted, state]) => {
      window.__shownAt = new Promise((done) => {
        const shows = () =>
          [...document.querySelectorAll('[role="checkbox"]')].some(
            (box) =>
              box.getAttribute('aria-label') === wanted &&
              box.getAttribute('aria-checked') === state,
          );
        const observer = new MutationObserver(() => {
          if (!shows()) return;
          observer.disconnect();
          // The frame's own timestamp is when it began, which may come before the change.
          requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      });
    },
    [name, String(checked)],
  );
}

const touchStartedAt = (page) =>
  page.evaluate(() => performance.timeOrigin + window.__lastTouchStart);

describe('live sharing speed', () => {
  test('a tick shows on the other phone: median and worst over 100 ticks', async () => {
    const relay = await startRelay();
    const shop = list(
      'Nákup',
      PRODUCTS.map((name) => [name, '1']),
    );
    const { a, b, close } = await sharedPair(relay, shop);
    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');

    const checked = Object.fromEntries(PRODUCTS.map((name) => [name, false]));
    const delays = [];
    for (let at = 0; at < TICKS; at += 1) {
      const name = PRODUCTS[at % PRODUCTS.length];
      checked[name] = !checked[name];
      await watchFor(b.page, name, checked[name]);
      await tick(a.page, name);
      const shownAt = await b.page.evaluate(() => window.__shownAt);
      delays.push(shownAt - (await touchStartedAt(a.page)));
    }
    delays.sort((x, y) => x - y);
    const median = (delays[TICKS / 2 - 1] + delays[TICKS / 2]) / 2;
    const worst = delays.at(-1);
    const figures = { ticks: TICKS, medianMs: Math.round(median), worstMs: Math.round(worst) };
    mkdirSync(outputDir, { recursive: true });
    writeFileSync(join(outputDir, 'sharing-speed.json'), `${JSON.stringify(figures)}\n`);
    console.log(
      `# change to display over ${TICKS} ticks: median ${figures.medianMs} ms, worst ${figures.worstMs} ms`,
    );
    assert.ok(delays[0] > 0, 'B showed each tick after A made it');
    assert.ok(
      median < 1000,
      `a tick shows on the other phone within a second (median ${median} ms)`,
    );
    await close();
  });
});
