// From a recipe to a list, and a list pasted from the clipboard: what the store holds before and
// after, the notice and its undo, on a touch phone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  app,
  arrived,
  captioned,
  list,
  openApp,
  settled,
  shot,
  storedRaw,
  storedValue,
  STORE_KEY,
} from '../support/harness.mjs';

const UNDO = 'Vrátiť späť';
/**
 * The first product is lower case, ends in a space and is already bought. Both tests that add to
 * this list expect "Mlieko" to count as the same product and this entry to stay exactly as seeded.
 */
const NAKUP = list('Nákup', [['mlieko ', '1 l', true]]);
const PARTY = list('Oslava', [['Chipsy', '']]);

async function openPancakes(page) {
  await page.getByRole('tab', { name: 'Recepty' }).tap();
  await page.getByRole('button', { name: captioned('Dezerty') }).tap();
  await arrived(page, 'Dezerty');
  await page.getByRole('button', { name: captioned('Palacinky') }).tap();
  await arrived(page, 'Palacinky');
}

/**
 * Expects the recipe page to be open. The exact name keeps a list whose name merely contains
 * `name` from matching, and the final wait means the dialog has left the page before the caller
 * goes on.
 */
async function chooseList(page, name) {
  await page.getByRole('button', { name: 'Pridať do listu' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Do ktorého listu?' });
  await dialog.getByRole('button', { name, exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Presses the notice's undo once it has slid in, and waits for the store to hold `before`. */
async function undo(page, before) {
  const button = page.getByRole('button', { name: UNDO });
  await settled(button);
  await button.tap();
  // The tap can return before the store is written, so this polls the raw string instead of
  // reading it once.
  await page.waitForFunction(
    ([key, value]) => localStorage.getItem(key) === value,
    [STORE_KEY, before],
  );
  assert.equal(await storedRaw(page), before);
}

describe('a recipe to a list', () => {
  test('adds the ingredients a list lacks, and the undo restores its bytes', async () => {
    const { page, close } = await openApp({ seed: [NAKUP, PARTY] });
    // Kept as raw text, not parsed lists, so that the undo has to bring back the same order,
    // spaces and flags.
    const before = await storedRaw(page);
    await openPancakes(page);
    const button = page.getByRole('button', { name: 'Pridať do listu' });
    const box = await button.boundingBox();
    assert.ok(box.height >= 48 && box.width >= 300, `the button is ${box.width}×${box.height}`);
    await button.tap();
    const dialog = page.getByRole('dialog', { name: 'Do ktorého listu?' });
    // The order counts here: the lists as stored, then the new list, then cancel.
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), [
      'Nákup',
      'Oslava',
      'Nový list',
      'Zrušiť',
    ]);
    await shot(page, 'basket-choice');
    await dialog.getByRole('button', { name: 'Nákup', exact: true }).tap();
    // The recipe has four ingredients. Its milk matches "mlieko ", so three are added and one is
    // counted as present; the 310 ml is not added to the stored 1 l.
    await page.getByText('Pridané: 3, už v liste: 1.').waitFor();
    // The store is read once, without polling, so the change must already be written when the
    // notice shows.
    assert.equal(
      await storedRaw(page),
      storedValue([
        list('Nákup', [
          ['mlieko ', '1 l', true],
          ['Vajíčko', '2 ks'],
          ['Maslo', '28 g'],
          ['Múka', '125 g'],
        ]),
        PARTY,
      ]),
    );
    await undo(page, before);
    await close();
  });

  test('adds them to "Nový list", last, named after the recipe; undo takes it away', async () => {
    const { page, close } = await openApp({ seed: [NAKUP] });
    const before = await storedRaw(page);
    await openPancakes(page);
    await chooseList(page, 'Nový list');
    // A new list has nothing to match, so all four are added, although "Nákup" already holds milk.
    await page.getByText('Pridané: 4, už v liste: 0.').waitFor();
    assert.equal(
      await storedRaw(page),
      storedValue([
        NAKUP,
        list('Palacinky', [
          ['Mlieko', '310 ml'],
          ['Vajíčko', '2 ks'],
          ['Maslo', '28 g'],
          ['Múka', '125 g'],
        ]),
      ]),
    );
    await undo(page, before);
    await close();
  });
});

describe('a list from the clipboard', () => {
  async function openWithClipboard(seed) {
    const opened = await openApp({ seed });
    // Granted before the first paste, since both the test's write and the app's read of the
    // clipboard depend on it. Permissions go by origin, so any path in the app's address is
    // dropped.
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.url).origin,
    });
    await opened.page.getByRole('button', { name: 'Otvoriť list' }).first().tap();
    await arrived(opened.page, 'Nákup');
    return opened;
  }

  async function paste(page, text) {
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await page.getByRole('button', { name: 'Možnosti' }).tap();
    await page.getByRole('menuitem', { name: 'Vložiť zo schránky' }).tap();
  }

  test('asks, adds what the list lacks, and the undo restores its bytes', async () => {
    const { page, close } = await openWithClipboard([NAKUP]);
    const before = await storedRaw(page);
    // The lines mix numbering, CRLF ends, a tick and a decimal comma. "4. ✓ Vajcia 10 ks" must
    // become the name "Vajcia" and the amount "10 ks", and its tick does not mark the product as
    // bought.
    await paste(page, '1. Mlieko 2 l\r\n2. Chlieb\r\n3. Múka 0,5 kg\r\n4. ✓ Vajcia 10 ks\r\n');
    // The question counts every pasted product, the milk included; only the later notice splits
    // the four into three added and one present.
    const question = page.getByRole('dialog', { name: 'Pridať 4 produkty?' });
    await question.getByText('Múka – 0,5 kg').waitFor();
    await shot(page, 'basket-paste');
    await question.getByRole('button', { name: 'Pridať' }).tap();
    await page.getByText('Pridané: 3, už v liste: 1.').waitFor();
    await page.getByRole('checkbox', { name: 'Vajcia' }).waitFor();
    assert.equal(
      await storedRaw(page),
      storedValue([
        list('Nákup', [
          ['mlieko ', '1 l', true],
          ['Chlieb', ''],
          ['Múka', '0,5 kg'],
          ['Vajcia', '10 ks'],
        ]),
      ]),
    );
    await undo(page, before);
    // The store is back by now; this checks that the open page drops the row too, without a
    // reload.
    await page.getByRole('checkbox', { name: 'Vajcia' }).waitFor({ state: 'detached' });
    await close();
  });

  test('says "Schránka je prázdna." for a clipboard with no product, and changes nothing', async () => {
    const { page, close } = await openWithClipboard([NAKUP]);
    const before = await storedRaw(page);
    // The clipboard is not empty: it holds spaces, line breaks and a lone bullet, none of which
    // may count as a product.
    await paste(page, ' \n • \n');
    await page.getByText('Schránka je prázdna.').waitFor();
    // A count does not wait, so it comes after the message, when the paste has been answered.
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await storedRaw(page), before);
    await close();
  });
});
