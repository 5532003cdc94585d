// Two windows of the app over one browser store (an installed app window and a forgotten tab):
// no change made in either may be lost, and each comes to show the other's without a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  app,
  list,
  newTap,
  openApp,
  settled,
  shot,
  storedLists,
  storedRaw,
  swipeRowOf,
} from '../support/harness.mjs';

async function openTwo(seed) {
  const first = await openApp({ seed });
  const b = await first.context.newPage();
  const errors = [];
  b.on('pageerror', (error) => errors.push(error));
  await b.goto(app.url);
  await b.getByRole('tab', { name: 'Listy' }).waitFor();
  const close = async () => {
    assert.deepEqual(
      errors.map((error) => error.message),
      [],
    );
    await first.close();
  };
  return { a: first.page, b, close };
}

const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true });
const title = (page, name) => page.getByText(name, { exact: true });

async function createList(page, name) {
  await page.bringToFront();
  await page.getByText('Vytvorte list').tap();
  await page.getByPlaceholder('Zadajte názov listu').fill(name);
  await page.getByText('Pridať', { exact: true }).tap();
  await title(page, name).waitFor();
}

// A row's swipe buttons are reached by focus and Enter here: the swipe itself is the lists
// scenarios' concern, this file is about what the other window does with the change.
async function rowAction(page, name, action) {
  await page.bringToFront();
  const button = swipeRowOf(page, name).getByRole('button', { name: action });
  await button.focus();
  await page.keyboard.press('Enter');
}

async function renameList(page, name, next) {
  await rowAction(page, name, 'Upraviť');
  await page.getByPlaceholder('Zadajte názov listu').fill(next);
  await page.getByText('Uložiť', { exact: true }).tap();
  await title(page, next).waitFor();
}

async function deleteList(page, name) {
  await rowAction(page, name, 'Vymazať');
  await title(page, name).waitFor({ state: 'hidden' });
}

async function openList(page, name) {
  await page.bringToFront();
  await swipeRowOf(page, name).getByRole('button', { name: 'Otvoriť list' }).tap();
  await page.getByRole('button', { name: 'Späť', exact: true }).waitFor();
}

/**
 * Waits until the products page headed `name` has gone: while it slides out its heading is still
 * drawn beside the list's row, and both read `name`.
 */
function pageClosed(page, name) {
  return page.getByRole('heading', { name, exact: true }).waitFor({ state: 'hidden' });
}

async function leaveList(page, name) {
  await page.bringToFront();
  await page.getByRole('button', { name: 'Späť', exact: true }).tap();
  await pageClosed(page, name);
}

async function tick(page, product) {
  await page.bringToFront();
  // The products page takes no tap until it has come in, and a redraw from the other window may
  // still be moving its rows. The first product's box lies under the finger that opened the list.
  await page.getByTestId('settling-page').waitFor({ state: 'detached' });
  await settled(checkbox(page, product));
  await newTap(checkbox(page, product));
  await waitChecked(page, product, true);
}

/** Waits until `page` shows a checkbox ticked or not, as written by the other window. */
function waitChecked(page, product, checked) {
  return page.waitForFunction(
    ([name, want]) =>
      [...document.querySelectorAll('[role="checkbox"]')].some(
        (box) =>
          box.getAttribute('aria-label') === name && box.getAttribute('aria-checked') === want,
      ),
    [product, String(checked)],
  );
}

const food = () =>
  list('Nákup', [
    ['Mlieko', '1 l'],
    ['Chlieb', '1 ks'],
  ]);
const SPACED = '{"listName": "Drogéria", "productsAndStatus": [{"productName": "Mydlo"}]}';

describe('two windows', () => {
  test('create, rename, delete and tick in both: nothing is lost, each shows the other', async () => {
    const { a, b, close } = await openTwo([food(), SPACED]);
    await title(a, 'Nákup').waitFor();
    await title(b, 'Nákup').waitFor();

    await createList(a, 'Od A');
    await createList(b, 'Od B');
    await title(a, 'Od B').waitFor();
    await title(b, 'Od A').waitFor();

    // One window renames a list while the other ticks in it, on its products page.
    await openList(b, 'Nákup');
    await renameList(a, 'Nákup', 'Potraviny');
    await title(b, 'Potraviny').waitFor();
    await tick(b, 'Mlieko');
    await swipeRowOf(a, 'Potraviny').getByText('1 / 2').waitFor();
    await leaveList(b, 'Potraviny');

    // Each deletes the other's new list.
    await deleteList(a, 'Od B');
    await deleteList(b, 'Od A');
    await title(a, 'Od A').waitFor({ state: 'hidden' });
    await title(b, 'Od B').waitFor({ state: 'hidden' });
    await shot(a, 'windows-first');
    await shot(b, 'windows-second');

    const expected = JSON.stringify([
      JSON.stringify(
        list('Potraviny', [
          ['Mlieko', '1 l', true],
          ['Chlieb', '1 ks'],
        ]),
      ),
      SPACED,
    ]);
    assert.equal(await storedRaw(a), expected);
    for (const page of [a, b]) {
      await page.reload();
      await swipeRowOf(page, 'Potraviny').getByText('1 / 2').waitFor();
      await title(page, 'Drogéria').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Otvoriť list' }).count(), 2);
    }
    await close();
  });

  test('a products page redraws on a change elsewhere and closes when its list is deleted there', async () => {
    const { a, b, close } = await openTwo([food(), list('Iný')]);
    await openList(b, 'Nákup');
    await openList(a, 'Nákup');
    await tick(a, 'Chlieb');
    await waitChecked(b, 'Chlieb', true);
    await b.bringToFront();
    await shot(b, 'windows-products-follow');
    await tick(b, 'Mlieko');
    await waitChecked(a, 'Mlieko', true);

    await leaveList(a, 'Nákup');
    await swipeRowOf(a, 'Nákup').getByText('2 / 2').waitFor();
    await deleteList(a, 'Nákup');
    // The other window's page closes by itself, and the lists page it uncovers has no such row.
    await pageClosed(b, 'Nákup');
    await b.getByText('Vytvorte list').waitFor();
    await title(b, 'Iný').waitFor();
    await title(b, 'Nákup').waitFor({ state: 'hidden' });
    assert.deepEqual(await storedLists(b), [list('Iný')]);
    await close();
  });

  test('choosing the lists tab again shows what another window stored meanwhile', async () => {
    const { a, b, close } = await openTwo([list('Iný')]);
    await b.bringToFront();
    await b.getByRole('tab', { name: 'Recepty' }).tap();
    await createList(a, 'Nový');
    await b.bringToFront();
    await b.getByRole('tab', { name: 'Listy' }).tap();
    await title(b, 'Nový').waitFor();
    await close();
  });
});
