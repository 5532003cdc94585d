// Code that arrives after the first paint and cannot be had: the page stack with Paper and the
// dialogs (the late layer), and the swipe code. A tap that needs it says so, with a way back and
// a button that tries again and then carries on; nothing is a dead control.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DESKTOP_CONTEXT,
  drag,
  list,
  shot,
  storedRaw,
  swipeLeft,
  swipeRowOf,
  visitBlocking,
} from '../support/harness.mjs';

const LOAD_FAILED = 'Stránku sa nepodarilo načítať.';
const RETRY = 'Skúsiť znova';
const BACK = 'Späť';
/**
 * The hex part of a chunk's name depends on the build, so the patterns match any.
 */
const LATE_LAYER = /\/late_parts-[0-9a-f]+\.js$/;
const SWIPE_CODE = /\/swipeable_parts-[0-9a-f]+\.js$/;

/**
 * One of the two products is ticked, so the row reads '1 / 2', the text failsThenBack waits for as
 * the sign that the lists are back.
 */
const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
]);

/** A first visit on which every request for `chunk` fails until `blocked.release()`. */
async function startWithout(chunk, device) {
  // Seeing the list's name first shows that the first paint does not need the blocked chunk.
  const visit = await visitBlocking(chunk, { seed: [SHOPPING], device });
  await visit.page.getByText('Nákup', { exact: true }).waitFor();
  const close = async () => {
    assert.equal(await storedRaw(visit.page), visit.raw, 'the stored lists are as they were');
    await visit.close();
  };
  // close stands after the spread so that it replaces the visit's own. Each test that ends with it
  // therefore also checks that neither the failure nor the retry changed the stored lists.
  return { ...visit, close };
}

const failure = (page) => page.getByText(LOAD_FAILED);
const openList = (page) => page.getByRole('button', { name: 'Otvoriť list' }).tap();
const ticked = (page) => page.getByRole('checkbox', { name: 'Mlieko', exact: true });

/** Says it could not load; "Späť" puts the lists back as they were. */
async function failsThenBack(page) {
  // Expects the action that needs the chunk to have been made already, and leaves the page ready
  // for the same action again.
  await failure(page).waitFor();
  await page.getByRole('button', { name: BACK, exact: true }).tap();
  await failure(page).waitFor({ state: 'detached' });
  await page.getByText('1 / 2').waitFor();
}

describe('the late layer cannot be loaded', () => {
  test('opening a list says so, goes back, and opens the list once "Skúsiť znova" loads it', async () => {
    const { page, blocked, close } = await startWithout(LATE_LAYER);
    await openList(page);
    await failsThenBack(page);
    // Back on the lists, a second try still says so: the tap is not dead.
    await openList(page);
    await failure(page).waitFor();
    await shot(page, 'late-failure-open-list');

    // Requests fail until the release, so it has to come before the retry. The list is not tapped
    // again: the retry itself must carry on to the product's checkbox.
    blocked.release();
    await page.getByRole('button', { name: RETRY }).tap();
    await ticked(page).waitFor();
    assert.equal(await failure(page).count(), 0);
    await close();
  });

  test('"Vytvorte list" says so in place of its dialog, then shows the dialog once it loads', async () => {
    const { page, blocked, close } = await startWithout(LATE_LAYER);
    await page.getByRole('button', { name: 'Vytvorte list' }).tap();
    await failsThenBack(page);
    await page.getByRole('button', { name: 'Vytvorte list' }).tap();
    await failure(page).waitFor();

    blocked.release();
    await page.getByRole('button', { name: RETRY }).tap();
    await page.getByPlaceholder('Zadajte názov listu').waitFor();
    // Leaves the dialog without creating a list, which the comparison in close depends on.
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Zadajte názov listu').waitFor({ state: 'detached' });
    await close();
  });

  test('the Recepty tab says so in its place, beside a working tab bar, then shows the book', async () => {
    const { page, blocked, close } = await startWithout(LATE_LAYER);
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    await failure(page).waitFor();
    await shot(page, 'late-failure-recipes');
    // The other tab is used while the failure is showing, and coming back must show the failure
    // again, not an empty page.
    await page.getByRole('tab', { name: 'Listy' }).tap();
    await page.getByText('1 / 2').waitFor();
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    await failure(page).waitFor();

    blocked.release();
    await page.getByRole('button', { name: RETRY }).tap();
    await page.getByRole('button', { name: /^Dezerty/ }).waitFor();
    await close();
  });
});

test('with a keyboard, the failure holds the focus as a dialog does and Escape goes back', async () => {
  const { page, close } = await startWithout(LATE_LAYER, DESKTOP_CONTEXT);
  // A click instead of openList, whose tap works only in a browser context with touch.
  await page.getByRole('button', { name: 'Otvoriť list' }).click();
  const dialog = page.getByRole('dialog', { name: LOAD_FAILED });
  await dialog.waitFor();
  // contains is also true of the element itself, so focus on the dialog's own node counts as
  // inside.
  const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  // More presses than the two buttons these tests use on the notice, so focus that merely runs
  // past them would be caught.
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(await focusInside(), 'Tab stays inside the failure');
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('1 / 2').waitFor();
  await close();
});

describe('the swipe code cannot be loaded', () => {
  test('a swipe on a row says so, goes back, and the rows swipe once "Skúsiť znova" loads it', async () => {
    const { page, blocked, close } = await startWithout(SWIPE_CODE);
    await page.waitForFunction(() => document.readyState === 'complete');
    const row = page.getByText('Nákup', { exact: true });
    // The row is measured on each call, so the second swipe aims at where it stands after the way
    // back. The drag runs 150 px to the left at half the row's height.
    const swipe = async () => {
      const box = await row.boundingBox();
      const y = box.y + box.height / 2;
      await drag(page, { x: 300, y }, { x: 150, y }, { rest: true });
    };
    await swipe();
    await failsThenBack(page);
    // A failed load must not be kept as the final answer: two or more requests show that the code
    // was asked for anew.
    assert.ok(blocked.attempts >= 2, 'the swipe code was asked for again');

    await swipe();
    await failure(page).waitFor();
    blocked.release();
    await page.getByRole('button', { name: RETRY }).tap();
    await failure(page).waitFor({ state: 'detached' });
    // Attached is enough, as the button need not be in view before a swipe; its presence shows
    // that the rows now have their swipe actions.
    await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
    await swipeLeft(page, swipeRowOf(page, 'Nákup'));
    await close();
  });
});
