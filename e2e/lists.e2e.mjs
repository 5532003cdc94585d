/*
 * Drives the create dialog in the browser and follows one new list from an empty store into
 * localStorage and across a reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { list, openApp, shot, storedLists, storedRaw, swipeLeft } from './harness.mjs';

describe('lists page', () => {
  test('creates a list through the dialog and keeps it across a reload', async () => {
    const { page, close } = await openApp();
    await page.getByText('Vytvorte list').waitFor();
    await shot(page, 'lists-empty');
    assert.equal(await storedRaw(page), null);

    await page.getByText('Vytvorte list').click();
    await page.getByText('Názov listu').waitFor();
    await page.getByPlaceholder('Zadajte názov listu').fill('Nákup');
    await shot(page, 'lists-create-dialog');
    await page.getByText('Pridať', { exact: true }).click();
    await page.getByText('Nákup').waitFor();
    // The store holds a JSON array of strings, each the JSON text of one list, and the match is on
    // the exact text, key order included.
    assert.equal(
      await storedRaw(page),
      JSON.stringify(['{"listName":"Nákup","productsAndStatus":[]}']),
    );
    // A reload keeps the browser context, so localStorage survives it.
    await page.reload();
    await page.getByText('Nákup').waitFor();
    await page.getByText('0 / 0').waitFor();
    await shot(page, 'lists-one');
    await close();
  });
});
