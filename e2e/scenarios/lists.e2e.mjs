/*
 * Drives the lists page by touch: creating, renaming and deleting lists, their counts, the tabs,
 * and a store that cannot be parsed. Tests that change or guard the store read it back after
 * acting on the page, so what is shown and what is kept are checked together. The store is a JSON
 * array whose items are themselves JSON strings, one for each list, which is why expected raw
 * values are stringified twice. Each test opens its own page with openApp and closes it at the
 * end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  list,
  openApp,
  shot,
  storedLists,
  storedRaw,
  swipeLeft,
  swipeRowOf,
  atRest,
} from '../support/harness.mjs';

const row = swipeRowOf;

/**
 * Returns only once the new name is on the page. The name must not be there already, since waitFor
 * needs the locator to match a single element.
 */
async function createList(page, name) {
  await page.getByText('Vytvorte list').tap();
  await page.getByPlaceholder('Zadajte názov listu').fill(name);
  await page.getByText('Pridať', { exact: true }).tap();
  await page.getByText(name, { exact: true }).waitFor();
}

describe('lists page', () => {
  test('creates a list through the dialog and keeps it across a reload', async () => {
    const { page, close } = await openApp();
    await page.getByText('Vytvorte list').waitFor();
    await shot(page, 'lists-empty');
    // Opening the app writes nothing: an untouched store is null, not an empty array.
    assert.equal(await storedRaw(page), null);

    await page.getByText('Vytvorte list').tap();
    await page.getByText('Názov listu').waitFor();
    await page.getByPlaceholder('Zadajte názov listu').fill('Nákup');
    await shot(page, 'lists-create-dialog');
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Nákup').waitFor();
    // Compared as raw text, so the key order and the string inside the array are pinned too; a
    // store that merely parses to the same list would not pass.
    assert.equal(
      await storedRaw(page),
      JSON.stringify(['{"listName":"Nákup","productsAndStatus":[]}']),
    );
    await page.reload();
    await page.getByText('Nákup').waitFor();
    await page.getByText('0 / 0').waitFor();
    await close();
  });

  test('answers empty names with the Slovak and the English alert', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup')] });
    await page.getByText('Vytvorte list').tap();
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Skúste znova').waitFor();
    await page.getByText('Zadajte prosím názov listu').waitFor();
    await atRest(page);
    await shot(page, 'lists-create-alert');
    await page.getByText('OK', { exact: true }).tap();
    await page.getByText('Skúste znova').waitFor({ state: 'hidden' });
    assert.ok(await page.getByText('Názov listu').isVisible(), 'the create dialog stays open');
    // Two ways out follow each other, the key and a tap near the left edge; the wait below asks
    // only that the dialog is gone.
    await page.keyboard.press('Escape');
    await page.touchscreen.tap(20, 200);
    await page.getByText('Názov listu').waitFor({ state: 'hidden' });

    await swipeLeft(page, row(page, 'Nákup'));
    await page.getByRole('button', { name: 'Upraviť' }).tap();
    const field = page.getByPlaceholder('Zadajte názov listu');
    assert.equal(await field.inputValue(), 'Nákup');
    // The rename dialog opens with the current name in it, so the field has to be emptied to reach
    // the alert.
    await field.fill('');
    await page.getByText('Uložiť', { exact: true }).tap();
    await page.getByText('Try again').waitFor();
    await page.getByText('Please enter list name').waitFor();
    await page.getByText('OK', { exact: true }).tap();
    assert.ok(await page.getByText('Upraviť názov listu').isVisible());
    // A refused rename leaves the stored text exactly as it was seeded.
    assert.equal(await storedRaw(page), JSON.stringify([JSON.stringify(list('Nákup'))]));
    await close();
  });

  test('renames and deletes by swiping a row, and the store follows', async () => {
    const seed = [list('Prvý', [['Mlieko', '2 l', true]]), list('Druhý'), list('Tretí')];
    const { page, close } = await openApp({ seed });
    await page.getByText('Prvý').waitFor();
    await swipeLeft(page, row(page, 'Prvý'));
    await shot(page, 'lists-swiped');
    // The button is looked up inside its row, because other rows can hold one of the same name.
    await row(page, 'Prvý').getByRole('button', { name: 'Upraviť' }).tap();
    await page.getByPlaceholder('Zadajte názov listu').fill('Víkend');
    await shot(page, 'lists-rename-dialog');
    await page.getByText('Uložiť', { exact: true }).tap();
    await page.getByText('Víkend').waitFor();
    let stored = await storedLists(page);
    // Only the name may differ: the ticked 'Mlieko' of the seed has to survive the rename.
    assert.deepEqual(stored[0], { ...seed[0], listName: 'Víkend' });

    await swipeLeft(page, row(page, 'Druhý'));
    await row(page, 'Druhý').getByRole('button', { name: 'Vymazať' }).tap();
    await page.getByText('Druhý').waitFor({ state: 'hidden' });
    stored = await storedLists(page);
    // The middle list of three is deleted, so removing a neighbour by mistake, or changing the
    // order, would show here.
    assert.deepEqual(
      stored.map((item) => item.listName),
      ['Víkend', 'Tretí'],
    );
    // After the reload the page has only the store to build from, so the deletion must have been
    // saved.
    await page.reload();
    await page.getByText('Tretí').waitFor();
    assert.equal(await page.getByText('Druhý').count(), 0);
    await close();
  });

  test('shows bought counts and turns a finished list green', async () => {
    // Three cases: all of 3 bought, 0 of 0, and 2 of 3. In the empty list the two numbers are
    // equal as well, yet it must stay white.
    const seed = [
      list('Hotový', [
        ['a', '', true],
        ['b', '', true],
        ['c', '', true],
      ]),
      list('Prázdny'),
      list('Rozrobený', [
        ['a', '', true],
        ['b', '', false],
        ['c', '', true],
      ]),
    ];
    const { page, close } = await openApp({ seed });
    await page.getByText('3 / 3').waitFor();
    // Rows are redrawn once the swipe gestures have loaded.
    await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
    const colour = (text) =>
      page.getByText(text).evaluate((node) => {
        // The text's own element may have no background, so the loop climbs to the nearest
        // ancestor that has one. 'rgba(0, 0, 0, 0)' is how a transparent background is computed;
        // null means none was found up to the root.
        for (let el = node; el; el = el.parentElement) {
          const bg = getComputedStyle(el).backgroundColor;
          if (bg !== 'rgba(0, 0, 0, 0)') return bg;
        }
        return null;
      });
    assert.equal(await colour('3 / 3'), 'rgb(76, 188, 80)');
    assert.equal(await colour('0 / 0'), 'rgb(255, 255, 255)');
    assert.equal(await colour('2 / 3'), 'rgb(255, 255, 255)');
    await shot(page, 'lists-counts');
    await close();
  });

  test('switches tabs with one page at a time and shows the lists again on return', async () => {
    const { page, close } = await openApp();
    const tab = (name) => page.getByRole('tab', { name });
    assert.equal(await tab('Listy').getAttribute('aria-selected'), 'true');
    // Made through the dialog, not seeded, so its return after two tab changes shows that a new
    // list outlives the page that made it.
    await createList(page, 'Nákup');
    await tab('Ponuky').tap();
    await page.getByText('Zatiaľ žiadne ponuky').waitFor();
    await shot(page, 'ponuky');
    assert.equal(await tab('Ponuky').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('Listy').getAttribute('aria-selected'), 'false');
    assert.equal(await page.getByText('Vytvorte list').count(), 0, 'the lists page is gone');
    await tab('Recepty').tap();
    await page.getByRole('heading', { name: 'Recepty' }).waitFor();
    await tab('Listy').tap();
    await page.getByText('Nákup').waitFor();
    assert.equal(await tab('Listy').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('heading', { name: 'Recepty' }).count(), 0);
    await close();
  });

  test('leaves an unreadable store untouched and says so', async () => {
    // The outer array parses, but its second item breaks off after a key. One such item beside a
    // valid list is enough to bring up the message.
    const raw = JSON.stringify([JSON.stringify(list('Dobrý')), '{"listName":']);
    const { page, close } = await openApp({ raw });
    await page.getByText('Uložené listy sa nepodarilo načítať.').waitFor();
    await shot(page, 'lists-unreadable');
    // force skips Playwright's wait for the button to be ready for a click, so a disabled one is
    // clicked too. count() does not wait, so atRest comes first to let a dialog appear if one were
    // to open.
    await page.getByText('Vytvorte list').click({ force: true });
    await atRest(page);
    assert.equal(await page.getByText('Názov listu').count(), 0);
    assert.equal(await storedRaw(page), raw);
    await page.reload();
    await page.getByText('Uložené listy sa nepodarilo načítať.').waitFor();
    assert.equal(await storedRaw(page), raw);
    await close();
  });
});
