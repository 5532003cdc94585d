/*
 * Checks that a delete can be taken back from the notice it raises, and that the store then holds
 * the same text as before. A table of four kinds of delete drives one shared scenario: delete,
 * compare the store, press undo, compare store and page, reload. Two more scenarios cover a notice
 * left to go by itself and one reached by keyboard. Where undo is pressed, the page's clock is
 * installed before the delete, held while the notice is inspected and resumed after the press.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  DESKTOP_CONTEXT,
  holdClock,
  installClock,
  openApp,
  settled,
  shot,
  STORE_KEY,
  storedRaw,
  swipeLeft,
  swipeRowOf,
} from '../support/harness.mjs';

const UNDO = 'Vrátiť späť';

// Spacing, member order and an unknown member a re-encode would change: undo brings back bytes.
const fixture = JSON.parse(
  readFileSync(new URL('../../src/testing/undo_seed.json', import.meta.url), 'utf8'),
);
const SEED = fixture.texts;
/**
 * The skipped middle entry is the list named Nákup, which the scenarios delete or open; openShop
 * finds it by position, as nth(1) counts from zero.
 */
const [FIRST, , LAST] = SEED;

/**
 * Builds the text expected after the app has rewritten the list. It is compared as a string, so
 * the order of the two members matters.
 */
const shopWith = (products) => JSON.stringify({ listName: 'Nákup', productsAndStatus: products });
const { milk: MILK, bread: BREAD, butter: BUTTER } = fixture.products;

/** Waits until localStorage holds exactly `texts` under the store key. */
async function waitForStored(page, texts) {
  // The texts are JSON themselves and are encoded once more as strings in an array, so even a
  // changed space inside one shows up as a difference.
  const expected = JSON.stringify(texts);
  await page.waitForFunction(
    ([key, value]) => localStorage.getItem(key) === value,
    [STORE_KEY, expected],
  );
  assert.equal(await storedRaw(page), expected);
}

async function openShop(page) {
  await page.getByRole('button', { name: 'Otvoriť list' }).nth(1).tap();
  await page.getByRole('heading', { name: 'Nákup' }).waitFor();
  await settled(page.getByRole('heading', { name: 'Nákup' }));
}

async function chooseFromMenu(page, label) {
  await page.getByRole('button', { name: 'Možnosti' }).tap();
  await page.getByRole('menuitem', { name: label }).tap();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Opens the row's buttons and presses its delete; `armed` runs between the two. */
async function swipeDelete(page, name, armed = async () => {}) {
  await swipeLeft(page, swipeRowOf(page, name));
  // A clock installed here is in place before the press that raises the notice, while the swipe is
  // already over.
  await armed();
  await swipeRowOf(page, name).getByRole('button', { name: 'Vymazať' }).tap();
}

/** Chooses a menu entry; `armed` runs first. */
async function deleteFromMenu(page, label, armed) {
  await armed();
  await chooseFromMenu(page, label);
}

/**
 * Reads names in document order, so comparing with an array also checks that an undone product is
 * back in its old position.
 */
const productNames = (page) =>
  page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')));

/**
 * Each entry drives one test: `open` reaches the page, `remove` must call `armed` before the press
 * that deletes, `after` is the store's expected content, and `shown` checks the page once the
 * delete is undone.
 */
const deletes = [
  {
    kind: 'a list by its swipe button',
    name: 'list',
    open: (page) => page.getByText('Nákup').waitFor(),
    remove: (page, armed) => swipeDelete(page, 'Nákup', armed),
    notice: 'List bol vymazaný.',
    after: [FIRST, LAST],
    shown: async (page) => {
      await page.getByText('Nákup').waitFor();
      await page.getByText('2 / 3').waitFor();
    },
  },
  {
    kind: 'a product by its swipe button',
    name: 'product',
    open: openShop,
    remove: (page, armed) => swipeDelete(page, 'Chlieb', armed),
    notice: 'Produkt bol vymazaný.',
    after: [FIRST, shopWith([MILK, BUTTER]), LAST],
    shown: async (page) => {
      await page.getByText('Chlieb').waitFor();
      assert.deepEqual(await productNames(page), ['Mlieko', 'Chlieb', 'Maslo']);
    },
  },
  {
    kind: 'every product by "Vymazať všetko"',
    name: 'all',
    open: openShop,
    remove: (page, armed) => deleteFromMenu(page, 'Vymazať všetko', armed),
    notice: 'Produkty boli vymazané.',
    after: [FIRST, shopWith([]), LAST],
    shown: async (page) => {
      await page.getByText('Maslo').waitFor();
      assert.deepEqual(await productNames(page), ['Mlieko', 'Chlieb', 'Maslo']);
    },
  },
  {
    kind: 'the bought products by "Vymazať označené"',
    name: 'marked',
    open: openShop,
    remove: (page, armed) => deleteFromMenu(page, 'Vymazať označené', armed),
    notice: 'Produkty boli vymazané.',
    after: [FIRST, shopWith([BREAD]), LAST],
    shown: async (page) => {
      await page.getByText('Maslo').waitFor();
      assert.deepEqual(await productNames(page), ['Mlieko', 'Chlieb', 'Maslo']);
      // Names alone would not show whether the bought mark came back with the product.
      assert.equal(
        await page.getByRole('checkbox', { name: 'Maslo' }).getAttribute('aria-checked'),
        'true',
      );
    },
  },
];

describe('undo', () => {
  for (const { kind, name, open, remove, notice, after, shown } of deletes) {
    test(`undoes the delete of ${kind}, byte for byte`, async () => {
      const { page, close } = await openApp({ seed: SEED });
      await open(page);
      // Opening the page must not have rewritten the store; otherwise the comparison after undo
      // could not be traced to the undo itself.
      assert.equal(await storedRaw(page), JSON.stringify(SEED));
      // The notice's own timer goes on a clock the scenario can stop.
      await remove(page, () => installClock(page));
      await waitForStored(page, after);
      const undo = page.getByRole('button', { name: UNDO });
      await page.getByText(notice).waitFor();
      await settled(undo);
      // The notice goes by itself after a while: it stays while the scenario looks at it.
      const resume = await holdClock(page);
      // Above the floating button, not over it.
      const onProducts = await page.getByText('Pridajte produkt', { exact: true }).isVisible();
      const fabLabel = onProducts ? 'Pridajte produkt' : 'Vytvorte list';
      const fab = await page.getByText(fabLabel, { exact: true }).boundingBox();
      const snackbar = await page.getByText(notice).boundingBox();
      // y grows downwards, so the notice's lower edge must not pass the button's upper one: 700 +
      // 20 against 730 passes, against 710 fails.
      assert.ok(
        snackbar.y + snackbar.height <= fab.y,
        `${JSON.stringify(snackbar)} over the button`,
      );
      await shot(page, `undo-${name}`);
      await undo.tap();
      // Resumed after the tap so that the notice cannot run out before it, and ahead of the wait
      // for the notice to leave the page.
      resume();
      await waitForStored(page, SEED);
      await shown(page);
      await page.getByText(notice).waitFor({ state: 'detached' });
      // What is stored is what a fresh start shows.
      await page.reload();
      await page.getByText('2 / 3').waitFor();
      await close();
    });
  }

  test('goes after about six seconds, leaving the delete done', async () => {
    const { page, close } = await openApp({ seed: SEED });
    await page.getByText('Nákup').waitFor();
    // Timed on the page's own clock, from the notice's first frame to the one without it: a busy
    // machine delays what the page draws, never the page's view of when it drew it.
    const lasted = page.evaluate(
      (text) =>
        new Promise((done) => {
          let shownAt;
          // Runs on each batch of page changes. The first sighting of the text sets shownAt, and
          // later changes while the notice is up leave it alone.
          const observer = new MutationObserver(() => {
            const shown = document.body.textContent.includes(text);
            if (shown && shownAt === undefined) shownAt = performance.now();
            if (!shown && shownAt !== undefined) {
              observer.disconnect();
              done(performance.now() - shownAt);
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
      'List bol vymazaný.',
    );
    await swipeDelete(page, 'Nákup');
    await page.getByText('List bol vymazaný.').waitFor();
    // The promise was started before the delete without being awaited, as it settles once the
    // notice is gone; awaiting it there would have waited for a delete not yet made.
    const stayed = await lasted;
    assert.ok(stayed >= 5500 && stayed < 15000, `the notice stayed ${stayed} ms`);
    assert.equal(await storedRaw(page), JSON.stringify([FIRST, LAST]));
    await close();
  });

  test('is a button the keyboard reaches and presses', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Nákup').waitFor();
    const deleteButton = swipeRowOf(page, 'Nákup').getByRole('button', { name: 'Vymazať' });
    await deleteButton.focus();
    await settled(deleteButton);
    await installClock(page);
    await page.keyboard.press('Enter');
    await waitForStored(page, [FIRST, LAST]);
    const undo = page.getByRole('button', { name: UNDO });
    await undo.waitFor();
    // A person tabs to it before it goes; thirty round trips to the browser may take longer.
    const resume = await holdClock(page);
    let reached = false;
    for (let step = 0; step < 30 && !reached; step += 1) {
      await page.keyboard.press('Tab');
      // Compares with the focused element itself, and the loop ends at the first match so that the
      // next Enter lands on undo.
      reached = await undo.evaluate((node) => node === document.activeElement);
    }
    assert.ok(reached, 'Tab never reached "Vrátiť späť"');
    await shot(page, 'undo-keyboard');
    await page.keyboard.press('Enter');
    resume();
    await waitForStored(page, SEED);
    await page.getByText('Nákup').waitFor();
    await close();
  });
});
