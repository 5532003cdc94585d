import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DESKTOP_CONTEXT,
  list,
  openApp,
  shot,
  storedLists,
  swipeLeft,
  swipeRowOf,
  atRest,
} from '../support/harness.mjs';

const REMEMBERED_KEY = 'RememberedProducts';
const NAME = 'Zadajte názov produktu';
const QUANTITY = 'Zadajte množstvo';

async function openList(page, position, name) {
  await page.getByRole('button', { name: 'Otvoriť list' }).nth(position).tap();
  await page.getByRole('heading', { name }).waitFor();
}

const chips = (page) => page.getByRole('group', { name: 'Návrhy' });

/** Waits until the store holds `expected` lists; each look waits for the page's writes. */
async function waitForLists(page, expected, timeout = 30000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      assert.deepEqual(await storedLists(page), expected);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

describe('suggestions while typing', () => {
  test('two letters offer chips; a tap fills name and quantity, and "Pridať" adds', async () => {
    const weekend = list('Víkend', [['Mlieko', '2 l']]);
    const { page, close } = await openApp({ seed: [weekend, list('Nákup', [['Chlieb', '1 ks']])] });
    await openList(page, 1, 'Nákup');
    await page.getByText('Pridajte produkt').tap();
    await page.getByPlaceholder(NAME).pressSequentially('m');
    await page.getByPlaceholder(NAME).pressSequentially('l');
    const chip = chips(page).getByRole('button', { name: 'Mlieko, 2 l' });
    await chip.waitFor();
    // The recipe book's names come after the lists'.
    assert.deepEqual(await chips(page).getByRole('button').allTextContents(), [
      'Mlieko',
      'Mleté hovädzie mäso',
      'Mleté čierne korenie',
    ]);
    const box = await chip.boundingBox();
    assert.ok(
      box.height >= 48 && box.width >= 48,
      `a chip takes a tap within ${box.width}×${box.height}`,
    );
    await atRest(page);
    await shot(page, 'suggestions-chips');

    await chip.tap();
    assert.equal(await page.getByPlaceholder(NAME).inputValue(), 'Mlieko');
    assert.equal(await page.getByPlaceholder(QUANTITY).inputValue(), '2 l');
    assert.equal(await page.getByText('Pridať produkt').isVisible(), true, 'the dialog stays open');
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Pridať produkt').waitFor({ state: 'hidden' });
    await waitForLists(page, [
      weekend,
      list('Nákup', [
        ['Chlieb', '1 ks'],
        ['Mlieko', '2 l'],
      ]),
    ]);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), REMEMBERED_KEY), null);
    await close();
  });

  test('a deleted product is remembered under its own key and suggested after a reload', async () => {
    const { page, close } = await openApp({
      seed: [
        list('Nákup', [
          ['Kefír', '1 l'],
          ['Chlieb', ''],
        ]),
      ],
    });
    await openList(page, 0, 'Nákup');
    await swipeLeft(page, swipeRowOf(page, 'Kefír'));
    await swipeRowOf(page, 'Kefír').getByRole('button', { name: 'Vymazať' }).tap();
    await page.getByText('Kefír', { exact: true }).waitFor({ state: 'detached' });
    await waitForLists(page, [list('Nákup', [['Chlieb', '']])]);
    await page.waitForFunction((key) => localStorage.getItem(key) === '["Kefír"]', REMEMBERED_KEY);

    await page.reload();
    await page.getByRole('tab', { name: 'Listy' }).waitFor();
    await openList(page, 0, 'Nákup');
    await page.getByText('Pridajte produkt').tap();
    await page.getByPlaceholder(NAME).pressSequentially('kE');
    await chips(page).getByRole('button', { name: 'Kefír' }).tap();
    assert.equal(await page.getByPlaceholder(NAME).inputValue(), 'Kefír');
    assert.equal(await page.getByPlaceholder(QUANTITY).inputValue(), '');
    await page.getByText('Pridať', { exact: true }).tap();
    await waitForLists(page, [
      list('Nákup', [
        ['Chlieb', ''],
        ['Kefír', ''],
      ]),
    ]);
    await close();
  });

  test('a chip is reached and taken with the keyboard', async () => {
    const { page, close } = await openApp({
      seed: [list('Nákup'), list('Víkend', [['Čučoriedky', '250 g']])],
      device: DESKTOP_CONTEXT,
    });
    await page.getByRole('button', { name: 'Otvoriť list' }).first().click();
    await page.getByRole('heading', { name: 'Nákup' }).waitFor();
    await page.getByText('Pridajte produkt').click();
    await page.getByPlaceholder(NAME).pressSequentially('cuco');
    await chips(page).getByRole('button', { name: 'Čučoriedky, 250 g' }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByPlaceholder(NAME).inputValue(), 'Čučoriedky');
    assert.equal(await page.getByPlaceholder(QUANTITY).inputValue(), '250 g');
    await close();
  });
});
