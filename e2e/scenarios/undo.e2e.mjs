import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  DESKTOP_CONTEXT,
  openApp,
  settled,
  shot,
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
const [FIRST, , LAST] = SEED;

const shopWith = (products) => JSON.stringify({ listName: 'Nákup', productsAndStatus: products });
const { milk: MILK, bread: BREAD, butter: BUTTER } = fixture.products;

/** Waits until localStorage holds exactly `texts` under the store key. */
async function waitForStored(page, texts) {
  const expected = JSON.stringify(texts);
  await page.waitForFunction((value) => localStorage.getItem('ProductLists') === value, expected, {
    timeout: 5000,
  });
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

async function swipeDelete(page, name) {
  await swipeLeft(page, swipeRowOf(page, name));
  await swipeRowOf(page, name).getByRole('button', { name: 'Vymazať' }).tap();
}

const productNames = (page) =>
  page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')));

const deletes = [
  {
    kind: 'a list by its swipe button',
    name: 'list',
    open: (page) => page.getByText('Nákup').waitFor(),
    remove: (page) => swipeDelete(page, 'Nákup'),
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
    remove: (page) => swipeDelete(page, 'Chlieb'),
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
    remove: (page) => chooseFromMenu(page, 'Vymazať všetko'),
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
    remove: (page) => chooseFromMenu(page, 'Vymazať označené'),
    notice: 'Produkty boli vymazané.',
    after: [FIRST, shopWith([BREAD]), LAST],
    shown: async (page) => {
      await page.getByText('Maslo').waitFor();
      assert.deepEqual(await productNames(page), ['Mlieko', 'Chlieb', 'Maslo']);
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
      assert.equal(await storedRaw(page), JSON.stringify(SEED));
      await remove(page);
      await waitForStored(page, after);
      const undo = page.getByRole('button', { name: UNDO });
      await page.getByText(notice).waitFor();
      await settled(undo);
      // Above the floating button, not over it.
      const onProducts = await page.getByRole('button', { name: 'Možnosti' }).isVisible();
      const fabLabel = onProducts ? 'Pridajte produkt' : 'Vytvorte list';
      const fab = await page.getByText(fabLabel, { exact: true }).boundingBox();
      const snackbar = await page.getByText(notice).boundingBox();
      assert.ok(
        snackbar.y + snackbar.height <= fab.y,
        `${JSON.stringify(snackbar)} over the button`,
      );
      await shot(page, `undo-${name}`);
      await undo.tap();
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
    await swipeDelete(page, 'Nákup');
    const shownAt = Date.now();
    await page.getByText('List bol vymazaný.').waitFor();
    await page.getByText('List bol vymazaný.').waitFor({ state: 'detached', timeout: 15000 });
    const lasted = Date.now() - shownAt;
    assert.ok(lasted >= 5500 && lasted < 12000, `the notice stayed ${lasted} ms`);
    assert.equal(await storedRaw(page), JSON.stringify([FIRST, LAST]));
    await close();
  });

  test('is a button the keyboard reaches and presses', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Nákup').waitFor();
    const deleteButton = swipeRowOf(page, 'Nákup').getByRole('button', { name: 'Vymazať' });
    await deleteButton.focus();
    await settled(deleteButton);
    await page.keyboard.press('Enter');
    await waitForStored(page, [FIRST, LAST]);
    const undo = page.getByRole('button', { name: UNDO });
    await undo.waitFor();
    let reached = false;
    for (let step = 0; step < 30 && !reached; step += 1) {
      await page.keyboard.press('Tab');
      reached = await undo.evaluate((node) => node === document.activeElement);
    }
    assert.ok(reached, 'Tab never reached "Vrátiť späť"');
    await shot(page, 'undo-keyboard');
    await page.keyboard.press('Enter');
    await waitForStored(page, SEED);
    await page.getByText('Nákup').waitFor();
    await close();
  });
});
